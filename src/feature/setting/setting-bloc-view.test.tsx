import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../base/bloc-provider';
import { Cubit } from '../../base/cubit';
import { SettingBlocView } from './setting-bloc-view';
import { SettingTabHostContext, type SettingTabValues } from './setting-tab-host';
import { SettingTabStandIn } from './setting-tab-stand-in';
import { findLazy, loggedIn, renderWithStack } from './setting-test-kit';
import { UserFeedbackCubit } from './user-feedback/user-feedback-cubit';
import { UserFeedbackCubitContext } from './user-feedback/user-feedback-cubit-context';

/**
 * The expected manual addresses below carry this time as 120405.
 */
const NOW = Date.UTC(2024, 4, 1, 3, 4, 5); // 12:04:05 in Tokyo

interface Options {
  readonly mode?: 'jd' | 'fl';
  readonly stored?: readonly [string, string, string];
  readonly tab?: Partial<SettingTabValues>;
  readonly config?: Record<string, string>;
  readonly shopState?: string;
}

/**
 * Builds the tab for one case and returns what a test may inspect. The config given by a test is
 * spread last, so it can replace a single address, such as an empty one for the banner, and keep
 * the others.
 */
async function setup({ mode = 'jd', stored, tab = {}, config = {}, shopState = '0' }: Options = {}) {
  const { repository, events } = await loggedIn({
    mode,
    stored,
    config: {
      managerAppV29: 'https://manager.example.test/ad/',
      privacy: 'https://corp.example.test/privacy/?v={HHmmss}',
      appManualJd2: 'https://docs.example.test/jd.pdf?t={HHmmss}',
      appManualFl2: 'https://docs.example.test/fl.pdf?t={HHmmss}',
      ...config,
    },
  });
  repository.local.needResetFrequent.value = false;
  // The shop source the host reads: a state holder, a selector for the shop state and a spy that
  // counts the requests to re-read the shops.
  const shop = {
    holder: new Cubit({ shopState }),
    shopState: (s: { shopState: string }) => s.shopState,
    update: vi.fn(),
  };
  // The tab values come after the mode, so a test can start with any tab chosen.
  const host = new SettingTabStandIn({ isJd: mode === 'jd', ...tab }, shop);
  const { navi, kinds } = await renderWithStack(
    repository,
    // The error-report holder comes from the main screen.
    <BlocProvider of={UserFeedbackCubitContext} create={() => UserFeedbackCubit.of(repository)}>
      <SettingTabHostContext.Provider value={host}>
        <SettingBlocView />
      </SettingTabHostContext.Provider>
    </BlocProvider>,
  );
  const toasts: string[] = [];
  // Toasts are collected instead of shown, so their texts and their order can be compared.
  vi.spyOn(navi, 'toast').mockImplementation((text) => void toasts.push(text));
  return { repository, navi, host, shop, toasts, events, kinds };
}
const menuButtons = () => screen.getAllByTestId('setting-menu-button');
const tabsShown = () => screen.getAllByTestId('setting-menu-tab').map((el) => el.getAttribute('data-tab'));
/**
 * Finds an entry by its tab key rather than its title, since a title can differ between the two
 * modes. The entry must be on the menu in the mode under test.
 */
const entry = (tab: string) =>
  menuButtons().find((b) => within(b).getByTestId('setting-menu-tab').getAttribute('data-tab') === tab)!;
/**
 * The labels of the favourite squares in slot order; a slot that shows no entry gives null.
 */
const squares = () => screen.getAllByTestId('setting-square').map((s) => s.getAttribute('aria-label'));
const tap = (el: Element) => act(() => fireEvent.click(el));
/** A tap that opens a view of its own chunk. */
const tapLazy = (el: Element) => act(async () => fireEvent.click(el));
const tapId = (testId: string) => tap(screen.getByTestId(testId));

