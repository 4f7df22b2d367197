/*
 * Arranges the entries into the menu's groups and finds them again by id. The groups function
 * decides what a login sees, while byId resolves ids, such as those of stored favourites, and
 * knows every entry whatever the mode. These are separate hand-written tables: a new entry belongs
 * in both, and one that groups shows only for isJd also belongs in JD_ONLY. SettingMenuList
 * exposes it all, and entries are made only when something asks for them.
 */
import type { EMainTab } from '../../../repository/model/e-main-tab';
import type { ViewTextKey } from '../../../resource/texts/text-key';
import type { SettingMenu } from './setting-menu';
import { orderCompleted, SettingMenuEntries } from './setting-menu-entries';

/**
 * Makes or fetches an entry for a delivery mode. Within this module the name hides TypeScript's
 * built-in Pick.
 */
type Pick = (isJd: boolean) => SettingMenu;
/**
 * Adapts a function without arguments to Pick by ignoring the mode. It calls make at lookup time,
 * so building byId creates no entries.
 */
const fixed =
  (make: () => SettingMenu): Pick =>
  () =>
    make();

/** The 22 ids in lookup order, each with its entry. */
const byId: ReadonlyArray<readonly [EMainTab, Pick]> = [
  ['settingNotice', fixed(SettingMenuEntries.notice)],
  ['settingCompleted', orderCompleted],
  ['settingReportAchievements', fixed(SettingMenuEntries.achievements)],
  ['settingReportSaleResults', fixed(SettingMenuEntries.saleResults)],
  ['settingSoldOut', fixed(SettingMenuEntries.soldOutSetting)],
  ['settingPrint', fixed(SettingMenuEntries.printSetting)],
  ['settingShop', fixed(SettingMenuEntries.urgentPause)],
  ['settingChangeWaitingTime', fixed(SettingMenuEntries.changeWaitingTime)],
  ['settingDriverSettlement', fixed(SettingMenuEntries.driverSettlement)],
  ['settingDriverRegister', fixed(SettingMenuEntries.driverRegister)],
  ['settingAppManual', fixed(SettingMenuEntries.appManual)],
  ['settingUFB', fixed(SettingMenuEntries.ufb)],
  ['settingSetOut', fixed(SettingMenuEntries.setOut)],
  ['settingAdminManual', fixed(SettingMenuEntries.adminManual)],
  ['settingWalkthrough', fixed(SettingMenuEntries.walkthrough)],
  ['settingAccountDeletion', fixed(SettingMenuEntries.accountDeletion)],
  ['settingTermsAndConditions', fixed(SettingMenuEntries.termsAndConditions)],
  ['settingPersonalInformation', fixed(SettingMenuEntries.personalInfo)],
  ['settingTabletTermsWithoutSim', fixed(SettingMenuEntries.tabletWoSim)],
  ['settingTabletTermsWithSim', fixed(SettingMenuEntries.tabletWSim)],
  ['settingAppTerms', fixed(SettingMenuEntries.appTerms)],
  ['settingOpenSource', fixed(SettingMenuEntries.openSource)],
];

/** Entries that only own-driver logins are offered. */
const JD_ONLY: ReadonlySet<EMainTab> = new Set<EMainTab>([
  'settingChangeWaitingTime',
  'settingDriverSettlement',
  'settingDriverRegister',
]);

/** Entries that open a layer or a page, not a pane: they cannot be favourites. */
const NOT_FAVOURITE: ReadonlySet<EMainTab> = new Set<EMainTab>([
  'settingWalkthrough',
  'settingAccountDeletion',
  'settingOpenSource',
]);

/**
 * One titled block of the menu. The groups are built again on each call, so a caller holding an
 * old list does not see a change of mode.
 */
export interface SettingMenuGroup {
  /**
   * A key rather than text, so a built group is not tied to one language.
   */
  readonly titleKey: ViewTextKey;
  readonly entries: readonly SettingMenu[];
}

/** The menu's groups in order, as the login's delivery mode offers them. */
function groups(isJd: boolean): readonly SettingMenuGroup[] {
  // Array order is display order. The spread adds one entry or none, so this third group holds 4
  // entries with isJd and 3 without.
  const list: SettingMenuGroup[] = [
    { titleKey: 'merchant_main_button_notice', entries: [SettingMenuEntries.notice()] },
    {
      titleKey: 'merchant_setting_subtitle_report',
      entries: [orderCompleted(isJd), SettingMenuEntries.achievements(), SettingMenuEntries.saleResults()],
    },
    {
      titleKey: 'merchant_setting_subtitle_variousSetting',
      entries: [
        SettingMenuEntries.soldOutSetting(),
        SettingMenuEntries.printSetting(),
        SettingMenuEntries.urgentPause(),
        ...(isJd ? [SettingMenuEntries.changeWaitingTime()] : []),
      ],
    },
  ];
  // Pushed here so that the driver group lands between the various settings and the manual. For
  // other logins the whole group is left out, with no empty title remaining.
  if (isJd) {
    list.push({
      titleKey: 'merchant_setting_subtitle_driver',
      entries: [SettingMenuEntries.driverSettlement(), SettingMenuEntries.driverRegister()],
    });
  }
  // These groups are the same in both modes.
  list.push(
    {
      titleKey: 'merchant_setting_subtitle_manual',
      entries: [
        SettingMenuEntries.appManual(),
        SettingMenuEntries.ufb(),
        SettingMenuEntries.setOut(),
        SettingMenuEntries.adminManual(),
        SettingMenuEntries.walkthrough(),
        SettingMenuEntries.accountDeletion(),
      ],
    },
    {
      titleKey: 'merchant_setting_subtitle_OrvaneTerms',
      entries: [
        SettingMenuEntries.termsAndConditions(),
        SettingMenuEntries.personalInfo(),
        SettingMenuEntries.tabletWoSim(),
        SettingMenuEntries.tabletWSim(),
        SettingMenuEntries.appTerms(),
      ],
    },
    { titleKey: 'merchant_setting_subtitle_appInfo', entries: [SettingMenuEntries.openSource()] },
  );
  return list;
}

