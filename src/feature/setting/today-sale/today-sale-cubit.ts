import { startOfDay } from 'date-fns';
import { BaseCubit } from '../../../base/base-cubit';
import { nowDate } from '../../../platform/clock';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import type { Repository } from '../../../repository/repository';
import { loadReport, reportOutcomeState } from '../completed/report-load';
import { followShopStatusList, requestShopList, shopIdOf } from '../completed/report-shop-filter';
import { initialTodaySaleState, type TodaySaleData, type TodaySaleState } from './today-sale-state';

/** While today is shown, its figures are read again this often. */
export const TODAY_SALE_REFRESH_MS = 300_000;

/** The sales of one day by hour, for all shops or one; today by default, up to 365 days back. */
export class TodaySaleCubit extends BaseCubit<TodaySaleState> {
  private refreshTimer: ReturnType<typeof setInterval> | null = null;

  constructor(repository: Repository, initialState: TodaySaleState = initialTodaySaleState(nowDate())) {
    super(repository, initialState);
  }

  get data(): TodaySaleData {
    return this.state.data;
  }

  private emitData(change: Partial<TodaySaleData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  protected override create(): void {
    this.addSubscription(
      followShopStatusList(
        this.repository.appData,
        () => this.data,
        (filter) => this.emitData(filter),
        () => void this.getTodaySales(),
      ),
    );
    this.refreshTimer = setInterval(() => this.onRefreshTick(), TODAY_SALE_REFRESH_MS);
    void this.getTodaySales();
    requestShopList(this, 'f_today_sales_shopname_list');
  }

  private onRefreshTick(): void {
    const { selectedDate } = this.data;
    const present = nowDate();
    if (this.data.nowDate.getDate() !== present.getDate()) this.emitData({ nowDate: startOfDay(present) });
    if (selectedDate.getTime() === this.data.nowDate.getTime()) void this.getTodaySales();
  }

  async getTodaySales(): Promise<void> {
    const { selectedDate, nowSelectedShop } = this.data;
    this.emitData({ viewType: 'loading' });
    const outcome = await loadReport(
      this,
      () => this.repository.api.getTodaySales(shopIdOf(nowSelectedShop), selectedDate),
      'f_today_sales',
    );
    this.emit(reportOutcomeState(this.data, outcome, (vo) => ({ todaySaleData: vo })));
  }

  setSelectedDate(date: Date): void {
    if (date.getTime() === this.data.selectedDate.getTime()) return;
    this.emitData({ selectedDate: date });
    void this.getTodaySales();
  }

  setSelectedShopName(shop: ShopsStatusVo): void {
    this.emitData({ nowSelectedShop: shop });
    void this.getTodaySales();
  }

  onTapCalendarFa(): void {
    this.repository.fa.logMode('tap_today_sales_calendar');
  }

  onTapChevronRightFa(): void {
    this.repository.fa.logMode('tap_today_sales_chevron_right');
  }

  onTapChevronLeftFa(): void {
    this.repository.fa.logMode('tap_today_sales_chevron_left');
  }

  onTapShopNameFa(): void {
    this.repository.fa.logMode('tap_today_sales_shopname');
  }

  onTapTodaySalesRetryFa(): void {
    this.repository.fa.logMode('tap_today_sales_retry');
  }

  override async close(): Promise<void> {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    await super.close();
  }
}