describe('the settings menu', () => {
  beforeEach(() => {
    // Only the date is faked. Real timers keep running, so waiting for lazily loaded views still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['jd', 22, 7],
    ['fl', 19, 6],
  ] as const)(
    'a %s login sees %i entries in %i groups, with its login id and version',
    async (mode, count, groups) => {
      await setup({ mode });
      expect(menuButtons()).toHaveLength(count);
      expect(screen.getAllByTestId('setting-group')).toHaveLength(groups);
      // The waiting-time entry is offered to jd logins only, and is one of the entries behind the
      // difference between 22 and 19.
      expect(tabsShown().includes('settingChangeWaitingTime')).toBe(mode === 'jd');
      expect(screen.getByTestId('setting-login-id').textContent).toBe(`ログインID: ${mode}-demo`);
      expect(screen.getByTestId('setting-app-version').textContent).toMatch(/^現在のバージョン: /);
      expect(within(entry('settingCompleted')).getByTestId('setting-menu-title').textContent).toBe(
        mode === 'jd' ? '配達完了注文' : '配達完了・キャンセル注文',
      );
    },
  );

  it.each([
    ['4', true],
    ['5', true],
    ['0', false],
    ['', false],
  ])('with the shop state %j the pause button shows above the menu: %s', async (shopState, shows) => {
    const { host, events } = await setup({ shopState, tab: { mainTab: 'settingPrint' } });
    const button = screen.queryByTestId('pause-button');
    expect(button !== null).toBe(shows);
    // The cases without a button end here, as there is nothing to tap.
    if (!button) return;
    tap(within(button).getByRole('button'));
    expect(host.state.isShowPauseFullView).toBe(true);
    expect(events).toEqual(['jd_tap_pause_status_button']);
  });

  it('marks the notice entry NEW while notices are unread, never in edit mode', async () => {
    const { host } = await setup();
    expect(screen.queryByTestId('setting-menu-new')).toBeNull();
    // The mark follows the host's count while the menu is open, with no new render by the test.
    act(() => host.change({ noticeCount: 2 }));
    expect(within(entry('settingNotice')).getByTestId('setting-menu-new').textContent).toBe('NEW');
    tapId('setting-favourites-edit');
    expect(screen.queryByTestId('setting-menu-new')).toBeNull();
  });

  it('restores the stored favourites; one the mode does not offer is not shown', async () => {
    await setup({ mode: 'fl', stored: ['settingDriverRegister', 'settingPrint', 'settingShop'] });
    // The driver entry is not offered in fl mode, so its slot reads null and the other two keep
    // their places.
    expect(squares()).toEqual([null, '印刷設定', '緊急休止']);
  });

  it('a tap on an entry selects its tab, records its event and shows its pane; the urgent pause also re-reads the shops', async () => {
    const { host, shop, events } = await setup({ stored: ['settingSoldOut', 'settingPrint', 'settingShop'] });
    expect(screen.getByTestId('setting-blank-pane')).toBeTruthy();
    await tapLazy(entry('settingPrint'));
    // The time of the touch is stored along with the tab, and equals the fixed clock.
    expect(host.state).toMatchObject({ mainTab: 'settingPrint', lastTouchMainTab: NOW });
    expect(await findLazy('print-view')).toBeTruthy();
    tap(entry('settingShop'));
    expect(shop.update).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['jd_tap_setting_print_setting', 'jd_tap_setting_shop']);
    // The square selects the same tab, without an event or a shop update.
    tap(screen.getAllByTestId('setting-square')[0]!);
    // Slot 2 holds the urgent pause. Reaching it through the square selects the tab but leaves the
    // update count at the one from the menu entry.
    tap(screen.getAllByTestId('setting-square')[2]!);
    expect(host.state.mainTab).toBe('settingShop');
    expect(shop.update).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(2);
  });

  it('edits the favourites on a working copy with the blank pane, then saves them with a toast', async () => {
    const { host, repository, toasts, events } = await setup({
      stored: ['settingSoldOut', 'settingPrint', 'settingShop'],
      tab: { mainTab: 'settingPrint' },
    });
    // Editing covers the print pane with the blank one without forgetting the tab: the print view
    // is back after done.
    tapId('setting-favourites-edit');
    expect(host.state.isShowSettingEditView).toBe(true);
    expect(screen.getByTestId('setting-blank-pane')).toBeTruthy();
    expect(screen.getByTestId('setting-favourites-edit').textContent).toBe('完了');
    expect(within(entry('settingPrint')).getByTestId('setting-badge').getAttribute('data-kind')).toBe(
      'remove',
    );
    expect(within(entry('settingNotice')).getByTestId('setting-badge').getAttribute('data-kind')).toBe('add');
    for (const tab of ['settingWalkthrough', 'settingAccountDeletion', 'settingOpenSource']) {
      // These three entries open a layer instead of a pane and cannot be favourites, so their
      // badge is disabled.
      expect(within(entry(tab)).getByTestId('setting-badge').getAttribute('data-kind')).toBe('disabled');
    }
    // All three slots are taken, so this add is refused with the toast about the maximum.
    tap(entry('settingNotice'));
    expect(toasts).toEqual(['よく使うメニューは最大3つまで設定できます']);
    // Tapping a square in edit mode removes it. That frees the middle slot, and the notice entry
    // added next lands there, between the two that stayed.
    tap(screen.getAllByTestId('setting-square')[1]!);
    tap(entry('settingNotice'));
    expect(squares()).toEqual(['品切れ設定', 'お知らせ', '緊急休止']);
    // The first toast, from the refused add, was checked above and is skipped.
    expect(toasts.slice(1)).toEqual([
      'よく使うメニューから削除されました',
      'よく使うメニューに追加されました',
    ]);
    // Nothing is stored before done.
    expect(repository.local.frequentMenuIds).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);
    tapId('setting-favourites-edit');
    expect(repository.local.frequentMenuIds).toEqual(['settingSoldOut', 'settingNotice', 'settingShop']);
    expect(toasts.at(-1)).toBe('よく使うメニュー設定が完了しました');
    expect(host.state.isShowSettingEditView).toBe(false);
    expect(await findLazy('print-view')).toBeTruthy();
    // The add event goes with every add tap, also the one refused for want of a slot.
    expect(events).toEqual([
      'jd_tap_favorite_edit',
      'jd_tap_favorite_add_notice',
      'jd_tap_favorite_add_notice',
      'jd_tap_favorite_save',
    ]);
  });

  it('the reset button puts the defaults into the working copy; entries that cannot be favourites do nothing', async () => {
    const { repository, events, kinds } = await setup({ stored: ['settingNotice', 'settingAppTerms', ''] });
    tapId('setting-favourites-edit');
    // The reset fills only the working copy; the defaults reach the store with the tap on done
    // below.
    tapId('setting-favourites-reset');
    expect(squares()).toEqual(['品切れ設定', '印刷設定', '緊急休止']);
    tap(entry('settingWalkthrough'));
    tap(entry('settingAccountDeletion'));
    tap(entry('settingOpenSource'));
    // Outside edit mode these entries open layers; here they open none, and they record no event
    // either.
    expect(kinds()).toEqual([]);
    expect(events).toEqual(['jd_tap_favorite_edit', 'jd_tap_favorite_reset']);
    tapId('setting-favourites-edit');
    expect(repository.local.frequentMenuIds).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);
  });

  it('the walkthrough entry opens one walkthrough however often it is tapped, and the tab stays', async () => {
    const { host, kinds, repository } = await setup({ tab: { mainTab: 'settingPrint' } });
    await tapLazy(entry('settingWalkthrough'));
    // The second tap comes while the first walkthrough is still open and must not stack another
    // one.
    await tapLazy(entry('settingWalkthrough'));
    expect(kinds()).toEqual(['walkthrough']);
    // Opening it from the menu also stores the time it was last shown.
    expect(repository.local.lastShowWalkthrough2.value).toBe(NOW);
    expect(host.state.mainTab).toBe('settingPrint');
    await findLazy('walkthrough-card');
    // Opened from the menu, the walkthrough does not offer the choice to hide it in future.
    expect(screen.queryByTestId('walkthrough-no-show-again')).toBeNull();
  });

  it('the account-deletion and open-source entries open their layers and keep the tab', async () => {
    const { host, kinds, events } = await setup();
    tap(entry('settingAccountDeletion'));
    tap(entry('settingOpenSource'));
    expect(kinds()).toEqual(['accountDelete', 'ossLicense']);
    // The tab stays at its starting value, so closing the layers leads back to the same pane.
    expect(host.state.mainTab).toBe('setting');
    expect(events).toEqual(['jd_tap_setting_delete_account', 'jd_tap_setting_oss']);
  });

  it('the banner opens the manager page in the web-page dialog, but not in edit mode', async () => {
    const { kinds, events } = await setup();
    tapId('setting-manager-banner');
    tapId('setting-manager-banner');
    // Unlike the walkthrough, the banner opens a dialog for each tap, so two taps give two layers.
    expect(kinds()).toEqual(['webViewDialog', 'webViewDialog']);
    expect(events).toEqual(['jd_tap_setting_banner_manager_app', 'jd_tap_setting_banner_manager_app']);
    // Lets work still waiting in promises finish inside act before the test ends.
    await act(async () => {});
  });

  it('shows no banner and no gap when the address is empty', async () => {
    await setup({ config: { managerAppV29: '' } });
    expect(screen.queryByTestId('setting-manager-banner')).toBeNull();
  });

  it('the banner does not react in edit mode', async () => {
    const { kinds } = await setup();
    tapId('setting-favourites-edit');
    tapId('setting-manager-banner');
    expect(kinds()).toEqual([]);
  });

  it('logout asks first; cancel changes nothing, logout ends the user with a toast', async () => {
    const { navi, toasts, events, repository } = await setup();
    tapId('setting-logout');
    expect(screen.getByTestId('ov-alert-title').textContent).toBe('本当にログアウト\nしますか？');
    expect(screen.getByTestId('ov-alert-message').textContent).toBe(
      'ログアウトする前にIDとパスワードを\n必ずご確認ください。',
    );
    // The black button cancels: the dialog closes and the main view stays.
    tapId('ov-alert-black');
    expect(navi.state.layers).toEqual([]);
    expect(navi.state.rootView.viewType).toBe('rootMain');
    tapId('setting-logout');
    // The red button confirms. The user is taken to the login view and the stored login token is
    // emptied.
    tapId('ov-alert-red');
    expect(navi.state.rootView.viewType).toBe('rootLogin');
    expect(repository.local.login.value.loginToken).toBe('');
    expect(toasts).toEqual(['ログアウトしました']);
    // The event belongs to the tap that opens the question, so the cancelled attempt counts as
    // well and two are recorded.
    expect(events).toEqual(['jd_tap_setting_logout', 'jd_tap_setting_logout']);
  });
});

