/*
 * Checks the setting menu's cubit on two subjects: the three favourite slots with their edit mode,
 * and the manager banner. Each case logs in with chosen stored ids, mode and banner address,
 * drives a real cubit, then compares the recorded states, the repository's local values or the
 * logged events. The favourites exist in three forms that the cases keep apart: the stored ids,
 * the saved menu in `frequentMenu` and the working copy in `tempMenu`. The cases call
 * `initFrequentMenu` before they edit, since that is what reads the stored ids.
 */
import { loggedIn } from '../setting-test-kit';
import { SettingCubit } from './setting-cubit';
import type { SettingMenu } from './setting-menu';
import { SettingMenuList } from './setting-menu-list';
import type { SettingState } from './setting-state';

/**
 * The subscription starts after the cubit is made, so `states` holds what is emitted from then on
 * and not the initial state.
 */
async function setup({
  mode = 'jd',
  stored,
  banner = 'https://manager.example.test/ad/',
}: {
  mode?: 'jd' | 'fl';
  stored?: [string, string, string];
  banner?: string;
} = {}) {
  const { repository, events, facilities } = await loggedIn({
    mode,
    stored,
    config: { managerAppV29: banner },
  });
  const cubit = SettingCubit.of(repository);
  const states: SettingState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { repository, cubit, states, events, facilities };
}
/**
 * Reduces slots to their tab ids and keeps a free slot as null, so the comparisons cover the
 * positions as well as the entries.
 */
const tabs = (slots: readonly (SettingMenu | null)[]) => slots.map((slot) => slot?.tab ?? null);

