/*
 * Draws the settings menu pane and turns its cubit's one-shot states into toasts and a web dialog.
 * The outer component listens to the cubit, has the favourites read again when the tab host's
 * values change, and hands the unread mark down to the list view. Rows draw on two sources: the
 * cubit gives edit mode and the working copy of the favourites, the tab host gives the pane now
 * open. A tap on a row therefore either edits the working copy or opens a pane or a layer,
 * depending on edit mode.
 */
import { useEffect } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../../base/use-bloc-selector';
import { format } from '../../../common/string-ext';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { OvButton } from '../../../widget/ov-button';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import * as LoginHelper from '../../login/login-helper';
import { useUserContext } from '../../login/use-user-context';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useRepository } from '../../root/merchant-repository-provider';
import { SettingPauseButton } from '../detail/setting-detail-panes';
import { useSettingTab, useSettingTabHost, useShopState } from '../setting-tab-host';
import { webViewDialogViewBuilder } from '../webview-dialog/web-view-dialog-view-builder';
import { ManagerAppBanner } from './manager-app-banner';
import { SettingCubitContext } from './setting-cubit-context';
import { FavouriteSquares, FavouritesHeader } from './setting-favourites';
import type { SettingMenu } from './setting-menu';
import { SettingMenuList } from './setting-menu-list';
import { Badge, type BadgeKind, text, useSelectTab } from './setting-menu-parts';
import './setting-menu.css';

/** The menu pane: runs the menu's one-shot effects and shows the menu. */
export function SettingMenuBlocListener() {
  const cubit = useCubit(SettingCubitContext);
  const navi = useCubit(NaviCubitContext);
  // Toasts and dialogs are started from this listener and not while rendering, so drawing the pane
  // again does not repeat them. `empty` has a case of its own because it is the resting state
  // between two effects and must show nothing.
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'slotFullToast':
        navi.toast(NStrs.merchant_setting_message_overSetting);
        break;
      case 'addToSlotToast':
        navi.toast(NStrs.merchant_setting_message_complete);
        break;
      case 'removeFromSlotToast':
        navi.toast(NStrs.merchant_setting_message_preDelete);
        break;
      case 'showWebView':
        navi.layers.push(webViewDialogViewBuilder(state.url));
        break;
      case 'empty':
        break;
    }
  });
  // `noticeCount` serves twice: as a trigger of the effect below and as the source of the NEW
  // mark.
  const [isJd, mainTab, isShowPauseFullView, noticeCount] = useSettingTab(
    (v) => [v.isJd, v.mainTab, v.isShowPauseFullView, v.noticeCount] as const,
  );
  // The favourites are read again after every change of tab, panel, notice count or mode.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these values are the triggers
  useEffect(() => {
    // Also runs once when the pane is first mounted, which is how the favourites get their first
    // read.
    cubit.initFrequentMenu();
  }, [cubit, isJd, mainTab, isShowPauseFullView, noticeCount]);
  // The mark needs at least one unread notice: a count of 0 gives false, 1 or 3 gives true.
  return <SettingMenuListView isJd={isJd} isNew={noticeCount >= 1} />;
}

/**
 * Lays out the menu from top to bottom. The pause row stands outside the gradient view, so it
 * keeps its place while the content below it scrolls. The login ID is read as a plain value during
 * render; nothing here subscribes to it. `isNew` reaches every row but is let through for the
 * `settingNotice` entry alone.
 */
