import { DeliveryMap } from '../api/model/delivery-map';
import { DetailMap } from '../api/model/detail-map';
import type { RegisteredDriverVo } from '../api/model/registered-driver-vo';
import type { ShopStatusListVo } from '../api/model/shop-status-list-vo';
import type { TerminalVo } from '../api/model/terminal-vo';
import type { WaitingTimeVo } from '../api/model/waiting-time-vo';
import { EventApp } from './event-app';
import { EventPush } from './event-push';
import type { PickupTimeChangedData } from './pickup-time-changed-data';
import { RxReplay, RxValue } from './rx-value';
import type { ThemeMode } from './theme-mode';

/**
 * The one place where screens and services that never see each other exchange state. One per
 * process; every shared value replays its current value to late listeners.
 */
export class AppData {
  /** Set once by the shell when start-up is done. */
  asyncInitDone = false;
  /** The next web view clears its cache and cookies, then sets this to false. */
  needClearWebCache = true;
  readonly themeMode = new RxReplay<ThemeMode>();
  readonly eventApp = new RxValue<EventApp>(EventApp.empty());
  readonly eventPush = new RxValue<EventPush>(EventPush.empty());
  readonly detailMap = new RxValue(new DetailMap());
  readonly deliveryMap = new RxValue(new DeliveryMap(new Map()));
  readonly completedDeliveryMap = new RxValue(new DeliveryMap(new Map()));
  readonly terminalList = new RxValue<readonly TerminalVo[] | null>(null);
  readonly driverList = new RxValue<readonly RegisteredDriverVo[] | null>(null);
  /**
   * True while the two lists are on their way: from the start of the detail read of an order that
   * will have them read, until both replies are in (or failed). Written by the order holder.
   */
  readonly terminalsAndDriversLoading = new RxValue(false);
  /** Device number (`terminalSeqNo`) → id of the driver last assigned with it. */
  readonly lastDriverByTerminal = new Map<number, string>();
  readonly shopStatusList = new RxValue<ShopStatusListVo | null>(null);
  readonly waitTimeList = new RxValue<WaitingTimeVo | null>(null);
  /** The error-report pane was opened again; its holder re-checks its categories. */
  readonly ufbReset = new RxValue(true);
  readonly pickupTimeChangedData = new RxValue<PickupTimeChangedData | null>(null);
  /**
   * How many notices the notice list marked new when it was last read (null before); the side
   * bar's notice mark follows it between the periodic reads of the unread count.
   */
  readonly noticeUnreadCount = new RxValue<number | null>(null);

  /**
   * Returns everything that belongs to the logged-out user to its start value, so the next account
   * never sees it. Start-up, theme and the error-report signal stay.
   */
  clearForLogout(): void {
    this.needClearWebCache = true;
    this.eventApp.next(EventApp.empty());
    this.eventPush.next(EventPush.empty());
    this.detailMap.next(new DetailMap());
    this.deliveryMap.next(new DeliveryMap(new Map()));
    this.completedDeliveryMap.next(new DeliveryMap(new Map()));
    this.terminalList.next(null);
    this.driverList.next(null);
    this.terminalsAndDriversLoading.next(false);
    this.lastDriverByTerminal.clear();
    this.shopStatusList.next(null);
    this.waitTimeList.next(null);
    this.pickupTimeChangedData.next(null);
    this.noticeUnreadCount.next(null);
  }
}