/** The entry with that id (an `EMainTab` name, compared exactly), whatever the mode offers; null for any other text. */
function getMenuById(id: string, isJd: boolean): SettingMenu | null {
  // The id may be any text, so it is compared with === against each tab in turn. Walking a list
  // also means that inherited names such as toString find nothing.
  const found = byId.find(([tab]) => tab === id);
  // The second item of the pair is the Pick. Among these entries the mode changes only
  // settingCompleted: settingPrint gives the same object for true and false.
  return found ? found[1](isJd) : null;
}

/** Whether the delivery mode offers the entry in its menu. */
function isOffered(tab: EMainTab, isJd: boolean): boolean {
  // Own-driver logins get everything; others get all but the JD_ONLY tabs. With false,
  // settingDriverRegister gives false and settingPrint gives true.
  return isJd || !JD_ONLY.has(tab);
}

/**
 * The entry for a stored favourite id, only when the login's mode offers it: a favourite kept from
 * an own-driver login must not open own-driver screens for a platform-driver login.
 */
function offeredMenuById(id: string, isJd: boolean): SettingMenu | null {
  // Resolving first turns raw text into a known tab, which isOffered needs.
  const menu = getMenuById(id, isJd);
  // Null can mean an unknown id or one the mode does not offer. SettingCubit.initFrequentMenu runs
  // getMenuById as well to tell these apart, and keeps the second kind as a hidden favourite.
  return menu !== null && isOffered(menu.tab, isJd) ? menu : null;
}

/**
 * The delivery mode plays no part here. SettingCubit.addToTempList does not ask this itself, so
 * the caller has to check before adding an entry.
 */
function canBeFavourite(tab: EMainTab): boolean {
  return !NOT_FAVOURITE.has(tab);
}

/** The favourites of a new login, and of the reset button: sold-out, print, urgent pause. */
function defaultFrequentMenu(): [SettingMenu, SettingMenu, SettingMenu] {
  // A new array at each call, though the entries in it are the shared ones. None of the three is
  // in JD_ONLY or NOT_FAVOURITE, so they suit every login; a replacement has to meet both
  // conditions. Their number matches the three favourite slots.
  return [
    SettingMenuEntries.soldOutSetting(),
    SettingMenuEntries.printSetting(),
    SettingMenuEntries.urgentPause(),
  ];
}

/** The catalogue of the settings menu. */
export const SettingMenuList = {
  // Getters, so importing the catalogue makes no entry; the first read does, and later reads
  // return the same object. Here notice is the entry itself, while in SettingMenuEntries it is a
  // function to call.
  get notice() {
    return SettingMenuEntries.notice();
  },
  get achievements() {
    return SettingMenuEntries.achievements();
  },
  get saleResults() {
    return SettingMenuEntries.saleResults();
  },
  get soldOutSetting() {
    return SettingMenuEntries.soldOutSetting();
  },
  get printSetting() {
    return SettingMenuEntries.printSetting();
  },
  get urgentPause() {
    return SettingMenuEntries.urgentPause();
  },
  // Getters know no mode: this one and the two driver entries below are returned for any login.
  // Use isOffered where the mode matters.
  get changeWaitingTime() {
    return SettingMenuEntries.changeWaitingTime();
  },
  get driverSettlement() {
    return SettingMenuEntries.driverSettlement();
  },
  get driverRegister() {
    return SettingMenuEntries.driverRegister();
  },
  get appManual() {
    return SettingMenuEntries.appManual();
  },
  get ufb() {
    return SettingMenuEntries.ufb();
  },
  get setOut() {
    return SettingMenuEntries.setOut();
  },
  get adminManual() {
    return SettingMenuEntries.adminManual();
  },
  get walkthrough() {
    return SettingMenuEntries.walkthrough();
  },
  get accountDeletion() {
    return SettingMenuEntries.accountDeletion();
  },
  get termsAndConditions() {
    return SettingMenuEntries.termsAndConditions();
  },
  get personalInfo() {
    return SettingMenuEntries.personalInfo();
  },
  get tabletWoSim() {
    return SettingMenuEntries.tabletWoSim();
  },
  get tabletWSim() {
    return SettingMenuEntries.tabletWSim();
  },
  get appTerms() {
    return SettingMenuEntries.appTerms();
  },
  // The last of the getters. The orderCompleted member after it stays a function because its title
  // needs the mode.
  get openSource() {
    return SettingMenuEntries.openSource();
  },
  orderCompleted,
  getMenuById,
  offeredMenuById,
  isOffered,
  canBeFavourite,
  groups,
  defaultFrequentMenu,
  /** Every entry id, in lookup order. */
  ids: byId.map(([tab]) => tab) as readonly EMainTab[],
} as const;
