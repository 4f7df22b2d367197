import { nowDate } from '../../../platform/clock';
import type { Repository } from '../../../repository/repository';
import { ReportCubit } from '../completed/report-cubit';
import { initialSaleResultsState, type SaleResultsData, type SaleResultsState } from './sale-results-state';

/**
 * The sales per day over a range the merchant chooses, for all shops or one. Nothing reloads by
 * itself: the pane loads when it opens, on the inquiry button, a new shop and a retry.
 */
export class SaleResultsCubit extends ReportCubit<SaleResultsData> {
  protected readonly shopListEvent = 'f_sale_results_shopname_list';

  constructor(repository: Repository, initialState: SaleResultsState = initialSaleResultsState(nowDate())) {
    super(repository, initialState);
  }

  protected override load(): Promise<void> {
    return this.getSaleResults();
  }

  getSaleResults(): Promise<void> {
    const { fromDate, toDate } = this.data;
    // The range goes out as chosen; the backend refuses one it does not report on.
    return this.loadFigures(
      (shopId) => this.repository.api.getSaleResults(shopId, fromDate, toDate),
      'f_sale_results',
      (vo) => ({ saleResultsData: vo }),
    );
  }

  /** The figures stay those of the last load until the inquiry button. */
  updateFromDate(date: Date | null): void {
    if (date !== null) this.emitData({ fromDate: date });
  }

  updateToDate(date: Date | null): void {
    if (date !== null) this.emitData({ toDate: date });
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