function SettingMenuListView({ isJd, isNew }: { readonly isJd: boolean; readonly isNew: boolean }) {
  const { local, app } = useRepository();
  const cubit = useCubit(SettingCubitContext);
  // Both flags live in `data`, which each state kind carries, so the layout stays the same while a
  // toast or web view state passes through.
  const [isEditMode, isShowBanner] = useBlocSelector(
    cubit,
    (s) => [s.data.isEditMode, s.data.isShowManagerAppBanner] as const,
  );
  return (
    <div className="setting-menu-pane" data-testid="setting-menu" data-edit={isEditMode ? 'true' : 'false'}>
      <div style={{ height: u(24), flex: 'none' }} />
      <PauseButtonRow />
      <OvGradientView
        gradientColors={ColorUtil.getOrderListGradient()}
        topGradientHeight={80}
        bottomGradientHeight={80}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        testId="setting-menu-scroll"
        child={
          <div className="setting-menu-content">
            <OvText
              text={format(NStrs.merchant_setting_title_loginId, [local.login.value.loginId])}
              style={text('bold18')}
              testId="setting-login-id"
            />
            <OvText
              text={format(NStrs.merchant_setting_desc_appVersion, [app.verName])}
              style={text('regular14', OdsColor.label.secondary)}
              testId="setting-app-version"
            />
            <FavouritesHeader isEditMode={isEditMode} />
            <FavouriteSquares isEditMode={isEditMode} />
            <ManagerAppBanner
              isShow={isShowBanner}
              isEditMode={isEditMode}
              onTap={() => cubit.managerAppBannerTap()}
            />
            {SettingMenuList.groups(isJd).map((group) => (
              <div key={group.titleKey} data-testid="setting-group">
                <OvText
                  text={NStrs.lookup(group.titleKey)}
                  padding={`${u(32)} ${u(8)} ${u(8)}`}
                  style={text('bold16', OdsColor.label.secondary)}
                  testId="setting-group-title"
                />
                <div className="setting-group-card">
                  {group.entries.map((menu, index) => (
                    <div key={menu.tab}>
                      {index > 0 && <div className="setting-group-card__line" />}
                      <MenuButton menu={menu} isNew={menu.tab === 'settingNotice' && isNew} />
                    </div>
                  ))}
                </div>
              </div>
            ))}
            <div style={{ height: u(40) }} />
            <OvText
              text={NStrs.merchant_setting_desc_warning}
              style={text('regular14', OdsColor.label.secondary)}
              testId="setting-warning"
            />
            <OvText
              text={NStrs.merchant_general_desc_copyright}
              padding={`${u(8)} 0 0`}
              style={text('regular12', OdsColor.label.tertiary)}
            />
            <div style={{ height: u(40) }} />
            <LogoutButton />
          </div>
        }
      />
    </div>
  );
}

/**
 * Shows the pause button above the menu, or nothing at all for shop states other than '4' and '5'.
 */
function PauseButtonRow() {
  const host = useSettingTabHost();
  const { fa } = useRepository();
  const shopState = useShopState();
  const isShowPauseFullView = useSettingTab((v) => v.isShowPauseFullView);
  // This return has to stay below the hooks: the shop state can change between renders, and React
  // needs the same hooks called in the same order each time.
  if (shopState !== '4' && shopState !== '5') return null;
  return (
    <div style={{ flex: 'none', paddingInline: u(12), paddingBottom: u(32) }}>
      <SettingPauseButton
        shopState={shopState}
        isShowPauseFullView={isShowPauseFullView}
        onTap={() => {
          // Only the flag on the tab host is set here. It is also one of the values watched by
          // `SettingMenuBlocListener`, so a change of it makes the favourites load again.
          host.setIsShowPauseFullView(true);
          fa.logMode('tap_pause_status_button');
        }}
      />
    </div>
  );
}

/**
 * One menu row with two behaviours. Outside edit mode it opens its target and can show the NEW
 * mark and a chevron; in edit mode it shows a badge in their place and a tap moves the entry in or
 * out of the working copy.
 */
