import { monotonicNow } from '../../platform/clock';
import type { AppData } from '../../repository/app-data/app-data';
import { EventPush } from '../../repository/app-data/event-push';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import { appLink } from '../../repository/model/app-scheme';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import type { Repository } from '../../repository/repository';

/** A new order announced again within this long (on either channel) is handled once. */
export const SAME_ORDER_WINDOW_MS = 5000;

/** The app's own link to the completed orders, which an own-driver login does not follow from a push. */
const COMPLETED_LINK = appLink('completed', 'ver=1');

/**
 * The new orders dispatched lately: the platform announces each on both channels, and a channel
 * may bring the same message twice (a resend with a new acknowledgement token); every copy after
 * the first would announce the order again (for platform drivers the popup and at once the banner
 * that it is not accepted yet).
 */
class RecentNewOrders {
  /** Order id → when it was first dispatched (monotonic ms). */
  private readonly seen = new Map<number, number>();

  /** True when the order was dispatched within the window, by either channel; the window runs from the first copy. */
  isCopy(orderId: number): boolean {
    const t = monotonicNow();
    for (const [id, at] of this.seen) {
      if (Math.trunc(t - at) > SAME_ORDER_WINDOW_MS) this.seen.delete(id);
    }
    if (orderId === 0) return false;
    if (this.seen.has(orderId)) return true;
    this.seen.set(orderId, t);
    return false;
  }
}

// One per event bus, so that both channels of the app share it.
const recent = new WeakMap<AppData, RecentNewOrders>();

function recentOf(appData: AppData): RecentNewOrders {
  let filter = recent.get(appData);
  if (filter === undefined) {
    filter = new RecentNewOrders();
    recent.set(appData, filter);
  }
  return filter;
}

export const PushMsgUtil = {
  /**
   * The one dispatcher of both push channels: checks that the message is meant for this terminal
   * and publishes one push event. Shows nothing and calls no screen.
   */
  handlePushMsg(repository: Repository, message: PushMsgVo, isFcm: boolean): void {
    const { local, log, appData } = repository;
    const { terminalLoginId, orderId } = message.data;
    // A message for another terminal is dropped, also while nobody is logged in.
    if (terminalLoginId !== '' && terminalLoginId !== local.login.value.loginId) {
      log._logError.wrongPushId(`AppAction.${message.appAction} ${isFcm} ${orderId} ${terminalLoginId}`);
      return;
    }
    switch (message.appAction) {
      case 'newOrder':
        if (recentOf(appData).isCopy(orderId)) {
          log.wsEvent(`newOrderDuplicate ${isFcm ? 'FCM' : 'WS'} ${orderId}`);
          return;
        }
        log._order.newOrderPushed(orderId, isFcm);
        appData.eventPush.next(EventPush.newOrder(orderId));
        return;
      case 'general':
        appData.eventPush.next(EventPush.generalPush(message));
        return;
      case 'actionRequired':
        if (LocalStorageExt.isJd(local) && message.data.appLink?.scheme === COMPLETED_LINK) return;
        appData.eventPush.next(EventPush.actionRequired(message));
        return;
      case 'refresh':
      case 'unknown':
        appData.eventPush.next(EventPush.refreshAll());
        return;
    }
  },
};
