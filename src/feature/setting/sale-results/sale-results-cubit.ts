import { BaseCubit } from '../../../base/base-cubit';
import { nowDate } from '../../../platform/clock';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import type { Repository } from '../../../repository/repository';
import { loadReport, reportOutcomeState } from '../completed/report-load';
import { followShopStatusList, requestShopList, shopIdOf } from '../completed/report-shop-filter';
import { initialSaleResultsState, type SaleResultsData, type SaleResultsState } from './sale-results-state';

/**
 * The sales per day over a range the merchant chooses, for all shops or one. Nothing reloads by
 * itself: the pane loads when it opens, on the inquiry button, a new shop and a retry.
 */
export class SaleResultsCubit extends BaseCubit<SaleResultsState> {
  constructor(repository: Repository, initialState: SaleResultsState = initialSaleResultsState(nowDate())) {
    super(repository, initialState);
  }

  get data(): SaleResultsData {
    return this.state.data;
  }

  private emitData(change: Partial<SaleResultsData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  protected override create(): void {
    this.addSubscription(
      followShopStatusList(
        this.repository.appData,
        () => this.data,
        (filter) => this.emitData(filter),
        () => void this.getSaleResults(),
      ),
    );
    void this.getSaleResults();
    requestShopList(this, 'f_sale_results_shopname_list');
  }

  async getSaleResults(): Promise<void> {
    const { fromDate, toDate, nowSelectedShop } = this.data;
    this.emitData({ viewType: 'loading' });
    // The range goes out as chosen; the backend refuses one it does not report on.
    const outcome = await loadReport(
      this,
      () => this.repository.api.getSaleResults(shopIdOf(nowSelectedShop), fromDate, toDate),
      'f_sale_results',
    );
    this.emit(reportOutcomeState(this.data, outcome, (vo) => ({ saleResultsData: vo })));
  }

  /** The figures stay those of the last load until the inquiry button. */
  updateFromDate(date: Date | null): void {
    if (date !== null) this.emitData({ fromDate: date });
  }

  updateToDate(date: Date | null): void {
    if (date !== null) this.emitData({ toDate: date });
  }

  setSelectedShopName(shop: ShopsStatusVo): void {
    this.emitData({ nowSelectedShop: shop });
    void this.getSaleResults();
  }

  onTapSaleResultsFa(): void {
    this.repository.fa.logMode('tap_sale_results_button');
  }

  onTapLeftCalendarFa(): void {
    this.repository.fa.logMode('tap_sale_results_calendar_left');
  }

  onTapRightCalendarFa(): void {
    this.repository.fa.logMode('tap_sale_results_calendar_right');
  }

  onTapShopNameFa(): void {
    this.repository.fa.logMode('tap_sale_results_shopname');
  }

  onTapRetryFa(): void {
    this.repository.fa.logMode('tap_sale_results_retry');
  }
}
