// @vitest-environment node
import { armFault, receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import type { EMainTab } from '../../../repository/model/e-main-tab';
import { sandboxRepository } from '../../../test-support/sandbox-api-client';
import { pause, until } from '../../../test-support/until';
import { OrderCubit } from './order-cubit';
import type { OrderState } from './order-state';

/**
 * Drives the screen part of the order holder against the shared sandbox backend and checks the
 * data and one-shot effects it emits. The setup does no refresh, so the order list holds only its
 * headers until a test loads it. Outcomes are read from the holder's current data, the states
 * collected since subscription, the recorded events and the requests the sandbox received. Tests
 * about time fake just the one clock they need, `performance` for the refresh interval or
 * `setTimeout` for delays.
 */
const sandbox = sharedTestSandbox();
const open: OrderCubit[] = [];

async function setup(loginId: 'jd-demo' | 'fl-demo' = 'jd-demo') {
  const { repository, events } = await sandboxRepository(sandbox, loginId);
  const cubit = OrderCubit.of(repository);
  open.push(cubit);
  const states: OrderState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  const listReads = () =>
    receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/api/v2/master/orders');
  return { repository, cubit, screen: cubit.screen, states, events, listReads };
}

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
});

describe('main tab and panels', () => {
  // The pause panel survives only when both the tab left and the tab entered are order tabs; the
  // setting-edit view closes on every change.
  it.each<[string, EMainTab, EMainTab, boolean]>([
    ['between order tabs keeps the panels', 'orderNew', 'orderInDelivery', true],
    ['to a settings entry closes them', 'orderNew', 'settingPrint', false],
    ['from a settings entry closes them', 'settingPrint', 'orderToPickup', false],
  ])('%s', async (_name, from, to, keeps) => {
    const { cubit, screen } = await setup();
    screen.setMainTab(from);
    screen.setIsShowPauseFullView(true);
    screen.setIsShowSettingEditView(true);
    screen.setMainTab(to);
    expect(cubit.state.data).toMatchObject({
      mainTab: to,
      isShowPauseFullView: keeps,
      isShowSettingEditView: false,
    });
  });

  it('shows the chat-bot view in the order tab over the pause panel', async () => {
    const { cubit, screen } = await setup();
    screen.setMainTab('settingNotice');
    screen.setIsShowPauseFullView(true);
    // Leaving the settings tab closes both panels, so the chat-bot view has to be opened after the
    // tab change; the other order would hide it again.
    screen.openInAppChatBot();
    expect(cubit.state.data).toMatchObject({
      mainTab: 'orderNew',
      isShowChatBotView: true,
      isShowPauseFullView: false,
    });
  });

  it('signals the error-report form each time its entry is chosen', async () => {
    const { repository, screen } = await setup();
    const seen: boolean[] = [];
    repository.appData.ufbReset.stream.subscribe((value) => seen.push(value));
    // Lets the value the stream held at subscription arrive. It is the first of the three; the two
    // choices of the entry add one each, although the second does not change the tab.
    await pause(0);
    screen.setMainTab('settingUFB');
    screen.setMainTab('settingUFB');
    await pause(0);
    expect(seen).toEqual([true, true, true]);
  });

  it('toggles the help menu with its events and folds the label after 3 s unless closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { cubit, screen, events } = await setup();
    // Not awaited yet, since the delay ends only when the faked clock is advanced below.
    const folding = screen.autoCollapse();
    vi.advanceTimersByTime(2999);
    expect(cubit.state.data.isFabExpanded).toBe(true);
    vi.advanceTimersByTime(1);
    await folding;
    expect(cubit.state.data.isFabExpanded).toBe(false);
    // The first toggle opens the menu and the second closes it, each with its own event. Neither
    // unfolds the label again.
    screen.toggleFab();
    screen.toggleFab();
    expect(events).toEqual(['jd_tap_cs_fab_main', 'jd_tap_close_fab_main']);
    expect(cubit.state.data).toMatchObject({ isFabOpened: false, isFabExpanded: false });
    screen.toggleFab();
    screen.closeFab();
    expect(cubit.state.data.isFabOpened).toBe(false);

    const { cubit: other } = await setup();
    // The holder is closed during the delay, so the 3 s run out without a change and the label
    // stays unfolded.
    void other.screen.autoCollapse();
    await other.close();
    vi.advanceTimersByTime(3000);
    expect(other.state.data.isFabExpanded).toBe(true);
  });
});

