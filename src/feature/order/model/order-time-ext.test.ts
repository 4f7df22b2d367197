/*
 * Checks the texts, minute counts and progress values that order screens show, with the clock
 * fixed at one instant so that each expected value is exact. Orders come from a small factory that
 * links them to a delivery map, because many of the times are read from the delivery record and
 * not from the order. Tests that expect trouble also compare the error log, since a missing time
 * and an empty one may look alike on screen but are logged differently.
 */
import { clearMemoForTests } from '../../../common/date-string-ext';
import { DeliveryMap } from '../../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import { RuleContext } from '../../../repository/api/model/rule-context';
import { testServices } from '../../../repository/local/test-services';
import * as OrderTimeExt from './order-time-ext';

// TZ is Asia/Tokyo. "Now" is 2025-06-01 12:00 in Tokyo.
const NOW = Date.parse('2025-06-01T12:00:00+09:00');
/**
 * The offset is written out, so these helpers name the same instant in any time zone; at gives the
 * backend's text form and ms the epoch milliseconds that fields such as orderTm hold.
 */
const at = (hhmm: string, day = '01') => `2025-06-${day}T${hhmm}:00+09:00`;
const ms = (hhmm: string, day = '01') => Date.parse(at(hhmm, day));

/**
 * Each call starts a new delivery map and counts ids from 1. The given fields are spread after the
 * default id and selection type, so a test can override those, but not the map. Leaving out the
 * record gives an order without a delivery, which is a different case from a record with empty
 * times.
 */
function orders() {
  const deliveries = new DeliveryMap();
  let next = 1;
  return (fields: Partial<OrderVo> = {}, record?: Partial<DeliveryVo>) => {
    const order = OrderVo.build({ id: next++, deliTmSelectTyp: '1', ...fields, deliveryMap: deliveries });
    if (record) deliveries.put(DeliveryVo.build({ orderId: order.id, ...record }));
    return order;
  };
}

/**
 * Reversed, the lines stand in the order they were written, so a test can check the sequence as
 * well as the content.
 */
function errors(log: ReturnType<typeof testServices>['log']): string[] {
  // The log keeps its newest line first.
  return log.logError.map((item) => item.text).reverse();
}

