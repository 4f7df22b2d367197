/*
 * Exercises the order tab, the new-order badge and the preparation tooltip as they are drawn. The
 * tab and badge tests render through the kit and then change the order state with `put`, so they
 * also prove that a mounted view follows the state. The tooltip needs no repository and is
 * rendered alone, on fake timers that the tests move by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RuleContext } from '../../repository/api/model/rule-context';
import { ShopStatusListVo } from '../../repository/api/model/shop-status-list-vo';
import { FlTooltip, TOOLTIP_APPEAR_MS, TOOLTIP_SHOWN_MS } from './fl-tooltip';
import { OrderOverlay } from './order-overlay';
import { OrderView, type sortButtonText } from './order-view';
import { renderOrderView, rowsOf, withListLayout } from './order-view-test-kit';

withListLayout();
// Rendering through the kit sets the global rule context to the test's mode; without the reset
// that mode would leak into the next test.
afterEach(() => RuleContext.reset());

/**
 * The test id may sit on a wrapper, so the click goes to the button role inside it if there is
 * one, otherwise to the node itself.
 */
const tap = (testId: string) => {
  const node = screen.getByTestId(testId);
  act(() => fireEvent.click(node.querySelector('[role=button]') ?? node));
};

describe('order tab', () => {
  it.each<[string, boolean, boolean, string]>([
    ['neither panel', false, false, 'detail'],
    ['the chat-bot view', false, true, 'chatBot'],
    ['the pause panel', true, false, 'pause'],
    ['both: the pause panel wins', true, true, 'pause'],
  ])('right pane with %s', async (_name, pause, chatBot, pane) => {
    // The flags are set after the first draw, so the pane has to switch rather than merely start
    // right.
    const { put } = await renderOrderView('jd', <OrderView />);
    put({
      initState: false,
      sectionListData: rowsOf([]),
      isShowPauseFullView: pause,
      isShowChatBotView: chatBot,
    });
    expect(screen.getByTestId('order-right-pane').dataset.pane).toBe(pane);
  });

  it.each<[string, boolean]>([
    ['4', true],
    ['5', true],
    ['', false],
    ['0', false],
    ['2', false],
  ])('shop state "%s": pause slot shown %s', async (shopState, shown) => {
    const { repository } = await renderOrderView('jd', <OrderView />);
    // The new shop state is pushed into the repository, not the order state. Waiting one macrotask
    // inside `act` lets the update and its redraw finish before the slot is looked for.
    await act(async () => {
      repository.appData.shopStatusList.next(ShopStatusListVo.build({ shopState }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('order-pause-slot') !== null).toBe(shown);
  });

  // The expected text joins sort and filter with a comma; the filter is named in both cases, also
  // when nothing is hidden.
  it.each<['jd' | 'fl', Parameters<typeof sortButtonText>[0], boolean, string]>([
    ['fl', 'desiredPickupTim', false, '引渡日時順, すべて表示'],
    ['jd', 'deliTm', true, 'お届け日時順, 明日以降非表示'],
    ['jd', 'orderTm', false, '注文日時順, すべて表示'],
  ])('%s: the sort button reads the sort and the filter', async (mode, sort, hide, text) => {
    const { put } = await renderOrderView(mode, <OrderView />);
    put({ initState: false, sort, hideTomorrow: hide });
    expect(screen.getByTestId('order-sort-button-text').textContent).toBe(text);
  });

  it('the sort button opens one sheet; applying stores the sort, then the flag, then reads the list', async () => {
    const { cubit, navi, events } = await renderOrderView('fl', <OrderView />);
    const calls: string[] = [];
    // The three methods are replaced, so nothing is stored or fetched, and they write to one
    // array, which makes their relative order visible.
    vi.spyOn(cubit, 'setSort').mockImplementation((sort) => calls.push(`sort ${sort}`));
    vi.spyOn(cubit, 'setHideTomorrow').mockImplementation((flag) => calls.push(`hide ${flag}`));
    vi.spyOn(cubit, 'refreshAll').mockImplementation(async (options) => {
      calls.push(`refresh ${JSON.stringify(options ?? {})}`);
    });
    tap('order-sort-button');
    tap('order-sort-button');
    expect(navi.state.layers.map((entry) => entry.viewType)).toEqual(['orderSortOption']);
    // The event is logged before the sheet is pushed, so both taps count although the second adds
    // no layer.
    expect(events).toEqual(['fl_tap_list_sort', 'fl_tap_list_sort']);
    tap('order-sort-apply');
    // Applied untouched, the sheet hands back the current sort and flag. `refresh {}` means that
    // the list was read without options.
    expect(calls).toEqual(['sort desiredPickupTim', 'hide false', 'refresh {}']);
  });
});

describe('new-order badge', () => {
  // At a count of 0 the text is already "1" while the opacity goes to 0, so a zero is not seen
  // during the fade.
  it('shows the count, and fades out with "1" instead of 0', async () => {
    const { put } = await renderOrderView('jd', <OrderOverlay />);
    const badge = () => screen.getByTestId('order-overlay-badge');
    expect([badge().textContent, badge().dataset.shown]).toEqual(['1', 'false']);
    put({ newOrderCount: 12 });
    expect([badge().textContent, badge().dataset.shown, badge().style.opacity]).toEqual(['12', 'true', '1']);
    put({ newOrderCount: 0 });
    expect([badge().textContent, badge().dataset.shown, badge().style.opacity]).toEqual(['1', 'false', '0']);
  });
});

describe('preparation tooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const tip = () => screen.getByTestId('fl-tooltip');

  it('shows from 0.8 s to 4.24 s after it is shown, then stays in place, invisible', () => {
    render(<FlTooltip text="準備完了を押してください" />);
    // Each call moves the clock on from the last one. With the times of the title the samples fall
    // at 799, 800, 4239 and 4240 ms, one on either side of both switches.
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return tip().dataset.visible;
    };
    expect(tip().dataset.visible).toBe('false');
    expect([at(TOOLTIP_APPEAR_MS - 1), at(1), at(TOOLTIP_SHOWN_MS - 1), at(1)]).toEqual([
      'false',
      'true',
      'true',
      'false',
    ]);
    expect(tip().textContent).toBe('準備完了を押してください');
  });

  it('bounces down and up three times and rests in the lower place', () => {
    render(<FlTooltip text="x" />);
    // Down takes 240 ms and rests 600 ms before going up; up takes 240 ms.
    const samples: string[] = [];
    // The sample times are absolute but the clock moves by differences, so the last time is kept.
    let now = 0;
    // One round lasts 840 ms down and 240 ms up, 1080 in all. The up phases start at 840, 1920 and
    // 3000, so 900, 1950 and 3050 read false; from 3240 on it stays down.
    for (const t of [0, 900, 1100, 1950, 2200, 3050, 3300, 5000]) {
      act(() => vi.advanceTimersByTime(t - now));
      now = t;
      samples.push(tip().dataset.down ?? '');
    }
    expect(samples).toEqual(['true', 'false', 'true', 'false', 'true', 'false', 'true', 'true']);
    // By 5000 ms both the bounce and the hiding are over, and no repeating timer may be left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed before it appears: no error and no timer left', () => {
    const { unmount } = render(<FlTooltip text="x" />);
    // 500 ms is before the appearance at 0.8 s, so a timer is still pending when the tooltip is
    // removed and the unmount has to cancel it.
    act(() => vi.advanceTimersByTime(500));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
