import { BaseCubit } from '../../../base/base-cubit';
import type { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { StockOutListVo } from '../../../repository/api/model/stock-out-list-vo';
import type { StockOutShopVo } from '../../../repository/api/model/stock-out-shop-vo';
import type { StockOutVo } from '../../../repository/api/model/stock-out-vo';
import type { EFa } from '../../../repository/e-fa';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import * as StockOutSearchOptionExt from './stock-out-search-option-ext';
import {
  initialStockOutData,
  type StockOutData,
  type StockOutState,
  stockOutRowKey,
} from './stock-out-state';
import type { StockOutStatus } from './stock-out-status';
import * as StockOutStatusExt from './stock-out-status-ext';

/** Refusals of a search or change whose message the backend means the merchant to read. */
const SHOWN_CODES: ReadonlySet<string> = new Set(['MWA0012', 'MWA9000']);

function isShownRefusal(vo: ApiVo<unknown>): boolean {
  const code = vo.common?.code;
  return code !== null && code !== undefined && SHOWN_CODES.has(code);
}

type Counts = StockOutData['dataCountList'];

/** All rows, then the rows per status; an unknown status counts as on sale. */
function countsOf(rows: readonly StockOutVo[]): Counts {
  const counts: [number, number, number, number] = [rows.length, 0, 0, 0];
  for (const row of rows) {
    const status = StockOutStatusExt.fromWire(row.status);
    counts[status === 'onSale' ? 1 : status === 'soldOut' ? 2 : 3] += 1;
  }
  return counts;
}

const TAB_STATUS: ReadonlyArray<StockOutStatus | null> = [null, 'onSale', 'soldOut', 'endSale'];
const TAB_EVENTS: readonly EFa[] = [
  'tapStockOutCategory1',
  'tapStockOutCategory2',
  'tapStockOutCategory3',
  'tapStockOutCategory4',
];

/** The rows of the chosen tab, in the result's order. */
function visibleOf(rows: readonly StockOutVo[], categoryIndex: number): readonly StockOutVo[] {
  const status = TAB_STATUS[categoryIndex] ?? null;
  return status === null ? rows : rows.filter((row) => StockOutStatusExt.fromWire(row.status) === status);
}

/** `list` without the first occurrence of each of `keys`. */
function withoutKeys(list: readonly string[], keys: readonly string[]): readonly string[] {
  const out = [...list];
  for (const key of keys) {
    const index = out.indexOf(key);
    if (index >= 0) out.splice(index, 1);
  }
  return out;
}

type Read = CancelableOperation<ApiVo<StockOutListVo>>;

/**
 * The sold-out screen's holder: the login's stock-out shops, a keyword search of the chosen shop's
 * items, sizes or options with counts per status, the status tab, and one row's status change at a
 * time per row, after which the shown result is read again.
 *
 * A newer search abandons older searches and re-reads only; status changes keep running. A row's
 * marker goes when its change fails, when its re-read answers, or when that re-read is abandoned
 * (the newer search then shows what the backend applied). A change that succeeds while a search is
 * under way is read again once that search has answered, since the search may predate it.
 */
export class StockOutCubit extends BaseCubit<StockOutState> {
  private eventCount = 0;
  private search: Read | null = null;
  /** Re-reads under way, each with the row keys it releases. */
  private readonly reReads = new Map<Read, readonly string[]>();
  /** Keys of changes that succeeded while a search was under way. */
  private deferredKeys: string[] = [];
  /** Reads are numbered as sent; an older reply never replaces a newer one on screen. */
  private readSeq = 0;
  private shownSeq = 0;

  constructor(repository: Repository) {
    super(repository, { kind: 'empty', data: initialStockOutData });
  }

  get data(): StockOutData {
    return this.state.data;
  }

  private update(change: Partial<StockOutData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  private toast(data: StockOutData, message: string): void {
    this.eventCount += 1;
    this.emit({ kind: 'toast', data, message, count: this.eventCount });
  }

  private fa(name: string): void {
    this.repository.fa.logMode(name);
  }

  /** Loads the shops; with exactly one settable shop its first search starts by itself. */
  async getShopsForStockOut(): Promise<void> {
    this.update({ viewType: 'loading' });
    const vo = await this.addCancelable(this.repository.api.getShopsForStockOut()).value;
    this.fa(vo.isSuccess ? 'f_stock_out_shopname' : 'f_stock_out_shopname_error');
    const shops = vo.isSuccess ? (vo.data?.data ?? []) : [];
    if (shops.length === 0) {
      this.update({ viewType: 'shopError' });
      return;
    }
    // With several shops the merchant chooses; a reload clears an earlier choice.
    const only = shops.length === 1 ? shops[0]! : null;
    this.update({ shopStatusList: shops, nowSelectedShop: only });
    if (only === null || only.isStockoutSettable) {
      this.update({ viewType: 'success' });
      if (only !== null) void this.getSearchResult('');
    } else {
      this.update({ viewType: 'stockOutSettableError' });
    }
  }

  /** Searches the chosen shop with the chosen option; the newest search wins. */
  async getSearchResult(keyword: string): Promise<void> {
    const released = this.abandonReads();
    const shop = this.data.nowSelectedShop;
    if (shop === null) {
      this.update({
        isDataListLoading: false,
        loadingItemList: withoutKeys(this.data.loadingItemList, released),
      });
      return;
    }
    this.update({
      isDataListLoading: true,
      loadingItemList: withoutKeys(this.data.loadingItemList, released),
      ...(keyword === '' ? { showMoreItemsArea: false } : {}),
    });
    const optionIndex = this.data.selectedDropDownIndex;
    const option = StockOutSearchOptionExt.at(optionIndex);
    const read = this.addCancelable(
      this.repository.api.searchStockOut(shop.shopId, StockOutSearchOptionExt.settingType(option), keyword),
    );
    this.search = read;
    const seq = ++this.readSeq;
    const vo = await read.value;
    if (this.search === read) this.search = null;
    this.shownSeq = seq;
    if (vo.isSuccess) this.fa('f_stock_out');
    const list = vo.isSuccess ? vo.data : null;
    if (list !== null) {
      this.update({
        isDataListLoading: false,
        viewType: 'success',
        resultDropDownIndex: optionIndex,
        resultKeyword: keyword,
        ...(list.hasMoreItems ? { showMoreItemsArea: true } : {}),
        ...this.resultOf(list),
      });
    } else {
      this.update({ isDataListLoading: false });
      this.showReadFailure(vo);
    }
    const deferred = this.deferredKeys.splice(0);
    if (deferred.length === 0) return;
    if (list !== null) void this.getSearchResultSimple(deferred);
    else this.update({ loadingItemList: withoutKeys(this.data.loadingItemList, deferred) });
  }

  /**
   * Reads the shown result again after a status change and then releases the changed rows'
   * markers. While a search is under way the read waits for it.
   */
  async getSearchResultSimple(keys: readonly string[]): Promise<void> {
    const shop = this.data.nowSelectedShop;
    if (shop === null || !shop.isStockoutSettable) {
      this.update({ loadingItemList: withoutKeys(this.data.loadingItemList, keys) });
      return;
    }
    if (this.search !== null) {
      this.deferredKeys.push(...keys);
      return;
    }
    const option = StockOutSearchOptionExt.at(this.data.resultDropDownIndex);
    const read = this.addCancelable(
      this.repository.api.searchStockOut(
        shop.shopId,
        StockOutSearchOptionExt.settingType(option),
        this.data.resultKeyword,
      ),
    );
    this.reReads.set(read, keys);
    const seq = ++this.readSeq;
    const vo = await read.value;
    this.reReads.delete(read);
    if (vo.isSuccess) this.fa('f_stock_out');
    const loadingItemList = withoutKeys(this.data.loadingItemList, keys);
    if (seq < this.shownSeq) {
      this.update({ loadingItemList });
      return;
    }
    this.shownSeq = seq;
    const list = vo.isSuccess ? vo.data : null;
    if (list !== null) {
      this.update({ loadingItemList, viewType: 'success', ...this.resultOf(list) });
    } else {
      this.update({ loadingItemList });
      this.showReadFailure(vo);
    }
  }

  /** Changes one row's status on the backend; the rows change only through the re-read after it. */
  async updateStatus(row: StockOutVo, status: StockOutStatus): Promise<void> {
    if (StockOutStatusExt.fromWire(row.status) === status) return;
    const key = stockOutRowKey(row);
    this.update({ loadingItemList: [...this.data.loadingItemList, key] });
    // The kind of the rows shown, not the option chosen for the next search.
    const type = StockOutSearchOptionExt.settingType(
      StockOutSearchOptionExt.at(this.data.resultDropDownIndex),
    );
    const vo = await this.addCancelable(
      this.repository.api.updateStockOut(
        this.data.nowSelectedShop?.shopId ?? 0,
        type,
        type === 'OPTION' ? null : row.itemCode,
        type === 'SIZE' ? row.itemSizeCode : null,
        type === 'OPTION' ? row.optionCode : null,
        StockOutStatusExt.wire(status),
      ),
    ).value;
    if (vo.isSuccess) {
      this.fa('f_stock_out_update');
      this.toast(this.data, NStrs.merchant_stockOut_message_statusUpdate);
      void this.getSearchResultSimple([key]);
      return;
    }
    const shown = isShownRefusal(vo);
    this.fa(shown ? 'f_stock_out_update_code_error' : 'f_stock_out_update_error');
    const message = shown ? vo.errorMessage : NStrs.merchant_error_desc_connectionFailed;
    // Back to the list; a retry or not-settable body meanwhile stays.
    const inSearchArea = this.data.viewType === 'success' || this.data.viewType === 'alertError';
    this.toast({ ...this.data, ...(inSearchArea ? { viewType: 'success' } : {}) }, message);
    this.update({ loadingItemList: withoutKeys(this.data.loadingItemList, [key]) });
  }

  /** Chooses a status tab; nothing is sent. */
  onTapCategory(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    this.repository.fa.log(TAB_EVENTS[index]!);
    this.update({ categoryIndex: index, visibleDataList: visibleOf(this.data.fullDataList, index) });
  }

  updateCurrentKeyword(text: string): void {
    this.update({ currentKeyword: text });
  }

  /** Ends a keyword search: the all tab and a search without a keyword. */
  onTapCancelButton(): void {
    if (this.data.nowSelectedShop === null) return;
    this.update({ categoryIndex: 0, currentKeyword: '' });
    this.fa('tap_stock_out_search_cancel');
    void this.getSearchResult('');
  }

  updateScrollOffset(offset: number): void {
    this.update({ scrollOffset: offset });
  }

  /** Chooses the search option and searches with the box's text, also for the option already chosen. */
  updateDropDownIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    this.update({ selectedDropDownIndex: index, isDropDownOpened: false });
    void this.getSearchResult(this.data.currentKeyword);
  }

  updateDropDownStatus(open: boolean): void {
    this.update({ isDropDownOpened: open });
  }

  /** The shop chosen in the shop dialog; the status tab stays. */
  onShopSelected(shop: StockOutShopVo): void {
    this.update({ nowSelectedShop: shop });
    if (shop.isStockoutSettable) {
      void this.getSearchResult('');
      return;
    }
    // Replies for the shop before must not replace this body.
    const released = this.abandonReads();
    this.update({
      viewType: 'stockOutSettableError',
      isDataListLoading: false,
      loadingItemList: withoutKeys(this.data.loadingItemList, released),
    });
  }

  onTapRetry(): void {
    if (this.data.viewType === 'shopError') {
      void this.getShopsForStockOut();
      this.fa('tap_stock_out_shopname_retry');
    } else {
      void this.getSearchResult(this.data.resultKeyword);
      this.fa('tap_stock_out_list_retry');
    }
  }

  onTapCategoryFa(event: EFa): void {
    this.repository.fa.log(event);
  }

  onTapToTopButtonFa(): void {
    this.fa('tap_stock_out_to_search');
  }

  onNoShopSelectedFa(): void {
    this.fa('view_stock_out_no_shop_error');
  }

  onTapDropDownFa(): void {
    this.fa('tap_stock_out_select_option');
  }

  onTapShopNameFa(): void {
    this.fa('tap_stock_out_shopname');
  }

  /** Abandons the search and re-reads under way; answers the row keys they would have released. */
  private abandonReads(): string[] {
    const released = this.deferredKeys.splice(0);
    if (this.search !== null) {
      this.cancelCancelable(this.search);
      this.search = null;
    }
    for (const [read, keys] of this.reReads) {
      this.cancelCancelable(read);
      released.push(...keys);
    }
    this.reReads.clear();
    return released;
  }

  private resultOf(list: StockOutListVo): Partial<StockOutData> {
    return {
      hasMoreItems: list.hasMoreItems,
      fullDataList: list.itemStatusList,
      dataCountList: countsOf(list.itemStatusList),
      visibleDataList: visibleOf(list.itemStatusList, this.data.categoryIndex),
    };
  }

  /** A refusal to show goes to the screen's alert with the list area's error picture; else retry. */
  private showReadFailure(vo: ApiVo<unknown>): void {
    if (isShownRefusal(vo)) {
      this.emit({
        kind: 'error',
        data: { ...this.data, dataCountList: [0, 0, 0, 0], viewType: 'alertError' },
        result: vo,
        showAlert: true,
      });
      this.fa('f_stock_out_code_error');
    } else {
      this.update({ viewType: 'searchError' });
      this.fa('f_stock_out_error');
    }
  }
}
