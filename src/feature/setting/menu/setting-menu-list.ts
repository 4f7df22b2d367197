import type { EFa } from '../../../repository/e-fa';
import type { EMainTab } from '../../../repository/model/e-main-tab';
import type { AssetGenImage } from '../../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import type { ViewTextKey } from '../../../resource/texts/text-key';
import type { SettingMenu } from './setting-menu';

function entry(
  tab: EMainTab,
  titleKey: ViewTextKey,
  icon: AssetGenImage,
  faTap: EFa,
  faFavorite: EFa | null,
): SettingMenu {
  // The label follows the language in force when it is read.
  return Object.freeze({
    tab,
    titleKey,
    get title() {
      return NStrs.lookup(titleKey);
    },
    icon,
    faTap,
    faFavorite,
  });
}

/** Made on first use, then shared. */
function shared(make: () => SettingMenu): () => SettingMenu {
  let made: SettingMenu | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

const I = AssetsIconsGen;

const menus = {
  notice: shared(() =>
    entry(
      'settingNotice',
      'merchant_main_button_notice',
      I.bellFill,
      'tapSettingNotice',
      'tapFavoriteNotice',
    ),
  ),
  achievements: shared(() =>
    entry(
      'settingReportAchievements',
      'merchant_setting_button_achievements',
      I.performanceTodayFill,
      'tapSettingAchievements',
      'tapFavoriteAchievements',
    ),
  ),
  saleResults: shared(() =>
    entry(
      'settingReportSaleResults',
      'merchant_setting_button_saleResults',
      I.performanceSalesFill,
      'tapSettingSaleResults',
      'tapFavoriteSaleResults',
    ),
  ),
  soldOutSetting: shared(() =>
    entry(
      'settingSoldOut',
      'merchant_setting_button_soldOutSetting',
      I.reportFill,
      'tapSettingSoldOut',
      'tapFavoriteSoldOut',
    ),
  ),
  printSetting: shared(() =>
    entry(
      'settingPrint',
      'merchant2_setting_button_printSetting',
      I.printerFill,
      'tapSettingPrintSetting',
      'tapFavoritePrintSetting',
    ),
  ),
  urgentPause: shared(() =>
    entry('settingShop', 'merchant_main_button_urgentPause', I.timeFill, 'tapSettingShop', 'tapFavoriteShop'),
  ),
  changeWaitingTime: shared(() =>
    entry(
      'settingChangeWaitingTime',
      'merchant_setting_button_changeWaitingTime',
      I.alarmFill,
      'tapSettingChangeWaitingTime',
      'tapFavoriteChangeWaitingTime',
    ),
  ),
  driverSettlement: shared(() =>
    entry(
      'settingDriverSettlement',
      'merchant_setting_button_driverSettlement',
      I.driverCalculateFill,
      'tapSettingDriverSettlement',
      'tapFavoriteDriverSettlement',
    ),
  ),
  driverRegister: shared(() =>
    entry(
      'settingDriverRegister',
      'merchant_setting_button_driverRegister',
      I.driverRegisterFill,
      'tapSettingDriverRegister',
      'tapFavoriteDriverRegister',
    ),
  ),
  appManual: shared(() =>
    entry(
      'settingAppManual',
      'merchant_setting_button_appManual',
      I.infoCircleFill,
      'tapSettingAppManual',
      'tapFavoriteAppManual',
    ),
  ),
  ufb: shared(() =>
    entry(
      'settingUFB',
      'merchant2_setting_button_userfeedback',
      I.paperPlaneFill,
      'tapSettingUserFeedback',
      'tapFavoriteUserFeedback',
    ),
  ),
  setOut: shared(() =>
    entry(
      'settingSetOut',
      'merchant_main_button_setOut',
      I.outOfStockFill,
      'tapSettingCancelGuide',
      'tapFavoriteCancelGuide',
    ),
  ),
  adminManual: shared(() =>
    entry(
      'settingAdminManual',
      'merchant_setting_button_adminManual',
      I.ideaFill,
      'tapSettingAdminManual',
      'tapFavoriteAdminManual',
    ),
  ),
  walkthrough: shared(() =>
    entry(
      'settingWalkthrough',
      'merchant2_setting_button_walkthrough',
      I.tutorialFill,
      'tapSettingWalkthrough',
      null,
    ),
  ),
  accountDeletion: shared(() =>
    entry(
      'settingAccountDeletion',
      'merchant2_setting_button_accountDeletion',
      I.accountFill,
      'tapSettingDeleteAccount',
      null,
    ),
  ),
  termsAndConditions: shared(() =>
    entry(
      'settingTermsAndConditions',
      'merchant_setting_button_termsAndConditions',
      I.documentOrvaneFill,
      'tapSettingTerms',
      'tapFavoriteTerms',
    ),
  ),
  personalInfo: shared(() =>
    entry(
      'settingPersonalInformation',
      'merchant_setting_button_personalInformation',
      I.shieldPrivacyFill,
      'tapSettingPersonalInfo',
      'tapFavoritePersonalInfo',
    ),
  ),
  tabletWoSim: shared(() =>
    entry(
      'settingTabletTermsWithoutSim',
      'merchant_setting_button_tabletTermsWithoutSim',
      I.shieldWoSimFill,
      'tapSettingTermsNoSims',
      'tapFavoriteTermsNoSims',
    ),
  ),
  tabletWSim: shared(() =>
    entry(
      'settingTabletTermsWithSim',
      'merchant_setting_button_tabletTermsWithSim',
      I.shieldWSimFill,
      'tapSettingTermsSims',
      'tapFavoriteTermsSims',
    ),
  ),
  appTerms: shared(() =>
    entry(
      'settingAppTerms',
      'merchant_setting_button_appTerms',
      I.documentTermsFill,
      'tapSettingAppTerms',
      'tapFavoriteAppTerms',
    ),
  ),
  openSource: shared(() =>
    entry('settingOpenSource', 'merchant_setting_button_openSource', I.codeFill, 'tapSettingOss', null),
  ),
};

/** The completed-orders entry: its label depends on the delivery mode, so each call makes a new one. */
function orderCompleted(isJd: boolean): SettingMenu {
  return entry(
    'settingCompleted',
    isJd ? 'merchant_completedOrders_title_completeJD' : 'merchant_main_button_complete',
    I.documentCheckFill,
    'tapSettingCompletedOrder',
    'tapFavoriteCompletedOrder',
  );
}

type Pick = (isJd: boolean) => SettingMenu;
const fixed =
  (make: () => SettingMenu): Pick =>
  () =>
    make();

/** The 22 ids in lookup order, each with its entry. */
const byId: ReadonlyArray<readonly [EMainTab, Pick]> = [
  ['settingNotice', fixed(menus.notice)],
  ['settingCompleted', orderCompleted],
  ['settingReportAchievements', fixed(menus.achievements)],
  ['settingReportSaleResults', fixed(menus.saleResults)],
  ['settingSoldOut', fixed(menus.soldOutSetting)],
  ['settingPrint', fixed(menus.printSetting)],
  ['settingShop', fixed(menus.urgentPause)],
  ['settingChangeWaitingTime', fixed(menus.changeWaitingTime)],
  ['settingDriverSettlement', fixed(menus.driverSettlement)],
  ['settingDriverRegister', fixed(menus.driverRegister)],
  ['settingAppManual', fixed(menus.appManual)],
  ['settingUFB', fixed(menus.ufb)],
  ['settingSetOut', fixed(menus.setOut)],
  ['settingAdminManual', fixed(menus.adminManual)],
  ['settingWalkthrough', fixed(menus.walkthrough)],
  ['settingAccountDeletion', fixed(menus.accountDeletion)],
  ['settingTermsAndConditions', fixed(menus.termsAndConditions)],
  ['settingPersonalInformation', fixed(menus.personalInfo)],
  ['settingTabletTermsWithoutSim', fixed(menus.tabletWoSim)],
  ['settingTabletTermsWithSim', fixed(menus.tabletWSim)],
  ['settingAppTerms', fixed(menus.appTerms)],
  ['settingOpenSource', fixed(menus.openSource)],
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

export interface SettingMenuGroup {
  readonly titleKey: ViewTextKey;
  readonly entries: readonly SettingMenu[];
}

/** The menu's groups in order, as the login's delivery mode offers them. */
function groups(isJd: boolean): readonly SettingMenuGroup[] {
  const list: SettingMenuGroup[] = [
    { titleKey: 'merchant_main_button_notice', entries: [menus.notice()] },
    {
      titleKey: 'merchant_setting_subtitle_report',
      entries: [orderCompleted(isJd), menus.achievements(), menus.saleResults()],
    },
    {
      titleKey: 'merchant_setting_subtitle_variousSetting',
      entries: [
        menus.soldOutSetting(),
        menus.printSetting(),
        menus.urgentPause(),
        ...(isJd ? [menus.changeWaitingTime()] : []),
      ],
    },
  ];
  if (isJd) {
    list.push({
      titleKey: 'merchant_setting_subtitle_driver',
      entries: [menus.driverSettlement(), menus.driverRegister()],
    });
  }
  list.push(
    {
      titleKey: 'merchant_setting_subtitle_manual',
      entries: [
        menus.appManual(),
        menus.ufb(),
        menus.setOut(),
        menus.adminManual(),
        menus.walkthrough(),
        menus.accountDeletion(),
      ],
    },
    {
      titleKey: 'merchant_setting_subtitle_OrvaneTerms',
      entries: [
        menus.termsAndConditions(),
        menus.personalInfo(),
        menus.tabletWoSim(),
        menus.tabletWSim(),
        menus.appTerms(),
      ],
    },
    { titleKey: 'merchant_setting_subtitle_appInfo', entries: [menus.openSource()] },
  );
  return list;
}

/** The entry with that id (an `EMainTab` name, compared exactly), whatever the mode offers; null for any other text. */
function getMenuById(id: string, isJd: boolean): SettingMenu | null {
  const found = byId.find(([tab]) => tab === id);
  return found ? found[1](isJd) : null;
}

/** Whether the delivery mode offers the entry in its menu. */
function isOffered(tab: EMainTab, isJd: boolean): boolean {
  return isJd || !JD_ONLY.has(tab);
}

/**
 * The entry for a stored favourite id, only when the login's mode offers it: a favourite kept from
 * an own-driver login must not open own-driver screens for a platform-driver login.
 */
function offeredMenuById(id: string, isJd: boolean): SettingMenu | null {
  const menu = getMenuById(id, isJd);
  return menu !== null && isOffered(menu.tab, isJd) ? menu : null;
}

function canBeFavourite(tab: EMainTab): boolean {
  return !NOT_FAVOURITE.has(tab);
}

/** The favourites of a new login, and of the reset button: sold-out, print, urgent pause. */
function defaultFrequentMenu(): [SettingMenu, SettingMenu, SettingMenu] {
  return [menus.soldOutSetting(), menus.printSetting(), menus.urgentPause()];
}

/** The catalogue of the settings menu. */
export const SettingMenuList = {
  get notice() {
    return menus.notice();
  },
  get achievements() {
    return menus.achievements();
  },
  get saleResults() {
    return menus.saleResults();
  },
  get soldOutSetting() {
    return menus.soldOutSetting();
  },
  get printSetting() {
    return menus.printSetting();
  },
  get urgentPause() {
    return menus.urgentPause();
  },
  get changeWaitingTime() {
    return menus.changeWaitingTime();
  },
  get driverSettlement() {
    return menus.driverSettlement();
  },
  get driverRegister() {
    return menus.driverRegister();
  },
  get appManual() {
    return menus.appManual();
  },
  get ufb() {
    return menus.ufb();
  },
  get setOut() {
    return menus.setOut();
  },
  get adminManual() {
    return menus.adminManual();
  },
  get walkthrough() {
    return menus.walkthrough();
  },
  get accountDeletion() {
    return menus.accountDeletion();
  },
  get termsAndConditions() {
    return menus.termsAndConditions();
  },
  get personalInfo() {
    return menus.personalInfo();
  },
  get tabletWoSim() {
    return menus.tabletWoSim();
  },
  get tabletWSim() {
    return menus.tabletWSim();
  },
  get appTerms() {
    return menus.appTerms();
  },
  get openSource() {
    return menus.openSource();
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
