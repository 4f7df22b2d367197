/*
 * Pins down the settings catalogue through SettingMenuList: which entries each delivery mode shows
 * and in what order, the events they send, and how stored ids are read back. The menu, the lookup
 * list and the favourite rules are separate tables, so several tests compare one with another. A
 * new entry will usually need its counts and lists changed here too.
 */
import { EFa } from '../../../repository/e-fa';
import { EMainTab } from '../../../repository/model/e-main-tab';
import { SettingMenuList } from './setting-menu-list';

/**
 * One list in display order. Each call builds the groups again, with a new completed-orders entry,
 * so the tests compare tabs rather than whole entries.
 */
const flat = (isJd: boolean) => SettingMenuList.groups(isJd).flatMap((group) => group.entries);

describe('the settings menu', () => {
  // By group, true gives 1 + 3 + 4 + 2 + 6 + 5 + 1 = 22. With false the third group has 3 entries
  // and the driver group is gone, which leaves 19.
  it.each([
    [true, 22],
    [false, 19],
  ])('for isJd %s shows %i entries in seven or six groups, each id once', (isJd, count) => {
    const entries = flat(isJd);
    expect(entries).toHaveLength(count);
    // A set drops duplicates, so its size falls below the count if a tab appears twice.
    expect(new Set(entries.map((e) => e.tab)).size).toBe(count);
    expect(SettingMenuList.groups(isJd).map((g) => g.titleKey)).toEqual([
      'merchant_main_button_notice',
      'merchant_setting_subtitle_report',
      'merchant_setting_subtitle_variousSetting',
      ...(isJd ? ['merchant_setting_subtitle_driver'] : []),
      'merchant_setting_subtitle_manual',
      'merchant_setting_subtitle_OrvaneTerms',
      'merchant_setting_subtitle_appInfo',
    ]);
  });

  it('keeps the waiting time and the driver group for own-driver logins only', () => {
    const jdOnly = ['settingChangeWaitingTime', 'settingDriverSettlement', 'settingDriverRegister'];
    // arrayContaining ignores order and extra items; the full list further down is what fixes the
    // order.
    expect(flat(true).map((e) => e.tab)).toEqual(expect.arrayContaining(jdOnly));
    for (const tab of jdOnly) expect(flat(false).map((e) => e.tab)).not.toContain(tab);
    expect(flat(true).map((e) => e.tab)).toEqual([
      'settingNotice',
      'settingCompleted',
      'settingReportAchievements',
      'settingReportSaleResults',
      'settingSoldOut',
      'settingPrint',
      'settingShop',
      'settingChangeWaitingTime',
      'settingDriverSettlement',
      'settingDriverRegister',
      'settingAppManual',
      'settingUFB',
      'settingSetOut',
      'settingAdminManual',
      'settingWalkthrough',
      'settingAccountDeletion',
      'settingTermsAndConditions',
      'settingPersonalInformation',
      'settingTabletTermsWithoutSim',
      'settingTabletTermsWithSim',
      'settingAppTerms',
      'settingOpenSource',
    ]);
  });

  it('sends the tap and favourite events of the table; three entries cannot be favourites', () => {
    // Maps each tab to its two event names, read from EFa by key: tapFavoriteShop becomes
    // tap_favorite_add_shop. The && lets a null faFavorite through instead of using it as a key.
    const events = Object.fromEntries(
      flat(true).map((e) => [e.tab, [EFa[e.faTap], e.faFavorite && EFa[e.faFavorite]]]),
    );
    // toMatchObject checks just the tabs named here; the others may hold anything.
    expect(events).toMatchObject({
      settingShop: ['tap_setting_shop', 'tap_favorite_add_shop'],
      settingSetOut: ['tap_setting_cancel_guide', 'tap_favorite_setting_cancel_guide'],
      settingCompleted: ['tap_setting_completed_order', 'tap_favorite_add_completed_order'],
      settingUFB: ['tap_setting_user_feedback', 'tap_favorite_add_user_feedback'],
      settingWalkthrough: ['tap_setting_walkthrough', null],
      settingAccountDeletion: ['tap_setting_delete_account', null],
      settingOpenSource: ['tap_setting_oss', null],
    });
    const notFavourites = flat(true).filter((e) => !SettingMenuList.canBeFavourite(e.tab));
    expect(notFavourites.map((e) => e.tab)).toEqual([
      'settingWalkthrough',
      'settingAccountDeletion',
      'settingOpenSource',
    ]);
    // Checks both directions: an entry without a favourite event must be refused, and one with an
    // event must be allowed.
    for (const e of flat(true)) expect(e.faFavorite === null).toBe(!SettingMenuList.canBeFavourite(e.tab));
  });

  it('titles the completed orders by mode, and each call makes a new entry', () => {
    const jd = SettingMenuList.getMenuById('settingCompleted', true);
    const fl = SettingMenuList.getMenuById('settingCompleted', false);
    expect(jd?.title).toBe('配達完了注文');
    expect(fl?.title).toBe('配達完了・キャンセル注文');
    const again = SettingMenuList.getMenuById('settingCompleted', true);
    // toBe compares identity, so this fails if the completed-orders entry is ever cached.
    expect(again).not.toBe(jd);
    expect(again?.tab).toBe(jd?.tab);
    // The shared entries are made once.
    expect(SettingMenuList.getMenuById('settingShop', true)).toBe(SettingMenuList.urgentPause);
    expect(SettingMenuList.urgentPause.title).toBe('緊急休止');
  });
});

describe('SettingMenuList.getMenuById', () => {
  // Near misses in case and spacing must fail because the match is exact. toString is a name that
  // plain objects inherit, which a lookup by object key could find by mistake.
  it.each([
    '',
    'setting',
    'orderNew',
    'orderToPickup',
    'settingshop',
    'SettingShop',
    ' settingShop',
    'toString',
  ])('gives nothing for %j', (id) => {
    expect(SettingMenuList.getMenuById(id, true)).toBeNull();
    expect(SettingMenuList.getMenuById(id, false)).toBeNull();
  });

  it('reads back every written id to an entry of the same tab, in either mode', () => {
    // Takes the tab names from EMainTab rather than from the catalogue, so a new member placed
    // past position 3 breaks the count until the tests and the lookup list follow.
    const tabs = EMainTab.members.filter((m) => EMainTab.position(m) > 3);
    expect(tabs).toHaveLength(22);
    for (const isJd of [true, false]) {
      for (const tab of tabs) expect(SettingMenuList.getMenuById(tab, isJd)?.tab).toBe(tab);
    }
  });

  it('finds own-driver entries for a platform-driver login, which the offered lookup refuses', () => {
    // The same id and mode give an entry from one lookup and null from the other; SettingCubit
    // relies on that difference to keep a hidden favourite.
    expect(SettingMenuList.getMenuById('settingDriverRegister', false)?.tab).toBe('settingDriverRegister');
    expect(SettingMenuList.offeredMenuById('settingDriverRegister', false)).toBeNull();
    expect(SettingMenuList.offeredMenuById('settingDriverRegister', true)?.tab).toBe('settingDriverRegister');
    expect(SettingMenuList.offeredMenuById('settingPrint', false)).toBe(SettingMenuList.printSetting);
  });
});