describe('SettingCubit favourites', () => {
  // An entry that cannot be shown leaves a gap and the others do not move up: in the second case
  // the driver entry stays in the third slot although the first two are null.
  it('restores the stored favourites; unknown ids, the empty text and entries the mode does not offer give empty slots', async () => {
    for (const [mode, stored, expected] of [
      [
        'jd',
        ['settingSoldOut', 'settingPrint', 'settingShop'],
        ['settingSoldOut', 'settingPrint', 'settingShop'],
      ],
      ['jd', ['', 'settingNope', 'settingDriverRegister'], [null, null, 'settingDriverRegister']],
      // A favourite kept from an own-driver login is not shown to a platform-driver login.
      [
        'fl',
        ['settingDriverRegister', 'settingCompleted', 'settingChangeWaitingTime'],
        [null, 'settingCompleted', null],
      ],
    ] as const) {
      const { cubit, repository } = await setup({ mode, stored: [...stored] });
      cubit.initFrequentMenu();
      expect(tabs(cubit.state.data.frequentMenu)).toEqual(expected);
      // Reading hides them; only a save changes what is stored.
      expect(repository.local.frequentMenuIds).toEqual(stored);
    }
  });

  // Removing the notice entry gives null, print, shop; adding the terms then fills that first
  // slot. Until the second toggle the change exists in `tempMenu` alone.
  it('stores the working copy when edit mode ends, and only then', async () => {
    const { cubit, repository } = await setup({ stored: ['settingNotice', 'settingPrint', 'settingShop'] });
    cubit.initFrequentMenu();
    cubit.toggleEditMode();
    expect(cubit.state.data.isEditMode).toBe(true);
    cubit.removeFromTempList(SettingMenuList.notice);
    cubit.addToTempList(SettingMenuList.appTerms);
    expect(tabs(cubit.state.data.tempMenu)).toEqual(['settingAppTerms', 'settingPrint', 'settingShop']);
    // The saved favourites and the store are untouched while editing.
    expect(tabs(cubit.state.data.frequentMenu)).toEqual(['settingNotice', 'settingPrint', 'settingShop']);
    expect(repository.local.frequentMenuIds).toEqual(['settingNotice', 'settingPrint', 'settingShop']);
    cubit.toggleEditMode();
    expect(cubit.state.data.isEditMode).toBe(false);
    expect(tabs(cubit.state.data.frequentMenu)).toEqual(['settingAppTerms', 'settingPrint', 'settingShop']);
    expect(repository.local.frequentMenuIds).toEqual(['settingAppTerms', 'settingPrint', 'settingShop']);
  });

  // Two positions are tried because an append at the end or a shift to the left would show up
  // differently in each of them.
  it('edits in place: a removed slot is refilled first, the others keep their places', async () => {
    for (const [removed, expected] of [
      ['settingNotice', ['settingAppTerms', 'settingPrint', 'settingShop']],
      ['settingPrint', ['settingNotice', 'settingAppTerms', 'settingShop']],
    ] as const) {
      const { cubit } = await setup({ stored: ['settingNotice', 'settingPrint', 'settingShop'] });
      cubit.initFrequentMenu();
      cubit.toggleEditMode();
      cubit.removeFromTempList(SettingMenuList.getMenuById(removed, true)!);
      cubit.addToTempList(SettingMenuList.appTerms);
      expect(tabs(cubit.state.data.tempMenu)).toEqual(expected);
    }
  });

  it('says so when all three slots are full, every time, and keeps the working copy', async () => {
    const { cubit, states } = await setup({ stored: ['settingNotice', 'settingPrint', 'settingShop'] });
    cubit.initFrequentMenu();
    cubit.toggleEditMode();
    // Drops the states from loading and from entering edit mode. The array is emptied in place
    // because the subscription keeps pushing to this same array.
    states.length = 0;
    cubit.addToTempList(SettingMenuList.appTerms);
    cubit.addToTempList(SettingMenuList.appTerms);
    // Each refused addition emits the toast and then returns to `empty`. That return separates the
    // two toasts, so the second is a change of state again and not a repeat of the first.
    expect(states.map((s) => s.kind)).toEqual(['slotFullToast', 'empty', 'slotFullToast', 'empty']);
    expect(tabs(cubit.state.data.tempMenu)).toEqual(['settingNotice', 'settingPrint', 'settingShop']);
  });

  // Each change emits two states: the toast with the old slots, then `empty` with the new ones.
  // Adding print thus shows notice, null, null first and notice, print, null after it.
  it('announces additions and removals with the data from before the change', async () => {
    const { cubit, states } = await setup({ stored: ['settingNotice', '', ''] });
    cubit.initFrequentMenu();
    cubit.toggleEditMode();
    states.length = 0;
    cubit.addToTempList(SettingMenuList.printSetting);
    cubit.removeFromTempList(SettingMenuList.notice);
    expect(states.map((s) => [s.kind, tabs(s.data.tempMenu)])).toEqual([
      ['addToSlotToast', ['settingNotice', null, null]],
      ['empty', ['settingNotice', 'settingPrint', null]],
      ['removeFromSlotToast', ['settingNotice', 'settingPrint', null]],
      ['empty', [null, 'settingPrint', null]],
    ]);
  });

  it('resets the working copy to the defaults; closing without done stores nothing, done stores the three ids', async () => {
    const first = await setup({ stored: ['settingNotice', 'settingAppTerms', ''] });
    first.cubit.initFrequentMenu();
    first.cubit.toggleEditMode();
    first.cubit.resetMenu();
    expect(tabs(first.cubit.state.data.tempMenu)).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);
    // Closes the cubit while edit mode is still on, so the reset working copy is dropped and the
    // stored ids stay as they were.
    await first.cubit.close();
    expect(first.repository.local.frequentMenuIds).toEqual(['settingNotice', 'settingAppTerms', '']);

    // A fresh login with the same stored ids, so the two endings start equal and differ just in
    // the final toggle.
    const second = await setup({ stored: ['settingNotice', 'settingAppTerms', ''] });
    second.cubit.initFrequentMenu();
    second.cubit.toggleEditMode();
    second.cubit.resetMenu();
    second.cubit.toggleEditMode();
    expect(second.repository.local.frequentMenuIds).toEqual([
      'settingSoldOut',
      'settingPrint',
      'settingShop',
    ]);
  });

  // The first pair of toggles changes nothing and must store the same ids. In the next round the
  // reset gives sold-out, print, shop, and the removal turns this into null, print, shop. Leaving
  // edit mode saves that, and the last toggle must start from this saved menu, not from the
  // defaults or the first favourites.
  it('begins each edit from the saved favourites, not from an abandoned working copy', async () => {
    const { cubit, repository } = await setup({ stored: ['settingNotice', 'settingPrint', 'settingShop'] });
    cubit.initFrequentMenu();
    cubit.toggleEditMode();
    cubit.toggleEditMode();
    expect(repository.local.frequentMenuIds).toEqual(['settingNotice', 'settingPrint', 'settingShop']);
    cubit.toggleEditMode();
    cubit.resetMenu();
    cubit.removeFromTempList(SettingMenuList.soldOutSetting);
    cubit.toggleEditMode();
    cubit.toggleEditMode();
    expect(tabs(cubit.state.data.tempMenu)).toEqual([null, 'settingPrint', 'settingShop']);
  });

  it('keeps a favourite the mode does not offer in its slot: hidden, stored again, given up only for another entry', async () => {
    const stored = ['settingDriverRegister', 'settingPrint', 'settingShop'] as const;
    // The four edits separate a hidden slot from one the user emptied. Removing print clears its
    // stored id, while the driver entry beside it is written back although it shows as null.
    // Adding the terms takes over the hidden slot; removing them again before the save brings the
    // driver entry back.
    for (const [edit, expected] of [
      ['no change', stored],
      ['remove print', ['settingDriverRegister', '', 'settingShop']],
      // The hidden slot looks empty, so it is the first free one.
      ['add terms', ['settingAppTerms', 'settingPrint', 'settingShop']],
      ['add terms, remove it again', stored],
    ] as const) {
      const { cubit, repository } = await setup({ mode: 'fl', stored: [...stored] });
      cubit.initFrequentMenu();
      cubit.toggleEditMode();
      expect(tabs(cubit.state.data.tempMenu)).toEqual([null, 'settingPrint', 'settingShop']);
      if (edit === 'remove print') cubit.removeFromTempList(SettingMenuList.printSetting);
      if (edit.startsWith('add terms')) cubit.addToTempList(SettingMenuList.appTerms);
      if (edit === 'add terms, remove it again') cubit.removeFromTempList(SettingMenuList.appTerms);
      cubit.toggleEditMode();
      // The edit's name is part of both compared values, so a failure tells which round of the
      // loop it came from.
      expect([edit, repository.local.frequentMenuIds]).toEqual([edit, expected]);
      // A second round of edit mode without a change keeps it as well.
      cubit.toggleEditMode();
      cubit.toggleEditMode();
      expect([edit, repository.local.frequentMenuIds]).toEqual([edit, expected]);
    }
  });

  it('shows a kept own-driver favourite again once the login is an own-driver one again', async () => {
    const { cubit, repository } = await setup({
      mode: 'jd',
      stored: ['settingDriverRegister', 'settingPrint', 'settingShop'],
    });
    // The original login object is kept and a changed copy takes its place, so the mode can be put
    // back exactly. The two toggles in between save the favourites while the driver entry is
    // hidden; the final load finds it only if that save kept its id.
    const login = repository.local.login.value;
    repository.local.login.value = { ...login, deliShopTyp: 'fl' };
    cubit.initFrequentMenu();
    cubit.toggleEditMode();
    cubit.toggleEditMode();
    repository.local.login.value = login;
    cubit.initFrequentMenu();
    expect(tabs(cubit.state.data.frequentMenu)).toEqual([
      'settingDriverRegister',
      'settingPrint',
      'settingShop',
    ]);
  });
});

