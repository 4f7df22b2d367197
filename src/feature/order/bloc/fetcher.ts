import { monotonicNow } from '../../../platform/clock';
import { OPEN_ORDER_STATUSES } from '../../../repository/api/api-orders';
import { ApiVo } from '../../../repository/api/api-vo';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import type { OrderListRawVo } from '../../../repository/api/model/order-list-raw-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import { storeDetail } from '../model/detail-cache-ext';
import type { ListSet } from './list-set';
import type { OrderHolder } from './order-holder';

/** A read marked as throttled is skipped within this long of the last successful one. */
export const READ_THROTTLE_MS = 3000;

const SORT_EVENTS = {
  deliTm: 'f_refresh_list_deli_tm',
  orderTm: 'f_refresh_list_order_tm',
  desiredPickupTim: 'f_refresh_list_pickup_tm',
} as const;

/**
 * Reads the open orders and one order's detail for the order holder. The backend may answer a
 * list request with every open id but full records only for changed orders, so every record
 * received is kept until its id leaves the list; an id that nothing explains leads to one full
 * read. Fills the app-wide detail and delivery caches that other screens read.
 */
export class Fetcher {
  private readonly orderCache = new Map<number, OrderVo>();
  /** Monotonic ms of the last successful list read; null before the first. */
  private lastListTime: number | null = null;
  /** Monotonic ms of each order's last successful detail read. */
  private readonly detailTimes = new Map<number, number>();
  /** The list reads under way, each settling with the ids its reply listed (none when it failed). */
  private readonly listReads = new Set<Promise<readonly number[]>>();

  constructor(
    private readonly owner: OrderHolder,
    private readonly listSet: ListSet,
    /** The first-list flag for the trace: its value, which then turns false. */
    private readonly takeFirstList: () => boolean,
  ) {}

  /**
   * The ids listed now and by every list read under way, once those reads are back: what the
   * reads begun so far have listed, whatever the order their replies come in.
   */
  async listedSoFar(): Promise<ReadonlySet<number>> {
    const listed = new Set(this.orderCache.keys());
    for (const ids of await Promise.all(this.listReads)) for (const id of ids) listed.add(id);
    return listed;
  }

  /** Completes with the list reply, or a success without data when throttled. */
  fetchList(throttle: boolean, fullList?: boolean): Promise<ApiVo<OrderListRawVo>> {
    if (throttle && this.lastListTime !== null && monotonicNow() - this.lastListTime < READ_THROTTLE_MS) {
      return Promise.resolve(ApiVo.success());
    }
    const read = this.readList(throttle, fullList);
    const listed = read.then(
      (result) => (result.isSuccess && result.data !== null ? result.data.list : []),
      () => [],
    );
    this.listReads.add(listed);
    void listed.then(() => this.listReads.delete(listed));
    return read;
  }

  private async readList(throttle: boolean, fullList: boolean | undefined): Promise<ApiVo<OrderListRawVo>> {
    const full = fullList ?? this.orderCache.size === 0;
    const { api, appData, local, log, fa } = this.owner.repository;
    const hideTomorrow = this.owner.state.data.hideTomorrow;
    const result = await this.owner.addCancelable(api.getOrderList(hideTomorrow, full, OPEN_ORDER_STATUSES))
      .value;
    const raw = result.data;
    if (!result.isSuccess || raw === null) return result;

    const deliveries = appData.deliveryMap.value;
    for (const order of raw.data) {
      order.deliveryMap = deliveries;
      this.orderCache.set(order.id, order);
    }
    let orders: OrderVo[];
    if (full) {
      orders = raw.data;
    } else {
      orders = [];
      for (const id of raw.list) {
        const order = this.orderCache.get(id);
        // An open order whose record was never received: read everything once more.
        if (order === undefined) return this.fetchList(throttle, true);
        orders.push(order);
      }
    }
    deliveries.put(raw.orderDeliveryInfos);
    this.listSet.set(LocalStorageExt.isJd(local), local.orderSort.value, orders);
    this.lastListTime = monotonicNow();

    const traced = [...raw.data];
    for (const id of raw.list) {
      const order = this.orderCache.get(id);
      if (order !== undefined) traced.push(order);
    }
    log._order.apiReceived(traced, this.takeFirstList());
    fa.logMode(SORT_EVENTS[local.orderSort.value]);
    fa.logMode(hideTomorrow ? 'f_refresh_list_hide_tomorrow' : 'f_refresh_list_all');

    // What left the list leaves every cache, in a full read too (by "list", not "data").
    const listed = new Set(raw.list);
    for (const id of this.orderCache.keys()) if (!listed.has(id)) this.orderCache.delete(id);
    for (const id of this.detailTimes.keys()) if (!listed.has(id)) this.detailTimes.delete(id);
    deliveries.clean(listed);
    const details = appData.detailMap.value;
    details.clean(listed);
    appData.detailMap.next(details);
    return result;
  }

  /**
   * Completes with the detail reply, a success without data when throttled and the cached detail
   * is still trusted, or a failure without a request for order id 0.
   */
  async fetchDetail(orderId: number, throttle: boolean): Promise<ApiVo<OrderDetailVo>> {
    if (orderId === 0) return new ApiVo();
    const { api, appData, local, fa } = this.owner.repository;
    const details = appData.detailMap.value;
    const readAt = this.detailTimes.get(orderId);
    if (
      throttle &&
      readAt !== undefined &&
      monotonicNow() - readAt < READ_THROTTLE_MS &&
      details.get(orderId) !== null &&
      !details.needUpdate(orderId)
    ) {
      return ApiVo.success();
    }
    const isJd = LocalStorageExt.isJd(local);
    // The lists this detail may go on to read are on their way from now: the listed record tells.
    const endExpected = isJd ? this.owner.expectTerminalsAndDrivers(this.orderCache.get(orderId)) : () => {};
    try {
      const result = await this.owner.addCancelable(api.getOrderDetail(orderId)).value;
      const detail = result.data;
      if (result.isSuccess && detail !== null) {
        storeDetail(appData, detail);
        if (isJd) void this.owner.updateTerminalsAndDrivers(detail.order);
        this.detailTimes.set(orderId, monotonicNow());
        fa.logMode('f_refresh_detail');
      }
      return result;
    } finally {
      endExpected();
    }
  }
}
