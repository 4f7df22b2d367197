/*
 * Tests the order list through its rendered rows, then the scroll requests against a fake list.
 * The rendering tests mount the view with a delivery mode, push partial state with put and read
 * the result by test id. The scroll tests call runScrollRequest directly and record the moves it
 * asks for, so they need no mounted list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RuleContext } from '../../repository/api/model/rule-context';
import { ItemPositionsListener } from '../../widget/item-positions-listener';
import { ItemScrollController } from '../../widget/item-scroll-controller';
import { OrderState } from './bloc/order-state';
import { OrderListView, runScrollRequest } from './order-list-view';
import { orderFactory, renderOrderView, rowsOf, withListLayout } from './order-view-test-kit';

withListLayout();
// RuleContext is shared between tests, so it is reset to keep one test's rules out of the next.
afterEach(() => RuleContext.reset());

/**
 * Uses the query form, which gives an empty list instead of throwing, so a test can also assert
 * that nothing was drawn.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);
/**
 * The test id alone matches every card, so the order id narrows it down; null when that order has
 * no card.
 */
const card = (orderId: number) =>
  document.querySelector<HTMLElement>(`[data-testid="order-card"][data-order-id="${orderId}"]`);
/** The card's status line, null when it has none (the card itself must be drawn). */
function status(orderId: number): string | null {
  const node = card(orderId);
  // Without this, a card that was never drawn would look the same as one without a status line,
  // and the rows that expect null would pass for the wrong reason.
  if (node === null) throw new Error(`no card for order ${orderId}`);
  return node.querySelector('[data-testid="order-status-line"]')?.textContent ?? null;
}

