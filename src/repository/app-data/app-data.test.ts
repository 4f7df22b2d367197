/*
 * Checks how shared values reach their listeners, what a logout resets, and how events are written
 * as text. A publish changes `value` at once but reaches listeners later, so the tests read
 * `value` directly and wait for `settle()` before looking at what a listener received. Each
 * `AppData` test builds its own instance, so no published value leaks from one test into the next.
 */
import { ShopStatusListVo } from '../api/model/shop-status-list-vo';
import { WaitingTimeVo } from '../api/model/waiting-time-vo';
import { PushMsgDataVo } from '../model/push-msg-data-vo';
import { AppData } from './app-data';
import { EventApp } from './event-app';
import { EventPush } from './event-push';

/** Lets the listeners' delivery task run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `seen` is the live array the subscription pushes to, so a caller can keep it and read it again
 * after each `settle()`.
 */
function record<T>(stream: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }) {
  const seen: T[] = [];
  const sub = stream.subscribe((v) => seen.push(v));
  return { seen, stop: () => sub.unsubscribe() };
}

describe('AppData values', () => {
  it('gives a late listener the last new-order push first', async () => {
    const data = new AppData();
    data.eventPush.next(EventPush.newOrder(12));
    const late = record(data.eventPush.stream);
    // Even the replayed value goes through the scheduler, so right after subscribing `seen` is
    // still empty.
    await settle();
    expect(late.seen).toEqual([EventPush.newOrder(12)]);
  });

  it('notifies again for an equal value, after the publisher has run, in subscription order', async () => {
    const data = new AppData();
    const order: string[] = [];
    data.eventApp.stream.subscribe((e) => order.push(`a:${EventApp.text(e)}`));
    data.eventApp.stream.subscribe((e) => order.push(`b:${EventApp.text(e)}`));
    await settle();
    // Both listeners have just received the initial empty event. Emptying the array in place drops
    // those two entries while the closures keep pushing to the same array.
    order.length = 0;
    data.eventApp.next(EventApp.refreshAll());
    data.eventApp.next(EventApp.refreshAll());
    expect(data.eventApp.value).toEqual(EventApp.refreshAll());
    // The value is already new here, yet no listener has run: delivery waits until the publishing
    // code has finished.
    expect(order).toEqual([]);
    await settle();
    // Two publishes times two listeners give four entries. Each publish reaches `a` before `b`,
    // and the second equal event is not swallowed.
    expect(order).toEqual([
      'a:EventApp.refreshAll(orderId: null)',
      'b:EventApp.refreshAll(orderId: null)',
      'a:EventApp.refreshAll(orderId: null)',
      'b:EventApp.refreshAll(orderId: null)',
    ]);
  });

  it('gives nothing for the theme mode until one is set', async () => {
    const data = new AppData();
    const theme = record(data.themeMode.stream);
    await settle();
    // An `RxValue` would have delivered its initial value by now; this stream has none to replay.
    expect(theme.seen).toEqual([]);
    expect(data.themeMode.value).toBeUndefined();
    data.themeMode.next('dark');
    await settle();
    expect(theme.seen).toEqual(['dark']);
    expect(data.themeMode.value).toBe('dark');
  });
});

describe('AppData.clearForLogout', () => {
  it('returns every user value to its start and keeps start-up, theme and the report signal', async () => {
    const data = new AppData();
    // Kept to prove by identity that logout puts new map objects in place. Emptying the old ones
    // would leave them shared with code that still holds them.
    const oldDetails = data.detailMap.value;
    const oldDeliveries = data.deliveryMap.value;
    data.asyncInitDone = true;
    data.needClearWebCache = false;
    data.themeMode.next('dark');
    data.ufbReset.next(false);
    data.eventApp.next(EventApp.refreshAll(3));
    data.eventPush.next(EventPush.newOrder(3));
    data.terminalList.next([]);
    data.driverList.next([]);
    data.terminalsAndDriversLoading.next(true);
    data.lastDriverByTerminal.set(1, 'd1');
    data.shopStatusList.next(ShopStatusListVo.build());
    data.waitTimeList.next(WaitingTimeVo.build());
    data.pickupTimeChangedData.next({ bundleId: 'b1', orderId: 3, displayId: '3' });
    data.noticeUnreadCount.next(4);

    data.clearForLogout();

    expect(data.needClearWebCache).toBe(true);
    expect(data.eventApp.value).toEqual(EventApp.empty());
    expect(data.eventPush.value).toEqual(EventPush.empty());
    expect(data.detailMap.value).not.toBe(oldDetails);
    expect(data.detailMap.value.details.size).toBe(0);
    expect(data.deliveryMap.value).not.toBe(oldDeliveries);
    expect(data.completedDeliveryMap.value.size).toBe(0);
    expect(data.terminalList.value).toBeNull();
    expect(data.driverList.value).toBeNull();
    expect(data.terminalsAndDriversLoading.value).toBe(false);
    // This is a plain map without a stream, so it is cleared in place rather than replaced by a
    // publish.
    expect(data.lastDriverByTerminal.size).toBe(0);
    expect(data.shopStatusList.value).toBeNull();
    expect(data.waitTimeList.value).toBeNull();
    expect(data.pickupTimeChangedData.value).toBeNull();
    expect(data.noticeUnreadCount.value).toBeNull();
    expect(data.asyncInitDone).toBe(true);
    expect(data.themeMode.value).toBe('dark');
    // False is what the test set; the start value is true, so a reset would show here.
    expect(data.ufbReset.value).toBe(false);

    // Subscribing only after the logout shows what the next account's screens would hear: one
    // value, the cleared one, and nothing published before it.
    const shops = record(data.shopStatusList.stream);
    const waits = record(data.waitTimeList.stream);
    const pushes = record(data.eventPush.stream);
    await settle();
    expect(shops.seen).toEqual([null]);
    expect(waits.seen).toEqual([null]);
    expect(pushes.seen).toEqual([EventPush.empty()]);
  });
});

describe('event texts', () => {
  const msg = {
    appAction: 'general',
    isFcm: true,
    data: PushMsgDataVo.build({ message: 'お知らせ' }),
  } as const;

  it.each([
    [EventApp.text(EventApp.empty()), 'EventApp.empty()'],
    [EventApp.text(EventApp.refreshAll(5)), 'EventApp.refreshAll(orderId: 5)'],
    [EventPush.text(EventPush.empty()), 'EventPush.empty()'],
    [EventPush.text(EventPush.refreshAll()), 'EventPush.refreshAll(orderId: null)'],
    [EventPush.text(EventPush.newOrder(7)), 'EventPush.newOrder(orderId: 7)'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('writes a push message inside its event', () => {
    // The pattern skips the fields between `isFcm` and the message and has no end anchor, so other
    // fields of the push message may change without breaking this test.
    expect(EventPush.text(EventPush.generalPush(msg))).toMatch(
      /^EventPush\.generalPush\(pushMsg: PushMsgVo\(appAction: AppAction\.general, isFcm: true, .*message: お知らせ/,
    );
  });
});
