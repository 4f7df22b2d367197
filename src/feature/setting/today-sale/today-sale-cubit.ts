/*
 * Holds the chosen day with its hourly sales and reads the figures through the inherited
 * loadFigures. The load hook, the timer and a change of day all end in getTodaySales, which takes
 * the day from the current state, so a new day has to be emitted before it is called. The timer
 * starts in create and runs until close.
 */
import { startOfDay } from 'date-fns';
import { nowDate } from '../../../platform/clock';
import type { Repository } from '../../../repository/repository';
import { ReportCubit } from '../completed/report-cubit';
import { initialTodaySaleState, type TodaySaleData, type TodaySaleState } from './today-sale-state';

/** While today is shown, its figures are read again this often. */
export const TODAY_SALE_REFRESH_MS = 300_000;

/** The sales of one day by hour, for all shops or one; today by default, up to 365 days back. */
export class TodaySaleCubit extends ReportCubit<TodaySaleData> {
  protected readonly shopListEvent = 'f_today_sales_shopname_list';
  private refreshTimer: ReturnType<typeof setInterval> | null = null;

  constructor(repository: Repository, initialState: TodaySaleState = initialTodaySaleState(nowDate())) {
    super(repository, initialState);
  }

  protected override create(): void {
    this.refreshTimer = setInterval(() => this.onRefreshTick(), TODAY_SALE_REFRESH_MS);
    super.create();
  }

  private onRefreshTick(): void {
    const { selectedDate } = this.data;
    const present = nowDate();
    if (this.data.nowDate.getDate() !== present.getDate()) this.emitData({ nowDate: startOfDay(present) });
    // When today is selected both dates are the same local midnight, so equal times mean today. A
    // past day is not read again by the timer.
    if (selectedDate.getTime() === this.data.nowDate.getTime()) void this.getTodaySales();
  }

  protected override load(): Promise<void> {
    return this.getTodaySales();
  }

  getTodaySales(): Promise<void> {
    const { selectedDate } = this.data;
    return this.loadFigures(
      (shopId) => this.repository.api.getTodaySales(shopId, selectedDate),
      'f_today_sales',
      (vo) => ({ todaySaleData: vo }),
    );
  }

  setSelectedDate(date: Date): void {
    // Compared by time, since === on two Date objects compares identity. Choosing the day already
    // shown starts no request.
    if (date.getTime() === this.data.selectedDate.getTime()) return;
    this.emitData({ selectedDate: date });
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
    // The interval is cleared before the awaited close, so no tick can start a load while that
    // runs.
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    await super.close();
  }
}
