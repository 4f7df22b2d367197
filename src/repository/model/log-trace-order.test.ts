/*
 * Drives LogTraceOrder with a faked clock through pushes, list reads, popups, confirms and
 * flushes, then checks its three outputs: trace lines sent to the hub, error lines and memory log
 * lines. The setup function wires one tracer to arrays that capture those outputs and hands back
 * an order factory. Trace lines are buffered, so a test must flush before it reads them from the
 * info array. Errors and memory lines arrive directly, at the check or confirm that causes them.
 */
import { DeliveryMap } from '../api/model/delivery-map';
import { DeliveryVo } from '../api/model/delivery-vo';
import { OrderVo } from '../api/model/order-vo';
import { RuleContext } from '../api/model/rule-context';
import type { LocalStorage } from '../local/local-storage';
import { LogTraceOrder } from './log-trace-order';

/**
 * The mode goes in twice, through the stored login and through RuleContext, and both must agree:
 * the without-push check asks the login, while an order's status is read with no access to it.
 */
function setup(mode: 'jd' | 'fl') {
  const info: string[] = [];
  const errors: string[] = [];
  const memory: string[] = [];
  const hub = { i: (text: string) => info.push(text), isOnline: { value: true } };
  const logError = {
    traceOrderNewPopupNotPresented: (t: string) => errors.push(`NotPresented ${t}`),
    traceOrderNewPopupWithoutPush: (t: string) => errors.push(`WithoutPush ${t}`),
  };
  const trace = new LogTraceOrder(hub as never, logError, async () => '0.50');
  const local = {
    login: { value: { deliShopTyp: mode } },
    addMemoryLog: (line: string) => memory.push(line),
  };
  trace.initialize(local as unknown as LocalStorage);
  RuleContext.set({ isJd: () => mode === 'jd' });
  const deliveries = new DeliveryMap(new Map());
  /** An order that is new in the login's mode (or already accepted). */
  const order = (id: number, isNew = true) => {
    // The order is given a new or accepted status in both places, because Fl reads "ready" from
    // the delivery and Jd reads "noConfirm" from the order itself.
    deliveries.put(
      DeliveryVo.build({
        orderId: id,
        reliability: 'ok',
        orderProcessingStatus: isNew ? 'ready' : 'accepted',
      }),
    );
    return OrderVo.build({ id, orderStatus: isNew ? 'noConfirm' : 'noProcess0', deliveryMap: deliveries });
  };
  return { trace, info, errors, memory, order };
}