describe('SettingCubit manager banner', () => {
  // The config is replaced between the taps, so the second address shows that it is read at the
  // tap and not kept from creation. The counts 0 and 1 make the two states differ even where the
  // address would be the same.
  it('opens the page once per tap, each with its own count, and records the tap', async () => {
    const { cubit, states, events, facilities } = await setup();
    expect(cubit.state.data.isShowManagerAppBanner).toBe(true);
    cubit.managerAppBannerTap();
    facilities.remoteConfig.active = { managerAppV29: 'https://manager.example.test/other/' };
    cubit.managerAppBannerTap();
    expect(states.filter((s) => s.kind === 'showWebView')).toEqual([
      expect.objectContaining({ count: 0, url: 'https://manager.example.test/ad/' }),
      expect.objectContaining({ count: 1, url: 'https://manager.example.test/other/' }),
    ]);
    expect(events.filter((e) => e === 'jd_tap_setting_banner_manager_app')).toHaveLength(2);
  });

  // The config gets an address only after the cubit exists. Loading the favourites afterwards must
  // not turn the banner on, so the flag is settled at creation, unlike the address, which is read
  // at each tap.
  it('is hidden for the holder’s life when the address is empty at its creation', async () => {
    const { cubit, facilities } = await setup({ banner: '' });
    facilities.remoteConfig.active = { managerAppV29: 'https://manager.example.test/ad/' };
    cubit.initFrequentMenu();
    expect(cubit.state.data.isShowManagerAppBanner).toBe(false);
  });
});
