import type { ApiVo } from '../../../repository/api/api-vo';
import type { StockOutShopVo } from '../../../repository/api/model/stock-out-shop-vo';
import type { StockOutVo } from '../../../repository/api/model/stock-out-vo';
import type { StockOutViewType } from './stock-out-view-type';

/** Everything the sold-out screen draws; every change is a modified copy. */
export interface StockOutData {
  /** The status tab: 0 all, 1 on sale, 2 sold out, 3 ended. */
  readonly categoryIndex: number;
  /** The login's shops that the backend lists for sold-out settings. */
  readonly shopStatusList: readonly StockOutShopVo[];
  /** The shop whose items are searched and changed. */
  readonly nowSelectedShop: StockOutShopVo | null;
  /** Rows of the last result: all, on sale, sold out, ended. */
  readonly dataCountList: readonly [number, number, number, number];
  /** Keeps the space of the cut-result notice even while the notice is hidden. */
  readonly showMoreItemsArea: boolean;
  /** The last result was cut by the backend. */
  readonly hasMoreItems: boolean;
  /** The rows of the last result, in the order received. */
  readonly fullDataList: readonly StockOutVo[];
  /** The rows of the chosen tab, in the same order. */
  readonly visibleDataList: readonly StockOutVo[];
  /** A search is under way. */
  readonly isDataListLoading: boolean;
  /** Row keys whose status change is under way. */
  readonly loadingItemList: readonly string[];
  /** Scroll position of the search area, in pixels. */
  readonly scrollOffset: number;
  readonly isDropDownOpened: boolean;
  /** The search option chosen for the next search (a position of `StockOutSearchOption`). */
  readonly selectedDropDownIndex: number;
  /** The search option of the rows shown, set by each successful search. */
  readonly resultDropDownIndex: number;
  /** The search box's text as it last reported it. */
  readonly currentKeyword: string;
  /** The keyword of the last successful search. */
  readonly resultKeyword: string;
  readonly viewType: StockOutViewType;
}

export const initialStockOutData: StockOutData = {
  categoryIndex: 0,
  shopStatusList: [],
  nowSelectedShop: null,
  dataCountList: [0, 0, 0, 0],
  showMoreItemsArea: false,
  hasMoreItems: false,
  fullDataList: [],
  visibleDataList: [],
  isDataListLoading: false,
  loadingItemList: [],
  scrollOffset: 0,
  isDropDownOpened: false,
  selectedDropDownIndex: 0,
  resultDropDownIndex: 0,
  currentKeyword: '',
  resultKeyword: '',
  viewType: 'loading',
};

/**
 * The holder's states: plain data, a refused search for the shared error step (its alert), or a
 * toast. A toast carries the holder's running count so that the same message twice is two states.
 */
export type StockOutState =
  | { readonly kind: 'empty'; readonly data: StockOutData }
  | {
      readonly kind: 'error';
      readonly data: StockOutData;
      readonly result: ApiVo<unknown>;
      readonly showAlert: true;
    }
  | { readonly kind: 'toast'; readonly data: StockOutData; readonly message: string; readonly count: number };

/** A row's key: its three codes as one tuple text, so "12"+"3" and "1"+"23" stay apart. */
export function stockOutRowKey(row: Pick<StockOutVo, 'itemCode' | 'itemSizeCode' | 'optionCode'>): string {
  return JSON.stringify([row.itemCode, row.itemSizeCode, row.optionCode]);
}