function MenuButton({ menu, isNew }: { readonly menu: SettingMenu; readonly isNew: boolean }) {
  const cubit = useCubit(SettingCubitContext);
  const navi = useCubit(NaviCubitContext);
  const host = useSettingTabHost();
  const { fa, local } = useRepository();
  // Entries are matched by `tab`, not by object. An empty slot is null, so `slot?.tab` gives
  // undefined and matches no entry: with slots [null, settingNotice, null] this is true for the
  // `settingNotice` row and false for the others.
  const [isEditMode, inWorkingCopy] = useBlocSelector(
    cubit,
    (s) => [s.data.isEditMode, s.data.tempMenu.some((slot) => slot?.tab === menu.tab)] as const,
  );
  const selected = useSettingTab((v) => v.mainTab === menu.tab);
  const selectTab = useSelectTab();
  const canBeFavourite = SettingMenuList.canBeFavourite(menu.tab);

  // Edit mode is settled first and returns on every path, so a tap made while editing never
  // navigates and never sends `faTap`.
  const onTap = () => {
    if (isEditMode) {
      // The row stays tappable although its badge is `disabled`, so the tap has to be dropped
      // here.
      if (!canBeFavourite) return;
      if (inWorkingCopy) {
        cubit.removeFromTempList(menu);
      } else {
        // `faFavorite` is nullable in the type, hence the check before logging. Removing an entry
        // sends no event from here.
        if (menu.faFavorite) fa.log(menu.faFavorite);
        cubit.addToTempList(menu);
      }
      return;
    }
    // Logged ahead of the switch, so entries that open a layer are recorded just like those that
    // open a pane.
    fa.log(menu.faTap);
    // Walkthrough, account deletion and open source licences are pushed as layers and skip
    // `selectTab`, so the open pane and the highlighted row stay as they were. Any entry without a
    // case of its own is taken as a pane and selected by its `tab`.
    switch (menu.tab) {
      case 'settingShop':
        selectTab('settingShop');
        // The shop pane also asks for fresh shop data on each tap. `host.shop` can be absent, in
        // which case only the tab changes.
        host.shop?.update();
        break;
      case 'settingWalkthrough':
        RxLayersExt.pushWalkthrough(navi.layers, local, true);
        break;
      case 'settingAccountDeletion':
        RxLayersExt.pushAccountDeletePopup(navi.layers);
        break;
      case 'settingOpenSource':
        RxLayersExt.pushOssLicense(navi.layers);
        break;
      default:
        selectTab(menu.tab);
    }
  };

  // The order of the tests matters: an entry that cannot be a favourite is `disabled` whatever the
  // slots hold. One that can be is `remove` while it sits in the working copy and `add` otherwise,
  // matching what `onTap` will do.
  const badge: BadgeKind = !canBeFavourite ? 'disabled' : inWorkingCopy ? 'remove' : 'add';
  return (
    <OvButton
      backgroundColor={selected ? OdsColor.fill.quaternary : undefined}
      padding={`${u(18)} ${u(16)}`}
      onTap={onTap}
      testId="setting-menu-button"
      // Room for the edit badge, so rows keep their height when edit mode begins.
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(12),
        minHeight: u(64),
        boxSizing: 'border-box',
      }}
    >
      <span data-testid="setting-menu-tab" data-tab={menu.tab} hidden />
      {isEditMode && <Badge kind={badge} />}
      <OvText
        text={menu.title}
        style={{ ...text(selected ? 'bold18' : 'regular18'), flex: '1 1 auto', minWidth: 0 }}
        scaleDown={false}
        testId="setting-menu-title"
      />
      {isNew && !isEditMode && (
        <OvText
          text="NEW"
          style={{ ...text('bold14', OdsColor.fixed.red), flex: 'none' }}
          testId="setting-menu-new"
        />
      )}
      {!isEditMode && imageFit(AssetsIconsGen.chevronRight, { size: 20, color: OdsColor.label.tertiary })}
    </OvButton>
  );
}

/**
 * Asks for confirmation before logging out; the tap alone changes nothing for the user.
 */
function LogoutButton() {
  const navi = useCubit(NaviCubitContext);
  const user = useUserContext();
  const { fa } = useRepository();
  const onTap = () => {
    // Recorded before the dialog opens, so a logout that is then cancelled counts as a tap too.
    fa.logMode('tap_setting_logout');
    RxLayersExt.ovAlert(navi.layers, NStrs.merchant_general_button_cancel, {
      title: NStrs.merchant_dialog_title_sureToLogout,
      message: NStrs.merchant_dialog_desc_checkIdAndPw,
      btnRed: NStrs.merchant_general_button_logout,
      // Runs from the dialog's red button only. The user is stopped first and the toast follows.
      tapRed: () => {
        LoginHelper.stopUser(user);
        navi.toast(NStrs.merchant_toast_desc_logoutComplete);
      },
      cancelable: true,
    });
  };
  return (
    <OvButton
      backgroundColor={OdsColor.background.primary}
      radius={u(16)}
      height={u(64)}
      onTap={onTap}
      testId="setting-logout"
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <OvText text={NStrs.merchant_setting_button_logout} style={text('bold18', OdsColor.fixed.red)} />
    </OvButton>
  );
}
