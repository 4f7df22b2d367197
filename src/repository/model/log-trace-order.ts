import { lightFormat } from 'date-fns';
import { monotonicNow, nowDate } from '../../platform/clock';
import type { OrderVo } from '../api/model/order-vo';
import * as OrderVoExt from '../api/model/order-vo-ext';
import type { LocalStorage } from '../local/local-storage';
import * as LocalStorageExt from '../local/local-storage-ext';
import { LineBuffer } from '../log/line-buffer';
import type { LogError } from '../log/log-error';
import type { LogSink } from '../log/log-sink';

/** One row of the displayed order list, as far as the trace reads it. */
export interface TraceListItem {
  readonly type: 'section' | 'order' | 'bundle';
  readonly order?: OrderVo | null;
  readonly bundle?: { readonly orders: readonly OrderVo[] } | null;
}

type Hub = Pick<LogSink, 'i' | 'isOnline'>;
type TraceErrors = Pick<LogError, 'traceOrderNewPopupNotPresented' | 'traceOrderNewPopupWithoutPush'>;

/** The part of the new-order trace the log hub drives. */
export interface OrderTraceLog {
  initialize(local: LocalStorage): void;
  flush(): void;
}

/** What the trace knows of one order. */
interface Item {
  readonly orderId: number;
  status: string;
  /** When the item was created, on the monotonic clock (only ages are read from it). */
  readonly created: number;
  apiReceived: boolean;
  firstData: boolean;
  newOrderFlagged: boolean;
  pushReceived: boolean;
  withoutPushLogged: boolean;
  notifyPopup: boolean;
  notPresentedLogged: boolean;
  listing: boolean;
  confirmedUser: boolean;
  confirmedList: boolean;
}

/** Items older than this (whole seconds) are checked at every flush. */
const CHECK_AFTER_SEC = 29;

/**
 * Follows every order from the first time the app hears of it until it leaves the open list, to
 * tell afterwards whether new orders were announced: compact trace lines go out with every log
 * flush, a missing announcement becomes an error line, acceptance times go to the memory log.
 */
export class LogTraceOrder implements OrderTraceLog {
  private readonly items = new Map<number, Item>();
  private readonly buffer = new LineBuffer();
  private local: LocalStorage | null = null;

  /** `volumeText` reads the device's alert volume as text with two decimals ("-1.00" when unknown). */
  constructor(
    private readonly hub: Hub,
    private readonly logError: TraceErrors,
    private readonly volumeText: () => Promise<string>,
  ) {}

  initialize(local: LocalStorage): void {
    this.local = local;
  }

  newOrderPushed(orderId: number, isFcm: boolean): void {
    const item = this.item(orderId);
    this.line(`[newOrderPushed] ${orderId} ${isFcm ? 'FCM' : 'WS'}`);
    item.pushReceived = true;
    item.newOrderFlagged = true;
  }

  appOnFg(foreground: boolean): void {
    this.line(foreground ? '[AppOnFg]' : '[AppOnBg]');
  }

  /** After every successful list read: the orders read now, then every open order listed. */
  apiReceived(orders: readonly OrderVo[], isFirstList: boolean): void {
    void this.removeMissing(orders);
    let entries = '';
    for (const order of orders) {
      const item = this.item(order.id);
      const status = OrderVoExt.compatStatus(order);
      if (item.apiReceived && item.status === status) continue;
      item.status = status;
      entries += ` ${order.id} ${status}`;
      item.apiReceived = true;
      if (isFirstList) item.firstData = true;
      const isNew = OrderVoExt.compatIsNewOrder(order);
      if (isNew) item.newOrderFlagged = true;
      item.confirmedList = !isNew;
    }
    if (entries !== '') this.line(`[apiReceived][${isFirstList}] ${entries}`);
  }

  listDisplayed(list: { readonly items: readonly TraceListItem[] }): void {
    let entries = '';
    const log = (order: OrderVo, inBundle: boolean) => {
      const item = this.item(order.id);
      if (item.listing) return;
      entries += inBundle ? ` [${order.id}]` : ` ${order.id}`;
      item.listing = true;
      if (OrderVoExt.compatIsNewOrder(order)) item.newOrderFlagged = true;
    };
    for (const row of list.items) {
      if (row.type === 'order' && row.order) log(row.order, false);
      else if (row.type === 'bundle' && row.bundle) for (const order of row.bundle.orders) log(order, true);
    }
    if (entries !== '') this.line(`[listing]${entries}`);
  }