describe('side-bar order tabs', () => {
  it('refresh at most every 10001 ms, with their events', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { cubit, screen, events, listReads } = await setup();
    await screen.gnbTabPressed('orderNew');
    await until(() => expect([listReads().length, cubit.pendingCount]).toEqual([1, 0]));
    // A tap that refreshes has its read on its way by the time it returns.
    vi.advanceTimersByTime(5000);
    await screen.gnbTabPressed('orderToPickup');
    expect(cubit.pendingCount).toBe(0);
    // 10,001 ms after the first tap the interval is over. The tap at 5000 ms refreshed nothing and
    // so did not restart it; otherwise only 5001 ms would have passed here.
    vi.advanceTimersByTime(5001);
    await screen.gnbTabPressed('orderInDelivery');
    expect(cubit.pendingCount).toBeGreaterThan(0);
    await until(() => expect([listReads().length, cubit.pendingCount]).toEqual([2, 0]));
    expect(events.filter((e) => e.includes('gnb'))).toEqual([
      'jd_tap_main_gnb_0',
      'jd_tap_main_gnb_1',
      'jd_tap_main_gnb_2',
    ]);
  });

  it('set the tab while the list has only its headers, and scroll to the section otherwise', async () => {
    const { cubit, screen, states } = await setup();
    // With three rows or fewer the tap sets the tab and returns before the scroll, so it adds
    // nothing to the scrolls collected below.
    await screen.gnbTabPressed('orderToPickup');
    expect(cubit.state.data.mainTab).toBe('orderToPickup');
    await cubit.refreshAll();
    const list = cubit.state.data.sectionListData;
    expect(list.items.length).toBeGreaterThan(3);
    // Between order tabs a tap only emits the scroll and leaves the main tab as it is.
    for (const tab of ['orderInDelivery', 'orderToPickup', 'orderNew'] as const)
      await screen.gnbTabPressed(tab);
    const scrolls = states
      .filter((s) => s.kind === 'scrollTo')
      .map((s) => (s.kind === 'scrollTo' ? s.index : -1));
    expect(scrolls).toEqual([list.inDeliveryIndex, list.toPickupIndex, 0]);
    // The main tab then follows the rows the list shows.
    cubit.setFirstOrderIndex(list.inDeliveryIndex);
    expect(cubit.state.data.mainTab).toBe('orderInDelivery');
    cubit.setFirstOrderIndex(0);
    expect(cubit.state.data.mainTab).toBe('orderNew');
  });

  it('from a settings tab return to the tapped tab first and scroll 30 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { cubit, screen, states } = await setup();
    // Loaded first, as a list of headers alone would set the tab and never scroll.
    await cubit.refreshAll();
    screen.setMainTab('settingShop');
    const pressing = screen.gnbTabPressed('orderInDelivery');
    // The part before the delay runs within the call itself, so the tab has changed by the time
    // the promise is returned.
    expect(cubit.state.data.mainTab).toBe('orderInDelivery');
    expect(states.some((s) => s.kind === 'scrollTo')).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    await pressing;
    // Among the states emitted: the refresh the tap started may emit after the one-shot scroll.
    expect(states.filter((s) => s.kind === 'scrollTo')).toEqual([
      expect.objectContaining({ index: cubit.state.data.sectionListData.inDeliveryIndex }),
    ]);
  });
});

describe('account calls', () => {
  it('reads the unread notice count, and keeps it when the read fails', async () => {
    const { cubit, screen } = await setup();
    await screen.updateNoticeCount();
    const count = cubit.state.data.noticeCount;
    // Above zero, so that a kept count can be told from one reset to 0.
    expect(count).toBeGreaterThan(0);
    armFault(sandbox.state, { kind: 'fail', httpStatus: 500, code: 'E500', message: '' });
    await screen.updateNoticeCount();
    expect(cubit.state.data.noticeCount).toBe(count);
  });

  it('follows the count of new notices that the notice list showed', async () => {
    const { cubit, repository } = await setup();
    repository.appData.noticeUnreadCount.next(2);
    await pause(0);
    expect(cubit.state.data.noticeCount).toBe(2);
    repository.appData.noticeUnreadCount.next(null);
    await pause(0);
    expect(cubit.state.data.noticeCount).toBe(2);
  });

  it('answers whether the access time got through', async () => {
    const { screen } = await setup('fl-demo');
    expect(await screen.updateAccessTime()).toBe(true);
    armFault(sandbox.state, { kind: 'malformed', body: 'html' }, '/api/v2/master/accesstime');
    // A reply that cannot be read becomes an unsuccessful result, so the call answers false
    // instead of rejecting.
    expect(await screen.updateAccessTime()).toBe(false);
  });

  it('stores a renewed login token that the next requests carry; a reply without one keeps it', async () => {
    const { repository, screen } = await setup();
    // Still holds the old token after a renewal, which assigns a new login object instead of
    // changing this one.
    const before = repository.local.login.value;
    armFault(sandbox.state, { kind: 'fail', httpStatus: 500, code: 'E500', message: '' }, '/api/v2/token');
    await screen.updateLoginToken();
    expect(repository.local.login.value).toEqual(before);
    // The armed fault was used up by the first call, so this reply brings a token; the other login
    // fields are copied over unchanged.
    await screen.updateLoginToken();
    const renewed = repository.local.login.value;
    expect(renewed).toEqual({ ...before, loginToken: expect.stringMatching(/^tok-jd-demo-/) });
    await screen.updateNoticeCount();
    expect(receivedRequests(sandbox.state).at(-1)?.headers.authorization).toBe(renewed.loginToken);
  });
});