describe('order time texts', () => {
  // The rule context is global state like the clock, so both are set before each test and put back
  // afterwards; otherwise they would leak into other tests.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    clearMemoForTests();
    RuleContext.set({ isJd: () => false });
  });
  afterEach(() => {
    vi.useRealTimers();
    RuleContext.reset();
  });

  // The four kinds of order a screen meets: an immediate order of today, a reservation of today,
  // a reservation of another day, and one whose delivery time has passed.
  it.each<[string, Partial<OrderVo>, Partial<DeliveryVo>, string, string, string]>([
    [
      'today',
      { orderTm: ms('11:50'), deliTm: at('12:40') },
      { driver2shopPredictedTime: at('12:20') },
      '注文 11:50',
      '本日12:20',
      'お届け予定時間 : 12:40',
    ],
    [
      'reservation today',
      { orderTm: ms('09:05'), deliTm: at('18:00'), deliTmSelectTyp: '2' },
      { driver2shopPredictedTime: at('17:40') },
      '注文 06月01日 09:05',
      '本日17:40',
      '予約  18:00お届け',
    ],
    [
      'reservation of another day',
      { orderTm: ms('09:05'), deliTm: null, deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true },
      { driver2shopPredictedTime: at('11:40', '03'), reservedDeliveryTime: at('12:00', '03') },
      '注文 06月01日 09:05',
      '06月03日11:40',
      '予約  06月03日 12:00お届け',
    ],
    [
      'expired',
      { orderTm: ms('10:00'), deliTm: at('11:30'), deliveryTimeExpired: true },
      { driver2shopPredictedTime: at('11:00') },
      '注文 10:00',
      '本日11:00',
      'お届け予定時間 : 11:30',
    ],
  ])('%s: order time, preparation time and delivery line', (_name, fields, record, orderTm, prep, deli) => {
    const { log } = testServices();
    const order = orders()(fields, record);
    expect(OrderTimeExt.getDisplayOrderTm(order, '注文 %@')).toBe(orderTm);
    expect(OrderTimeExt.predictedTime(order, log)).toBe(prep);
    expect(OrderTimeExt.deliveryTm(order, true, log)).toBe(deli);
    expect(errors(log)).toEqual([]);
  });

  // With isFl false the line is built without reading deliTm or the delivery record, so this order
  // needs neither. The two spaces after the reservation word are part of the expected text.
  it('own drivers: the banner line is the reservation word and the backend text', () => {
    const { log } = testServices();
    const order = orders()({ deliveryTimeDisp: '6/3 12:00〜12:30', deliTmSelectTyp: '2' });
    expect(OrderTimeExt.deliveryTm(order, false, log)).toBe('予約  6/3 12:00〜12:30');
  });

  // The fallback uses ??, which skips null but keeps an empty string. So null moves on to the
  // record and is logged when that has nothing either, while '' counts as present and is formatted
  // as an empty time.
  it('a missing delivery time is logged with the order id and shows nothing; an empty one is not logged', () => {
    const { log } = testServices();
    const make = orders();
    // A same-day reservation without deliTm falls back to the record's predicted time.
    const fallback = make(
      { id: 7, deliTm: null, deliTmSelectTyp: '2' },
      { shop2userPredictedTime: at('13:10') },
    );
    expect(OrderTimeExt.deliveryTm(fallback, true, log)).toBe('予約  13:10お届け');
    // Without a record there is nothing to fall back to.
    const none = make({ id: 8, deliTm: null, deliTmSelectTyp: '2' });
    expect(OrderTimeExt.deliveryTm(none, true, log)).toBe('');
    const otherDay = make({ id: 9, deliTm: null, deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true });
    expect(OrderTimeExt.deliveryTm(otherDay, true, log)).toBe('');
    // A present but empty time: no line, the pattern with an empty time.
    const empty = make({ id: 10, deliTm: '' });
    expect(OrderTimeExt.deliveryTm(empty, true, log)).toBe('お届け予定時間 : ');
    expect(errors(log)).toEqual(['emptyDeliveryTime 8', 'emptyDeliveryTime 9']);
  });

  // The empty text gives one line, from predictedTime alone, because the date reader returns null
  // for it silently. The text 'soon' gives two: the reader reports the failed parse first, then
  // predictedTime adds its own.
  it('an unreadable preparation time logs its own line and shows nothing', () => {
    const { log } = testServices();
    const make = orders();
    expect(OrderTimeExt.predictedTime(make({}, { driver2shopPredictedTime: '' }), log)).toBe('');
    expect(OrderTimeExt.predictedTime(make({}, { driver2shopPredictedTime: 'soon' }), log)).toBe('');
    expect(errors(log)).toEqual([
      'driver2shopPredictedTimeParsing ',
      expect.stringMatching(/^toDate soon \//),
      'driver2shopPredictedTimeParsing soon',
    ]);
  });

  // Elapsed time is cut to whole minutes before it is taken from 10: 599 s counts as 9 minutes and
  // leaves 1, while 600 s counts as 10 and leaves 0, which switches to the final text.
  it.each<[string, number, string]>([
    ['placed just now', NOW, '10分後に注文キャンセル'],
    ['9 min 59 s ago', NOW - 599_000, '1分後に注文キャンセル'],
    ['10 min ago', NOW - 600_000, '注文がキャンセルされます'],
    ['long ago', NOW - 3_600_000, '注文がキャンセルされます'],
    ['no order time', 0, '注文がキャンセルされます'],
  ])('minutes before automatic cancellation, %s', (_name, orderTm, text) => {
    expect(OrderTimeExt.textLeftUntilCancel(orders()({ orderTm }))).toBe(text);
  });

  // Minutes are cut, not rounded, so 12 min 50 s shows 12 and 30 s shows 0. Anything below 1, a
  // past or missing time included, gives the arriving-soon text. A bundle counts to its latest
  // pickup, 12:20 and not 12:05, and an actual pickup time is used before any desired one. List
  // and map share the minute count but word it differently.
  it.each<[string, Partial<DeliveryVo>, number, string, string]>([
    [
      'in 30 s',
      { desiredPickupTime: '2025-06-01T12:00:30+09:00' },
      0,
      '配達員がまもなく到着します',
      '配達員がまもなく到着します',
    ],
    [
      'in the past',
      { desiredPickupTime: at('11:50') },
      0,
      '配達員がまもなく到着します',
      '配達員がまもなく到着します',
    ],
    [
      'in 12 min 50 s',
      { desiredPickupTime: '2025-06-01T12:12:50+09:00' },
      12,
      'あと12分後に到着',
      '12分後に配達員が到着',
    ],
    [
      'a bundle waits for its latest order',
      {
        desiredPickupTime: at('12:05'),
        bundle: { id: 'B', reason: 'unknown', maxDesiredPickupTime: at('12:20') },
      },
      20,
      'あと20分後に到着',
      '20分後に配達員が到着',
    ],
    [
      'picked up wins',
      { pickedUpTime: at('12:03'), desiredPickupTime: at('12:30') },
      3,
      'あと3分後に到着',
      '3分後に配達員が到着',
    ],
    ['no time at all', {}, 0, '配達員がまもなく到着します', '配達員がまもなく到着します'],
  ])('minutes until pickup, %s', (_name, record, minutes, list, map) => {
    const { log } = testServices();
    const order = orders()({}, record);
    expect(OrderTimeExt.minFlLeftUntilPickup(order, log)).toBe(minutes);
    expect(OrderTimeExt.textFlLeftUntilPickup(order, log)).toBe(list);
    expect(OrderTimeExt.textFlLeftUntilPickupMap(order, log)).toBe(map);
  });

  // Half way has 30 of 60 minutes remaining. Not started computes (20 - 30) / 20 = -0.5, which is
  // clamped to 0. Equal start and end are decided by whether the instant is reached, since the
  // division would be by zero.
  it.each<[string, string | null, string | null, number]>([
    ['half way', at('11:30'), at('12:30'), 0.5],
    ['not started', at('12:10'), at('12:30'), 0],
    ['over', at('11:00'), at('11:30'), 1],
    ['end before start is full', at('12:30'), at('11:30'), 1],
    ['a missing end is full', at('11:30'), null, 1],
    ['same instant, still ahead', at('12:30'), at('12:30'), 0],
    ['same instant, reached', at('12:00'), at('12:00'), 1],
  ])('progress: %s', (_name, start, end, value) => {
    // Null is passed through because new Date(null) would be the epoch, a real date, and the
    // missing-end case would not be tested.
    const date = (text: string | null) => (text === null ? null : new Date(text));
    expect(OrderTimeExt.percent(date(start), date(end))).toBeCloseTo(value);
  });

  it('progress of an order: from assignment to pickup, pickup to delivery, and the own driver taking it to delivery', () => {
    const { log } = testServices();
    const order = orders()(
      { driverAssignedTime: at('11:50'), deliTm: at('12:20'), receiveCompleteTm: ms('11:40') },
      { desiredPickupTime: at('12:10') },
    );
    // Assigned at 11:50 with pickup at 12:10 puts noon at 10 of 20 minutes. The next stretch only
    // starts at 12:10, so it stays at 0, and 11:40 to 12:20 gives 20 of 40.
    expect(OrderTimeExt.percentFlAssignToPickup(order, log)).toBeCloseTo(0.5);
    expect(OrderTimeExt.percentFlPickupToDeli(order, log)).toBe(0);
    expect(OrderTimeExt.percentJdReceiveToDeli(order, log)).toBeCloseTo(0.5);
    // A receive time of 0 means there is none, and a missing start counts as full progress.
    expect(OrderTimeExt.percentJdReceiveToDeli({ ...order, receiveCompleteTm: 0 }, log)).toBe(1);
  });

  it('completion times: updated time, cancellation, own driver report or drop-off', () => {
    const { log } = testServices();
    const make = orders();
    // This order also carries a cancellation time, yet its status is delivered, so 10:00 must not
    // appear in any result. The other three times differ, so each assertion shows which field was
    // read.
    const done = make(
      { orderStatusUpdatedTime: at('12:34'), deliveryCompleteTm: ms('12:31'), canceledTime: at('10:00') },
      { droppedOffTime: at('12:33'), orderProcessingStatus: 'delivered' },
    );
    expect(OrderTimeExt.displayCompletedTime(done, log)).toBe('12:34');
    expect(OrderTimeExt.displayCompletedTimeDetail(done, true, log)).toBe('2025/06/01 12:31');
    expect(OrderTimeExt.displayCompletedTimeDetail(done, false, log)).toBe('2025/06/01 12:33');
    const cancelled = make({ canceledTime: at('10:00') }, { orderProcessingStatus: 'canceled' });
    // Cancellation is tested before byOwnDriver, so passing true still gives the cancellation
    // time.
    expect(OrderTimeExt.displayCompletedTimeDetail(cancelled, true, log)).toBe('2025/06/01 10:00');
    const nothing = make({});
    expect(OrderTimeExt.displayCompletedTimeDetail(nothing, true, log)).toBe('');
    expect(OrderTimeExt.displayCompletedTimeDetail(nothing, false, log)).toBe('');
    expect(OrderTimeExt.displayCompletedTime(nothing, log)).toBe('');
  });
});