/** Lets the asynchronous removal and confirm steps finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LogTraceOrder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 4 is May, as months count from 0. The time is local, like the formatted output, so the
    // expected texts hold in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    // RuleContext is global, so a mode left set would leak into the next test.
    RuleContext.reset();
  });

  it('traces a pushed, read, listed, announced and accepted order without an error', async () => {
    const { trace, errors, memory, order } = setup('fl');
    trace.newOrderPushed(12, false);
    trace.apiReceived([order(12)], false);
    trace.listDisplayed({ items: [{ type: 'section' }, { type: 'order', order: order(12) }] });
    trace.flNewOrderPopup(12);
    // 4500 ms is cut to 4 whole seconds, hence confirmSec: 4 and the 09:00:04 stamp.
    vi.advanceTimersByTime(4500);
    await trace.confirm(12);
    // Makes the item old enough for the flush to check it; clear then checks it again. Push and
    // popup are both recorded, so neither check finds an error.
    vi.advanceTimersByTime(60_000);
    trace.flush();
    trace.clear();
    expect(errors).toEqual([]);
    expect(memory).toEqual(['2024-05-01 09:00:04 12 confirmSec: 4 volume: 0.50']);
  });

  it('writes the lines of one order in order', async () => {
    const { trace, info, order } = setup('fl');
    trace.newOrderPushed(12, false);
    trace.apiReceived([order(12)], false);
    trace.listDisplayed({ items: [{ type: 'order', order: order(12) }] });
    trace.flNewOrderPopup(12);
    // The repeated popup adds no line, since notifyPopup is already set.
    trace.flNewOrderPopup(12);
    // Must be awaited: the confirm line is added only after the volume has been read, so an
    // earlier flush would miss it.
    await trace.confirm(12);
    trace.flush();
    expect(info).toHaveLength(1);
    expect(info[0]?.split('\n').filter(Boolean)).toEqual([
      '[09:00:00][TraceOrder][newOrderPushed] 12 WS',
      '[09:00:00][TraceOrder][apiReceived][false]  12 ready',
      '[09:00:00][TraceOrder][listing] 12',
      '[09:00:00][TraceOrder][notifyPopup] 12',
      '[09:00:00][TraceOrder][confirm] 12 (confirmSec: 0, volume: 0.50)',
    ]);
  });

  it('writes no second read line for an unchanged list and marks bundle orders', () => {
    const { trace, info, order } = setup('jd');
    trace.apiReceived([order(1), order(2, false)], true);
    // Same orders with the same statuses are skipped, which leaves no entries and therefore no
    // line.
    trace.apiReceived([order(1), order(2, false)], false);
    trace.listDisplayed({ items: [{ type: 'bundle', bundle: { orders: [order(1), order(2, false)] } }] });
    trace.flush();
    expect(info[0]?.split('\n').filter(Boolean)).toEqual([
      '[09:00:00][TraceOrder][apiReceived][true]  1 noConfirm 2 noProcess0',
      '[09:00:00][TraceOrder][listing] [1] [2]',
    ]);
  });

  describe('without-push check', () => {
    it('logs an Fl popup without push once, at the first flush 30 s after creation', () => {
      const { trace, errors, order } = setup('fl');
      trace.apiReceived([order(7)], false);
      trace.flNewOrderPopup(7);
      // Age is cut to whole seconds and must exceed 29: 29,999 ms counts as 29 and is passed over,
      // one more millisecond makes it 30.
      vi.advanceTimersByTime(29_999);
      trace.flush();
      expect(errors).toEqual([]);
      vi.advanceTimersByTime(1);
      trace.flush();
      // The item is still tracked and still matches, but withoutPushLogged stops a second error.
      trace.flush();
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBe(
        'WithoutPush       7 ready\n      apiReceived: true\n      firstData: false\n      newOrderFlagged: true\n' +
          '      pushReceived: false\n      notifyPopup: true\n      listing: false\n      confirmedUser: false\n' +
          '      confirmedList: false\n      socket: true\n    ',
      );
    });

    // Each row breaks just one condition of the check: the Fl login, the absence from the first
    // list, or the missing push.
    it.each([
      ['a Jd login', 'jd' as const, false, false],
      ['an order of the first list', 'fl' as const, true, false],
      ['a pushed order', 'fl' as const, false, true],
    ])('never logs for %s', (_name, mode, first, pushed) => {
      const { trace, errors, order } = setup(mode);
      if (pushed) trace.newOrderPushed(7, true);
      trace.apiReceived([order(7)], first);
      // Marks the popup as shown; without it the without-push check could not apply and the
      // not-presented check would log instead.
      trace.remindOrder([order(7)]);
      vi.advanceTimersByTime(60_000);
      trace.flush();
      expect(errors).toEqual([]);
    });
  });

  describe('not-presented check', () => {
    // These are the three routes into the check: age at a flush, absence from a newly read list,
    // and clear.
    it.each([
      [
        'a flush 30 s later',
        async (t: LogTraceOrder) => {
          vi.advanceTimersByTime(30_000);
          t.flush();
        },
      ],
      [
        'its removal',
        async (t: LogTraceOrder) => {
          // An empty list makes order 9 missing. It is checked at once but forgotten only after
          // the volume read, so settle has to run.
          t.apiReceived([], false);
          await settle();
        },
      ],
      ['clear', async (t: LogTraceOrder) => t.clear()],
    ])('logs a new order never announced once, at %s', async (_name, trigger) => {
      const { trace, errors, order } = setup('jd');
      trace.apiReceived([order(9)], true);
      await trigger(trace);
      // After the flush case the item is still tracked and gets checked again here;
      // notPresentedLogged keeps the count at one.
      trace.clear();
      vi.advanceTimersByTime(60_000);
      trace.flush();
      expect(errors.filter((e) => /^NotPresented +9 noConfirm\n/.test(e))).toHaveLength(1);
    });

    it('does not log before 30 s or for an announced order', () => {
      const { trace, errors, order } = setup('jd');
      trace.apiReceived([order(9), order(10)], true);
      trace.remindOrder([order(10)]);
      // Exactly 29 s does not exceed the limit, so order 9 is not reported yet.
      vi.advanceTimersByTime(29_000);
      trace.flush();
      expect(errors).toEqual([]);
    });
  });

  it('clears orders that left the list, with X seconds and a memory line for an unaccepted one', async () => {
    const { trace, info, memory, order } = setup('jd');
    trace.apiReceived([order(1), order(2, false)], true);
    trace.remindOrder([order(1)]);
    // Orders 1 and 2 are gone from this list. Order 1 was never confirmed, so its seconds are X
    // and it gets a memory line; order 2 was read as accepted, so only its id is written.
    trace.apiReceived([order(3)], false);
    await settle();
    trace.flush();
    expect(info[0]).toContain('[TraceOrder][clear]  1 (confirmSec: X, volume: 0.50) 2\n');
    expect(memory).toEqual(['2024-05-01 09:00:00 1 confirmSec: X volume: 0.50']);
  });

  it('writes nothing at a flush with an empty buffer and skips the memory log before initialize', async () => {
    const info: string[] = [];
    // Without initialize there is no local storage, so the memory log is skipped while trace lines
    // still work.
    const trace = new LogTraceOrder(
      { i: (t: string) => info.push(t), isOnline: { value: false } } as never,
      {
        traceOrderNewPopupNotPresented: () => {},
        traceOrderNewPopupWithoutPush: () => {},
      },
      async () => '-1.00',
    );
    trace.flush();
    expect(info).toEqual([]);
    // Confirming an unknown order creates its item on the spot, which is why confirmSec is 0.
    await trace.confirm(5);
    trace.appOnFg(false);
    trace.flush();
    expect(info[0]).toBe(
      '[09:00:00][TraceOrder][confirm] 5 (confirmSec: 0, volume: -1.00)\n[09:00:00][TraceOrder][AppOnBg]\n',
    );
  });
});
