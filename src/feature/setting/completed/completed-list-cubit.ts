import { startOfDay } from 'date-fns';
import { BaseCubit, nextCount } from '../../../base/base-cubit';
import { type DateLog, toDate } from '../../../common/date-string-ext';
import type { CancelableOperation } from '../../../platform/cancelable-operation';
import { nowDate } from '../../../platform/clock';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { OrderListRawVo } from '../../../repository/api/model/order-list-raw-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { type CompletedListState, initialCompletedListState, ListData } from './completed-list-state';
import { followShopStatusList, requestShopList, shopIdOf } from './report-shop-filter';

/** While today is listed, the list is read again this often. */
export const COMPLETED_REFRESH_MS = 300_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A day as "yyyy-MM-dd" from its own (local) calendar fields, as the report requests send it. */
export function formatYyyyMmDd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Newest completion first, by the instant of `orderStatusUpdatedTime` (texts in other zones or
 * precisions still sort right); an empty or unreadable time goes last. Stable for equal times.
 */
export function sortByCompletedTime(orders: readonly OrderVo[], log: DateLog): OrderVo[] {
  const at = (order: OrderVo) => toDate(order.orderStatusUpdatedTime, log)?.getTime() ?? null;
  return orders
    .map((order) => ({ order, time: at(order) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) return a.time === null ? (b.time === null ? 0 : 1) : -1;
      return b.time - a.time;
    })
    .map(({ order }) => order);
}

/**
 * The completed orders of one day (today back to three days before) for all shops or one:
 * delivered orders of own-driver logins, delivered and cancelled ones of platform-driver logins.
 */
export class CompletedListCubit extends BaseCubit<CompletedListState> {
  static readonly formatYyyyMmDd = formatYyyyMmDd;

  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private listRequest: CancelableOperation<ApiVo<OrderListRawVo>> | null = null;

  constructor(
    repository: Repository,
    initialState: CompletedListState = initialCompletedListState(nowDate()),
  ) {
    super(repository, initialState);
  }

  protected override create(): void {
    this.listenShopStatusList();
    this.startTimer();
    void this.getList();
    requestShopList(this, 'f_completed_shopname_list');
    this.setTitle();
  }

  override emit(state: CompletedListState): void {
    super.emit(nextCount(state));
  }

  private listenShopStatusList(): void {
    this.addSubscription(
      followShopStatusList(
        this.repository.appData,
        () => this.state,
        (filter) => this.emit({ ...this.state, ...filter }),
        () => void this.getList(),
      ),
    );
  }

  private startTimer(): void {
    this.refreshTimer = setInterval(() => this.onRefreshTick(), COMPLETED_REFRESH_MS);
  }

  private onRefreshTick(): void {
    const { selectedDate } = this.state;
    const present = nowDate();
    if (this.state.nowDate.getDate() !== present.getDate()) {
      this.emit({ ...this.state, nowDate: startOfDay(present) });
    }
    // Only the day of the month is compared: among the days that can be chosen it means today.
    if (selectedDate.getDate() === this.state.nowDate.getDate()) void this.getList();
  }

  private setTitle(): void {
    const title = LocalStorageExt.isJd(this.repository.local)
      ? NStrs.merchant_completedOrders_title_completeJD
      : NStrs.merchant_main_button_complete;
    this.emit({ ...this.state, title });
  }

  /** Loads the list of the chosen day and shop. */
  async getList(): Promise<void> {
    const { api, fa, local, appData, log } = this.repository;
    const { selectedDate, nowSelectedShop } = this.state;
    const shopId = shopIdOf(nowSelectedShop);
    this.emit({ ...this.state, listData: ListData.loading });
    // Only the newest load can change the list.
    if (this.listRequest !== null) this.cancelCancelable(this.listRequest);
    const request = this.addCancelable(
      api.getOrderList(
        true,
        true,
        LocalStorageExt.isFl(local) ? 'DELIVERED,CANCELED' : 'DELIVERED',
        formatYyyyMmDd(selectedDate),
        shopId === null ? null : String(shopId),
      ),
    );
    this.listRequest = request;
    const result = await request.value;
    if (this.listRequest === request) this.listRequest = null;
    fa.logMode(result.isSuccess ? 'f_completed_list' : 'f_completed_list_error');
    // A reply for a day or shop other than the one chosen now never replaces its list.
    const current = this.state;
    if (
      current.selectedDate.getTime() !== selectedDate.getTime() ||
      shopIdOf(current.nowSelectedShop) !== shopId
    ) {
      return;
    }
    const data = result.isSuccess ? result.data : null;
    let listData: ListData;
    if (data === null) {
      listData = ListData.error;
    } else if (data.data.length === 0) {
      listData = ListData.empty;
    } else {
      const cache = appData.completedDeliveryMap.value;
      cache.put(data.orderDeliveryInfos);
      const orders = data.data.map((order) => ({ ...order, deliveryMap: cache }));
      listData = ListData.loaded(sortByCompletedTime(orders, log));
    }
    this.emit({ ...this.state, listData });
  }

  setSelectedDate(date: Date): void {
    if (date.getTime() === this.state.selectedDate.getTime()) return;
    this.emit({ ...this.state, selectedDate: date });
    void this.getList();
  }

  /** The shop filter dialog's callback; choosing the selected entry again reloads too. */
  setSelectedShopName(shop: ShopsStatusVo): void {
    this.emit({ ...this.state, nowSelectedShop: shop });
    void this.getList();
  }

  override async close(): Promise<void> {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.repository.appData.completedDeliveryMap.value.clear();
    await super.close();
  }
}
