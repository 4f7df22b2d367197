import type { ComponentType } from 'react';
import { viewerLink } from '../../../common/string-ext';
import type { EMainTab } from '../../../repository/model/e-main-tab';
import type { RemoteConfig } from '../../../repository/remote-config';
import { lazyView } from '../../../widget/lazy-view';
import { PauseButtonView } from '../pause/pause-button-view';
import { SETTING_PANE_BOX, SettingBlankPane } from './setting-pane-frame';

/** What every pane is given. */
export interface SettingPaneProps {
  readonly tab: EMainTab;
  readonly isJd: boolean;
}

/** A pane showing a web page: its address from the remote configuration, read when it is shown. */
export interface SettingWebPage {
  readonly kind: 'web';
  readonly url: (config: RemoteConfig, isJd: boolean) => string;
}

export type SettingPane = ComponentType<SettingPaneProps> | SettingWebPage;

const Blank: ComponentType<SettingPaneProps> = () => <SettingBlankPane />;

/** A screen drawn edge to edge, placed in the pane's margins (clear of the top, right and bottom). */
function inMargins(View: ComponentType): ComponentType<SettingPaneProps> {
  return function InMargins() {
    return (
      <div style={SETTING_PANE_BOX}>
        <View />
      </div>
    );
  };
}

/** "{HHmmss}" filled with the time of showing, so each showing loads the document afresh. */
const web = (url: SettingWebPage['url'], fresh = true): SettingWebPage => ({
  kind: 'web',
  url: fresh ? (config, isJd) => viewerLink(url(config, isJd)) : url,
});

/** The pane of each main tab; every screen lives in a chunk of its own (`lazyView`). */
export const settingPanes: Readonly<Record<EMainTab, SettingPane>> = {
  orderNew: Blank,
  orderToPickup: Blank,
  orderInDelivery: Blank,
  setting: Blank,
  settingShop: lazyView(() => import('../pause/urgent-pause-view').then((m) => m.UrgentPauseView)).View,
  settingCompleted: inMargins(
    lazyView(() => import('../completed/completed-list-bloc-view').then((m) => m.CompletedListBlocView)).View,
  ),
  settingNotice: inMargins(
    lazyView(() => import('../notice/notice-bloc-view').then((m) => m.NoticeBlocView)).View,
  ),
  settingSoldOut: lazyView(() => import('../stock-out/stock-out-bloc-view').then((m) => m.StockOutBlocView))
    .View,
  settingChangeWaitingTime: lazyView<object>(() =>
    import('../wait-time/wait-time-base-bloc-view').then((m) => m.WaitTimeBaseBlocView),
  ).View,
  settingPrint: lazyView(() => import('../print/print-bloc-view').then((m) => m.PrintBlocView)).View,
  settingDriverSettlement: lazyView(() =>
    import('../driver-settlement/driver-settlement-bloc-view').then((m) => m.DriverSettlementBlocView),
  ).View,
  settingDriverRegister: lazyView(() =>
    import('../driver-register/driver-register-bloc-view').then((m) => m.DriverRegisterBlocView),
  ).View,
  settingReportAchievements: inMargins(
    lazyView(() => import('../today-sale/today-sale-bloc-view').then((m) => m.TodaySaleBlocView)).View,
  ),
  settingReportSaleResults: inMargins(
    lazyView(() => import('../sale-results/sale-results-bloc-view').then((m) => m.SaleResultsBlocView)).View,
  ),
  settingAppManual: web((config, isJd) => (isJd ? config.appManualJd : config.appManualFl)),
  settingAdminManual: web((config, isJd) => (isJd ? config.adminManualJd : config.adminManualFl)),
  settingWalkthrough: Blank,
  settingAccountDeletion: Blank,
  settingTermsAndConditions: web((config) => config.termsAndConditions),
  // The privacy address is used as it is.
  settingPersonalInformation: web((config) => config.privacy, false),
  settingTabletTermsWithoutSim: web((config) => config.tabletTermsWithoutSim),
  settingTabletTermsWithSim: web((config) => config.tabletTermsWithSim),
  settingAppTerms: web((config) => config.appTerms),
  settingOpenSource: Blank,
  // The form's holder lives with the main screen, so the form is where it was left.
  settingUFB: lazyView(() => import('../user-feedback/user-feedback-view').then((m) => m.UserFeedbackView))
    .View,
  settingSetOut: web((config) => config.orderCancelGuide),
};

/** The paused-state full view that replaces the chosen pane while the shops are paused. */
export const SettingPauseFullPane: ComponentType = lazyView(() =>
  import('../pause/pause-full-view').then((m) => m.PauseFullView),
).View;

export interface SettingPauseButtonProps {
  /** The status list's `shopState`, "4" or "5". */
  readonly shopState: string;
  readonly isShowPauseFullView: boolean;
  readonly onTap: () => void;
}

/** The paused-state button above the menu. */
export const SettingPauseButton: ComponentType<SettingPauseButtonProps> = ({
  shopState,
  isShowPauseFullView,
  onTap,
}) => <PauseButtonView shopState={shopState} isSelected={isShowPauseFullView} onTap={onTap} />;
