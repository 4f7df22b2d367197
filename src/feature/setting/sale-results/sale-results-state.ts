import { startOfDay, startOfMonth } from 'date-fns';
import type { ApiVo } from '../../../repository/api/api-vo';
import { SaleResultsVo } from '../../../repository/api/model/sale-results-vo';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';

/** What the content area shows: figures, a spinner, a retry, or the refused range's empty picture. */
export type SaleResultsViewType = 'loading' | 'success' | 'error' | 'dateError';

export interface SaleResultsData {
  /** The first day of the range (local midnight). */
  readonly fromDate: Date;
  /** The last day of the range (local midnight). */
  readonly toDate: Date;
  /** The figures of the last successful load. */
  readonly saleResultsData: SaleResultsVo;
  readonly viewType: SaleResultsViewType;
  /** Absent, or an entry without a shop id, means all shops. */
  readonly nowSelectedShop: ShopsStatusVo | null;
  readonly shopList: readonly ShopsStatusVo[];
}

/** No emission counter: a state equal to the current one is not delivered again. */
export type SaleResultsState =
  | { readonly kind: 'empty'; readonly data: SaleResultsData }
  /** The backend refused the range; the view shows its message once. */
  | {
      readonly kind: 'error';
      readonly data: SaleResultsData;
      readonly result: ApiVo;
      readonly showAlert: true;
    };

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
