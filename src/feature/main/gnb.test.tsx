/*
 * Tests the side bar inside a rendered order view: which button is highlighted, how notices and
 * the shop state are shown, and what a tap sets off. State is pushed in through `put` or the
 * repository's app data, and the results are read from the page, the cubit and the recorded
 * events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { RuleContext } from '../../repository/api/model/rule-context';
import { ShopStatusListVo } from '../../repository/api/model/shop-status-list-vo';
import type { EMainTab } from '../../repository/model/e-main-tab';
import { renderOrderView } from '../order/order-view-test-kit';
import { Gnb } from './gnb';

// The rule context outlives a single test, so it is put back to keep one test's rules out of the
// next.
afterEach(() => RuleContext.reset());

/**
 * The test id may sit on a wrapper. The click goes to the button inside it when there is one,
 * otherwise to the node itself.
 */
const tap = (testId: string) => {
  const node = screen.getByTestId(testId);
  act(() => fireEvent.click(node.querySelector('[role=button]') ?? node));
};
const BUTTONS = ['gnb-order-new', 'gnb-order-to-pickup', 'gnb-order-in-delivery', 'gnb-setting'];
/**
 * Returns every highlighted button, so comparing with a one-element list also proves that the
 * others are not highlighted.
 */
const selected = () =>
  BUTTONS.filter((id) => screen.getByTestId(id).querySelector('[data-selected="true"]') !== null);

describe('side bar', () => {
  it.each<[EMainTab, string]>([
    ['orderNew', 'gnb-order-new'],
    ['orderToPickup', 'gnb-order-to-pickup'],
    ['orderInDelivery', 'gnb-order-in-delivery'],
    ['setting', 'gnb-setting'],
    ['settingUFB', 'gnb-setting'],
    ['settingShop', 'gnb-setting'],
  ])('main tab %s highlights only %s', async (mainTab, button) => {
    const { put } = await renderOrderView('jd', <Gnb />);
    put({ mainTab });
    expect(selected()).toEqual([button]);
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [27, 1],
  ])('%d unread notices: %d dot, never a number', async (noticeCount, dots) => {
    const { put } = await renderOrderView('jd', <Gnb />);
    put({ noticeCount });
    expect(screen.queryAllByTestId('gnb-notice-dot')).toHaveLength(dots);
    // For a count of 0 the search is for "x", as `0 || 'x'` gives "x"; the digit check applies to
    // 1 and 27.
    expect(screen.getByTestId('main-side-bar').textContent).not.toContain(String(noticeCount || 'x'));
  });

  it.each<[string, string, string]>([
    ['', '営業中', 'green'],
    ['0', '営業中', 'green'],
    ['1', '営業中', 'green'],
    ['2', '予約受付中', 'green'],
    ['3', '営業時間外', 'label'],
    ['4', '営業休止中', 'red'],
    ['5', '配達停止中', 'red'],
  ])('shop state "%s" reads %s', async (shopState, text, hue) => {
    const { repository } = await renderOrderView('jd', <Gnb />);
    await act(async () => {
      repository.appData.shopStatusList.next(ShopStatusListVo.build({ shopState }));
      // The timer inside `act` gives the pushed status time to reach the screen before the label
      // is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const label = screen.getByTestId('gnb-shop-state-text');
    expect(label.textContent).toBe(text);
    expect(label.style.color).toContain(`--ods-${hue}-`);
  });

  // The first tap refreshes at 0 ms and the second, at the same moment, is held back. So is the
  // third at 10000 ms; the fourth, one millisecond later, goes through, making two refreshes.
  it('tabs: the event of each, a throttled refresh at most every 10001 ms', async () => {
    vi.useFakeTimers();
    try {
      const { cubit, events } = await renderOrderView('fl', <Gnb />);
      const refreshes: unknown[] = [];
      vi.spyOn(cubit, 'refreshAll').mockImplementation(async (options) => {
        refreshes.push(options);
      });
      tap('gnb-order-to-pickup');
      tap('gnb-order-in-delivery');
      act(() => vi.advanceTimersByTime(10_000));
      tap('gnb-order-new');
      expect(refreshes).toEqual([{ throttle: true }]);
      act(() => vi.advanceTimersByTime(1));
      tap('gnb-order-new');
      expect(refreshes).toHaveLength(2);
      // Four taps give four events: the throttle holds back the refresh, never the event.
      expect(events).toEqual([
        'fl_tap_main_gnb_1',
        'fl_tap_main_gnb_2',
        'fl_tap_main_gnb_0',
        'fl_tap_main_gnb_0',
      ]);
      // With no order listed the tab is set directly.
      expect(cubit.state.data.mainTab).toBe('orderNew');
    } finally {
      // Restored even when an assertion fails, since later tests that wait on a real timer would
      // otherwise hang.
      vi.useRealTimers();
    }
  });

  it('settings button: the settings tab, a silent token refresh, its event', async () => {
    const { cubit, events } = await renderOrderView('jd', <Gnb />);
    // Replaced by a stub, so the test counts the token refresh without running it.
    const token = vi.spyOn(cubit.screen, 'updateLoginToken').mockResolvedValue();
    tap('gnb-setting');
    expect(cubit.state.data.mainTab).toBe('setting');
    expect(token).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['jd_tap_main_setting']);
  });

  // The second tap changes no tab, yet it must still log its event.
  it('shop label: the shop settings and its event, also when they are already shown', async () => {
    const { cubit, events } = await renderOrderView('jd', <Gnb />);
    tap('gnb-shop-state');
    tap('gnb-shop-state');
    expect(cubit.state.data.mainTab).toBe('settingShop');
    expect(events).toEqual(['jd_tap_main_store_pause', 'jd_tap_main_store_pause']);
  });
});