  remindOrder(orders: readonly OrderVo[]): void {
    let ids = '';
    for (const order of orders) {
      const item = this.item(order.id);
      if (item.notifyPopup) continue;
      ids += ` ${order.id}`;
      item.notifyPopup = true;
    }
    if (ids !== '') this.line(`[notifyPopup] ${ids}`);
  }

  flNewOrderPopup(orderId: number): void {
    const item = this.item(orderId);
    if (item.notifyPopup) return;
    this.line(`[notifyPopup] ${orderId}`);
    item.notifyPopup = true;
  }

  async confirm(orderId: number): Promise<void> {
    const item = this.item(orderId);
    item.confirmedUser = true;
    const seconds = String(Math.trunc((monotonicNow() - item.created) / 1000));
    const volume = await this.volumeText();
    this.line(`[confirm] ${orderId} (confirmSec: ${seconds}, volume: ${volume})`);
    this.memoryLog(orderId, seconds, volume);
  }

  flush(): void {
    const t = monotonicNow();
    for (const item of this.items.values()) {
      if (Math.trunc((t - item.created) / 1000) > CHECK_AFTER_SEC) this.check(item);
    }
    if (!this.buffer.isEmpty) this.hub.i(this.buffer.take());
  }

  /** At the start and stop of a user: checks every item, then forgets them all. */
  clear(): void {
    for (const item of this.items.values()) this.check(item);
    this.items.clear();
  }

  private item(orderId: number): Item {
    let item = this.items.get(orderId);
    if (item === undefined) {
      item = {
        orderId,
        status: '',
        created: monotonicNow(),
        apiReceived: false,
        firstData: false,
        newOrderFlagged: false,
        pushReceived: false,
        withoutPushLogged: false,
        notifyPopup: false,
        notPresentedLogged: false,
        listing: false,
        confirmedUser: false,
        confirmedList: false,
      };
      this.items.set(orderId, item);
    }
    return item;
  }

  /** Forgets the tracked orders missing from a list just read. */
  private async removeMissing(orders: readonly OrderVo[]): Promise<void> {
    const ids = new Set(orders.map((o) => o.id));
    const candidates = [...this.items.values()].filter((item) => !ids.has(item.orderId));
    let entries = '';
    for (const item of candidates) {
      this.check(item);
      const volume = await this.volumeText();
      if (item.confirmedUser || item.confirmedList) {
        entries += ` ${item.orderId}`;
      } else {
        entries += ` ${item.orderId} (confirmSec: X, volume: ${volume})`;
        this.memoryLog(item.orderId, 'X', volume);
      }
      if (this.items.get(item.orderId) === item) this.items.delete(item.orderId);
    }
    if (entries !== '') this.line(`[clear] ${entries}`);
  }

  private check(item: Item): void {
    const isFl = this.local !== null && LocalStorageExt.isFl(this.local);
    if (isFl && item.notifyPopup && !item.firstData && !item.pushReceived && !item.withoutPushLogged) {
      item.withoutPushLogged = true;
      this.logError.traceOrderNewPopupWithoutPush(this.itemText(item));
    }
    if (item.newOrderFlagged && !item.notifyPopup && !item.notPresentedLogged) {
      item.notPresentedLogged = true;
      this.logError.traceOrderNewPopupNotPresented(this.itemText(item));
    }
  }

  private itemText(item: Item): string {
    const lines = [
      `${item.orderId} ${item.status}`,
      `apiReceived: ${item.apiReceived}`,
      `firstData: ${item.firstData}`,
      `newOrderFlagged: ${item.newOrderFlagged}`,
      `pushReceived: ${item.pushReceived}`,
      `notifyPopup: ${item.notifyPopup}`,
      `listing: ${item.listing}`,
      `confirmedUser: ${item.confirmedUser}`,
      `confirmedList: ${item.confirmedList}`,
      `socket: ${this.hub.isOnline.value}`,
    ];
    return `${lines.map((line) => `      ${line}`).join('\n')}\n    `;
  }

  private line(text: string): void {
    this.buffer.add(`[${lightFormat(nowDate(), 'HH:mm:ss')}][TraceOrder]${text}`);
  }

  private memoryLog(orderId: number, seconds: string, volume: string): void {
    if (this.local === null) return;
    this.local.addMemoryLog(
      `${lightFormat(nowDate(), 'yyyy-MM-dd HH:mm:ss')} ${orderId} confirmSec: ${seconds} volume: ${volume}`,
    );
  }
}