describe('the detail pane', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Gives the pane element around the web view, or null if the view sits outside such a pane.
  const webAddress = () => screen.getByTestId('setting-web-view').closest('[data-testid="setting-web-pane"]');

  it.each([
    ['jd', 'settingAppManual', 'https://docs.example.test/jd.pdf?t=120405'],
    ['fl', 'settingAppManual', 'https://docs.example.test/fl.pdf?t=120405'],
    // The privacy address is used as it is.
    ['jd', 'settingPersonalInformation', 'https://corp.example.test/privacy/?v={HHmmss}'],
  ] as const)('%s %s shows the page %s', async (mode, tab, url) => {
    // Timeouts are faked here too, because the frame's address is read only after 300 ms have been
    // stepped through by hand. The clock is then set again for this new set of fakes.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    await setup({ mode, tab: { mainTab: tab } });
    expect(webAddress()).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    // The expected address goes through URL, so that both sides are compared in the same
    // normalised form.
    expect(screen.getByTestId('setting-web-view-frame').getAttribute('src')).toBe(new URL(url).href);
  });

  it.each([
    ['settingPrint', 'print-view'],
    ['settingSoldOut', 'stock-out-view'],
    ['settingNotice', 'notice'],
    ['settingReportAchievements', 'today-sale'],
    ['settingReportSaleResults', 'sale-results'],
    ['settingDriverRegister', 'driver-register-view'],
    ['settingDriverSettlement', 'driver-settlement-view'],
    ['settingUFB', 'ufb-view'],
  ] as const)('%s shows its screen, loaded when first chosen', async (tab, testId) => {
    await setup({ tab: { mainTab: tab } });
    expect(await findLazy(testId)).toBeTruthy();
    // These entries bring their own screen, without the titled pane.
    expect(screen.queryByTestId('setting-title-pane')).toBeNull();
  });

  it.each(['setting', 'settingWalkthrough', 'settingAccountDeletion', 'settingOpenSource'] as const)(
    '%s shows the blank pane',
    async (tab) => {
      // The first case has no entry chosen; the other three belong to entries that open layers, so
      // they have no pane of their own even when set as the tab.
      await setup({ tab: { mainTab: tab } });
      expect(screen.getByTestId('setting-blank-pane')).toBeTruthy();
    },
  );
});
