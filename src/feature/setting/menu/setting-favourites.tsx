/*
 * Draws the favourites block of the settings menu: a title row with the edit controls, and one
 * square for each slot. Both components get isEditMode as a prop and share one SettingCubit, which
 * holds the stored favourites and the working copy. Taps go to the cubit as method calls, and its
 * new state comes back through the selector in the squares. Which square is highlighted comes from
 * the tab host instead, so selecting a pane does not change the cubit.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { useRepository } from '../../root/merchant-repository-provider';
import { useSettingTab, useSettingTabHost } from '../setting-tab-host';
import { SettingCubitContext } from './setting-cubit-context';
import { Badge, text, useSelectTab } from './setting-menu-parts';
import type { MenuSlots } from './setting-state';
import './setting-menu.css';

/** The favourites' title row: in edit mode the reset button, then edit or complete. */
export function FavouritesHeader({ isEditMode }: { readonly isEditMode: boolean }) {
  const cubit = useCubit(SettingCubitContext);
  const host = useSettingTabHost();
  const navi = useCubit(NaviCubitContext);
  const { fa } = useRepository();
  // All steps here use the isEditMode of the render that made this handler, the mode before the
  // tap. A tap on complete therefore has true: the host gets false, the cubit saves, and the save
  // event and the toast follow. The cubit flips its own flag while the host is set from the prop,
  // so both reach the same mode only when the prop mirrors the cubit's state.
  const onEdit = () => {
    host.setIsShowSettingEditView(!isEditMode);
    cubit.toggleEditMode();
    fa.log(isEditMode ? 'tapFavoriteSave' : 'tapFavoriteEdit');
    if (isEditMode) navi.toast(NStrs.merchant_setting_message_settingComplete);
  };
  // A function called during render, not a component: a component declared in here would be a new
  // type at each render, and React would remount its button. Leaving out icon draws the label
  // alone.
  const headerButton = (label: string, onTap: () => void, testId: string, icon?: boolean) => (
    <OvButton
      radius={u(8)}
      padding={`${u(8)} ${u(8)}`}
      onTap={onTap}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
    >
      {icon && imageFit(AssetsIconsGen.refreshA, { size: 20, color: OdsColor.label.primary })}
      <OvText text={label} style={{ ...text('bold16'), whiteSpace: 'nowrap' }} />
    </OvButton>
  );
  return (
    <div
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: `${u(32)} 0 ${u(8)}` }}
    >
      <OvText
        text={NStrs.merchant_setting_subtitle_preference}
        padding={`0 ${u(8)}`}
        style={text('bold16', OdsColor.label.secondary)}
      />
      <div style={{ flex: '1 1 auto' }} />
      {isEditMode && (
        <>
          {headerButton(
            NStrs.merchant_setting_button_reset,
            () => {
              // Touches the working copy only, so the squares change at once while the preferences
              // wait for the complete button.
              cubit.resetMenu();
              fa.logMode('tap_favorite_reset');
            },
            'setting-favourites-reset',
            true,
          )}
          <div style={{ width: 1, height: u(16), backgroundColor: OdsColor.fill.secondary }} />
        </>
      )}
      {headerButton(
        isEditMode ? NStrs.merchant_setting_button_complete : NStrs.merchant_setting_button_edit,
        onEdit,
        'setting-favourites-edit',
      )}
    </div>
  );
}

/** The favourite squares: a tap opens the pane, or in edit mode takes the entry out. */
export function FavouriteSquares({ isEditMode }: { readonly isEditMode: boolean }) {
  const cubit = useCubit(SettingCubitContext);
  // The cubit fills the target list before it flips its edit flag: tempMenu is copied from
  // frequentMenu on entering, and frequentMenu is taken from tempMenu on leaving. Whichever list
  // is picked after the switch is thus already up to date.
  const slots: MenuSlots = useBlocSelector(cubit, (s) =>
    isEditMode ? s.data.tempMenu : s.data.frequentMenu,
  );
  const mainTab = useSettingTab((v) => v.mainTab);
  const selectTab = useSelectTab();
  return (
    <div className="setting-favourites" data-testid="setting-favourites">
      {slots.map((menu, slot) => {
        // Compared by tab, not by object, because the completed-orders entry is a new object at
        // each lookup. An empty slot is never selected.
        const selected = menu !== null && menu.tab === mainTab;
        // A square runs no entry action and sends no event: the urgent pause just shows its pane.
        const onTap =
          menu === null
            ? undefined
            : isEditMode
              ? () => cubit.removeFromTempList(menu)
              : () => selectTab(menu.tab);
        // Two slots may be empty at once and an empty one has no tab, so only the slot number can
        // tell the squares apart. An empty square gets no tap handler, shows the plus, and has no
        // remove badge even in edit mode.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slot number is the square's identity
          <div key={slot} className="setting-square">
            <OvButton
              backgroundColor={
                menu === null
                  ? OdsColor.fill.quaternary
                  : selected
                    ? OdsColor.fill.primary
                    : OdsColor.background.primary
              }
              radius={u(16)}
              padding={u(8)}
              onTap={onTap}
              testId="setting-square"
              label={menu?.title}
              style={{ flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(8) }}
            >
              {menu === null ? (
                imageFit(AssetsIconsGen.plus, { size: 32, color: OdsColor.label.tertiary })
              ) : (
                <>
                  {imageFit(menu.icon, {
                    size: 32,
                    color: selected ? OdsColor.label.inverse : OdsColor.label.primary,
                  })}
                  <OvText
                    text={menu.title}
                    textAlign="center"
                    maxLines={2}
                    overflow="ellipsis"
                    scaleDown={false}
                    style={text('bold14', selected ? OdsColor.label.inverse : OdsColor.label.primary)}
                    testId="setting-square-title"
                  />
                </>
              )}
            </OvButton>
            {isEditMode && menu !== null && (
              <div className="setting-square__badge">
                <Badge kind="remove" />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
