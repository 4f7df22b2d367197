/*
 * Builds the menu's entries, joining a tab id to a title key, an icon and the names of its events.
 * Each member of the table is a function: shared keeps the object that entry made, so repeated
 * calls return the same frozen one. The completed-orders entry bypasses shared because it needs
 * the delivery mode. A null faFavorite marks an entry that cannot be a favourite, and it must
 * agree with the NOT_FAVOURITE set in setting-menu-list.ts, which is kept by hand.
 */
import type { EFa } from '../../../repository/e-fa';
import type { EMainTab } from '../../../repository/model/e-main-tab';
import type { AssetGenImage } from '../../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import type { ViewTextKey } from '../../../resource/texts/text-key';
import type { SettingMenu } from './setting-menu';

/** An entry whose label follows the language in force when it is read. */
function entry(
  tab: EMainTab,
  titleKey: ViewTextKey,
  icon: AssetGenImage,
  faTap: EFa,
  faFavorite: EFa | null,
): SettingMenu {
  // One object serves all callers, so it is frozen to keep one of them from changing it for the
  // others. The freeze is shallow: it covers these fields, not the icon object behind them. The
  // title getter still runs on a frozen object.
  return Object.freeze({
    tab,
    titleKey,
    // Looked up at each read. A plain property would keep the text of the language in force when
    // the shared entry was first made, since that entry is not made again. Copying an entry with
    // spread has the same effect: it runs the getter once and stores the resulting string.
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
  // Each call of shared has its own variable, so every table member caches separately.
  let made: SettingMenu | undefined;
  return () => {
    // The first notice() finds undefined, runs make and keeps the result; the second returns that
    // object without running make. If make throws, nothing is kept and the next call tries again.
    // Callers may compare shared entries with ===.
    made ??= make();
    return made;
  };
}

/**
 * Only the reference is taken at load. The icons are read inside the make functions, so each is
 * looked up when its entry is first used.
 */
const I = AssetsIconsGen;

/** The entries of the menu, each made once at its first use and shared from then on. */
export const SettingMenuEntries = {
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
export function orderCompleted(isJd: boolean): SettingMenu {
  // With true the title key is the completeJD one, with false the plain complete one; tab, icon
  // and events are the same for both. A shared object would keep the title of whichever mode asked
  // first, so a later call for the other mode would show the wrong label. Two calls never give the
  // same object: compare the result by tab.
  return entry(
    'settingCompleted',
    isJd ? 'merchant_completedOrders_title_completeJD' : 'merchant_main_button_complete',
    I.documentCheckFill,
    'tapSettingCompletedOrder',
    'tapFavoriteCompletedOrder',
  );
}
