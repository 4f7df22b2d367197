import { startOfDay, startOfMonth } from 'date-fns';
import { SaleResultsVo } from '../../../repository/api/model/sale-results-vo';
import type { ReportData } from '../completed/report-cubit';
import type { ReportState, ReportViewType } from '../completed/report-load';

export type SaleResultsViewType = ReportViewType;

export interface SaleResultsData extends ReportData {
  /** The first day of the range (local midnight). */
  readonly fromDate: Date;
  /** The last day of the range (local midnight). */
  readonly toDate: Date;
  /** The figures of the last successful load. */
  readonly saleResultsData: SaleResultsVo;
}

export type SaleResultsState = ReportState<SaleResultsData>;

/** From the first day of the present month to today. */
export function initialSaleResultsState(now: Date): SaleResultsState {
  return {
    kind: 'empty',
    data: {
      fromDate: startOfMonth(now),
      toDate: startOfDay(now),
      saleResultsData: SaleResultsVo.build(),
      viewType: 'success',
      nowSelectedShop: null,
      shopList: [],
    },
  };
}