describe('order list', () => {
  it('shows only the loading ring before the first list, then the empty text without headers', async () => {
    const { put } = await renderOrderView('jd', <OrderListView />);
    expect(screen.getByTestId('order-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('order-list-empty')).toBeNull();
    // An empty list that has arrived differs from no list yet: the flag ends the loading ring, and
    // the empty rows bring up the text.
    put({ initState: false, sectionListData: rowsOf([]) });
    expect(screen.queryByTestId('order-list-loading')).toBeNull();
    expect(screen.getByTestId('order-list-empty').textContent).toBe('注文がありません');
    expect(texts('order-list-section')).toEqual([]);
  });

  it('one order: all three headers with their counts, 0 included, and the blank space after the last row', async () => {
    const make = orderFactory();
    const { put } = await renderOrderView('jd', <OrderListView />);
    // The first argument of rowsOf holds the new orders and the second those before departure,
    // hence the counts 0, 1 and 0.
    put({ initState: false, sectionListData: rowsOf([], [make.jd()]) });
    expect(texts('order-list-section')).toEqual(['新規 0', '出発前 1', '配達中 0']);
    expect(screen.getByTestId('order-list-tail')).toBeTruthy();
  });

  it('a new order is a red card until it is selected', async () => {
    const make = orderFactory();
    const fresh = make.jd({ orderStatus: 'noConfirm', deliTmSelectTyp: '2', pickupId: 'A12' });
    const a = make.jd({ orderStatus: 'noProcess0' });
    const { put } = await renderOrderView('jd', <OrderListView />);
    // Selecting the other order leaves the new one unselected, which is what makes it red.
    put({ initState: false, sectionListData: rowsOf([fresh], [a]), selectedOrderId: a.id });
    expect(card(fresh.id)?.dataset.red).toBe('true');
    expect(card(a.id)?.dataset.red).toBe('false');
    expect(card(a.id)?.dataset.selected).toBe('true');
    expect(within(card(fresh.id)!).getByTestId('order-label-reservation').textContent).toBe('予約');
    expect(within(card(fresh.id)!).getByTestId('order-display-id').textContent).toBe('A12');
    // Only the selection changes; the order is still unconfirmed, so the lost red comes from the
    // selection alone. The rows put earlier stay in place.
    put({ selectedOrderId: fresh.id });
    expect(card(fresh.id)?.dataset.red).toBe('false');
    expect(card(fresh.id)?.dataset.selected).toBe('true');
  });

  it('bundled platform-driver orders are framed together under "まとめて引渡"', async () => {
    const make = orderFactory();
    // Two orders share this bundle and the third has none, so the frame must hold exactly the
    // first two.
    const bundle = { id: 'B1', reason: 'unknown' as const, maxDesiredPickupTime: '' };
    const a = make.fl({ orderProcessingStatus: 'accepted', bundle });
    const b = make.fl({ orderProcessingStatus: 'accepted', bundle });
    const c = make.fl({ orderProcessingStatus: 'accepted' });
    const { put } = await renderOrderView('fl', <OrderListView />);
    put({ initState: false, sectionListData: rowsOf([], [a, b, c]) });
    const frame = screen.getByTestId('order-list-bundle');
    expect(within(frame).getByTestId('order-list-bundle-title').textContent).toBe('まとめて引渡');
    expect(
      within(frame)
        .getAllByTestId('order-card')
        .map((node) => Number(node.dataset.orderId)),
    ).toEqual([a.id, b.id]);
    // The header counts orders, not rows: two in the frame and one beside it make 3.
    expect(texts('order-list-section')).toEqual(['新規 0', '引渡前 3', '配達中 0']);
  });

  it('a tap selects the order, records its stage and brings the detail pane back', async () => {
    const make = orderFactory();
    const order = make.jd({ orderStatus: 'noConfirm' });
    const { put, cubit } = await renderOrderView('jd', <OrderListView />);
    // Both flags start as true, so finding them false at the end shows that the tap cleared them.
    put({
      initState: false,
      sectionListData: rowsOf([order]),
      isShowPauseFullView: true,
      isShowChatBotView: true,
    });
    // One shared list for the three spies, so the assertion covers the order of the calls as well
    // as the calls themselves.
    const calls: string[] = [];
    vi.spyOn(cubit, 'userSelected').mockImplementation(() => calls.push('userSelected'));
    // Replaced by a stub that only records the id, so the tap loads nothing; the two screen flags
    // are still changed by the real code.
    vi.spyOn(cubit, 'selectOrder').mockImplementation(async (id) => {
      calls.push(`selectOrder ${id}`);
    });
    vi.spyOn(cubit, 'onOrderCardTap').mockImplementation(() => calls.push('onOrderCardTap'));
    // The tap handler sits on the button inside the card. A click bubbles upwards only, so
    // clicking the card's outer node would not reach it.
    fireEvent.click(card(order.id)!.querySelector('[role=button]')!);
    expect(calls).toEqual(['userSelected', `selectOrder ${order.id}`, 'onOrderCardTap']);
    expect(cubit.state.data).toMatchObject({ isShowPauseFullView: false, isShowChatBotView: false });
  });

  // Each row gives the fields that differ from the factory's order and the line expected for them;
  // null means a card without a status line. The field type is taken from the factory, so the
  // table follows its signature.
  it.each<[string, Parameters<ReturnType<typeof orderFactory>['jd']>[0], string | null]>([
    ['waiting for acceptance', { orderStatus: 'noConfirm' }, '受注確認待ち'],
    ['a suspected prank', { orderStatus: 'noConfirm', badLevelTyp: '2' }, 'いたずら疑い'],
    ['waiting for a driver', { orderStatus: 'noProcess0' }, '配達指示待ち'],
    [
      'a reservation of another day waiting',
      { orderStatus: 'noProcess0', deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true },
      null,
    ],
    ['before departure', { orderStatus: 'processing1', terminalName: '端末A' }, '出発前 端末A'],
    [
      'on its way',
      {
        orderStatus: 'processing1',
        receiveCompleteTm: 1,
        receiveCompleteTmText: '12:00',
        terminalName: '端末A',
      },
      '配達中 端末A',
    ],
    ['delivered', { orderStatus: 'processed2' }, null],
  ])('own drivers, %s: the status line', async (_name, fields, line) => {
    const order = orderFactory().jd(fields);
    const { put } = await renderOrderView('jd', <OrderListView />);
    // The orders go into the second group whatever their status, because the status line depends
    // on the order and the mode, not on the section.
    put({ initState: false, sectionListData: rowsOf([], [order]) });
    expect(status(order.id)).toBe(line);
  });

  // The first two rows expect the same text: a missing record and one whose reliability is not
  // "ok" are treated alike, even though the second has an accepted status.
  it.each<[string, Parameters<ReturnType<typeof orderFactory>['fl']>[0], string | null]>([
    ['no delivery record', null, '配達状況確認中'],
    ['an unreliable record', { orderProcessingStatus: 'accepted', reliability: 'cached' }, '配達状況確認中'],
    ['accepted today', { orderProcessingStatus: 'accepted' }, '配達指示待ち'],
    [
      'the driver at the door',
      { orderProcessingStatus: 'inPreparation', deliveryStatus: 'pickupArrived' },
      '配達員がまもなく到着します',
    ],
    ['in delivery', { orderProcessingStatus: 'inDelivery' }, '配達中'],
    ['delivered', { orderProcessingStatus: 'delivered' }, null],
  ])('platform drivers, %s: the status line', async (_name, delivery, line) => {
    const order = orderFactory().fl(delivery);
    const { put } = await renderOrderView('fl', <OrderListView />);
    put({ initState: false, sectionListData: rowsOf([], [order]) });
    expect(status(order.id)).toBe(line);
  });

  it('a platform-driver new order counts down to its automatic cancellation, redrawn every 5 s', async () => {
    // Faked before the view is rendered, so that the redraw timer it starts is a fake one too.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(Date.parse('2025-06-01T12:00:00+09:00'));
      // Ordered 3 minutes before the fixed time. With 7 minutes left the limit is 10 minutes after
      // the order; one minute later 4 have passed and 6 remain.
      const order = orderFactory().fl(
        { orderProcessingStatus: 'ready' },
        { orderTm: Date.now() - 3 * 60_000 },
      );
      const { put } = await renderOrderView('fl', <OrderListView />);
      put({ initState: false, sectionListData: rowsOf([order]) });
      expect(status(order.id)).toBe('7分後に注文キャンセル');
      // Sixty seconds span twelve redraws of 5 s. No new state is put in between, so the changed
      // text can only come from the redraw.
      act(() => vi.advanceTimersByTime(60_000));
      expect(status(order.id)).toBe('6分後に注文キャンセル');
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('scroll requests', () => {
  // Builds a controller whose moves are recorded instead of carried out, and a listener that
  // reports the given rows as visible.
  function fakeList(visible: number[]) {
    const controller = new ItemScrollController();
    const positions = new ItemPositionsListener();
    // Every row gets the same edges, so only the indices tell the visible rows apart.
    positions.publish(visible.map((index) => ({ index, itemLeadingEdge: 0, itemTrailingEdge: 0.5 })));
    const moves: string[] = [];
    vi.spyOn(controller, 'scrollTo').mockImplementation(async (index, ms) => {
      moves.push(`scroll ${index} in ${ms}`);
    });
    vi.spyOn(controller, 'jumpTo').mockImplementation((index) => moves.push(`jump ${index}`));
    return { controller, positions, moves };
  }
  // Wraps an effect in a full state over the initial data, since these tests vary nothing but the
  // effect.
  const state = (effect: Parameters<typeof OrderState.of>[0]) =>
    OrderState.of(effect, OrderState.initial().data, 1);

  it('scrolls to a section, jumps only to a row that is out of sight, and ignores the rest', () => {
    const { controller, positions, moves } = fakeList([3, 4, 5]);
    // No list is mounted here, so the attached flag is faked; the next test leaves it alone and
    // expects no move.
    vi.spyOn(controller, 'isAttached', 'get').mockReturnValue(true);
    // Row 9 is scrolled to without regard to what is visible. Row 4 is among the visible 3, 4 and
    // 5 and causes no move, row 12 is not and is jumped to, and the toast is no scroll request.
    runScrollRequest(state({ kind: 'scrollTo', index: 9 }), controller, positions);
    runScrollRequest(state({ kind: 'scrollIfNecessary', index: 4 }), controller, positions);
    runScrollRequest(state({ kind: 'scrollIfNecessary', index: 12 }), controller, positions);
    runScrollRequest(state({ kind: 'toast', message: 'x' }), controller, positions);
    expect(moves).toEqual(['scroll 9 in 200', 'jump 12']);
  });

  it('does nothing while the list is not on screen', () => {
    // Neither an attached controller nor a visible row, so even the unconditional request has to
    // be dropped.
    const { controller, positions, moves } = fakeList([]);
    runScrollRequest(state({ kind: 'scrollTo', index: 1 }), controller, positions);
    runScrollRequest(state({ kind: 'scrollIfNecessary', index: 1 }), controller, positions);
    expect(moves).toEqual([]);
  });
});
