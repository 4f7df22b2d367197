import type { EMainTab } from '../../../repository/model/e-main-tab';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { OdsColor } from '../../../resource/ods-color';
import { type OdsTextStyleName, odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useSettingTabHost } from '../setting-tab-host';

/** A text style of the menu: the named type style in `color` (label primary unless given). */
export const text = (style: OdsTextStyleName, color: string = OdsColor.label.primary) => ({
  ...odsTypo[style].css,
  color,
});

/** Shows the pane of `tab` and marks it as the one touched last. */
export function useSelectTab() {
  const host = useSettingTabHost();
  return (tab: EMainTab) => {
    host.setMainTab(tab);
    host.updateLastTouchMainTab();
  };
}

export type BadgeKind = 'add' | 'remove' | 'disabled';

/** The round edit badge of a menu entry or a square: add, remove, or not possible. */
export function Badge({ kind }: { readonly kind: BadgeKind }) {
  const fill =
    kind === 'remove'
      ? OdsColor.fixed.badgeGrey
      : kind === 'add'
        ? OdsColor.green.primary
        : OdsColor.fill.tertiary;
  return (
    <div
      data-testid="setting-badge"
      data-kind={kind}
      style={{
        width: u(28),
        height: u(28),
        borderRadius: '50%',
        backgroundColor: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {imageFit(kind === 'remove' ? AssetsIconsGen.minus : AssetsIconsGen.plus, {
        size: 20,
        color: kind === 'disabled' ? OdsColor.label.quaternary : OdsColor.fixed.white,
      })}
    </div>
  );
}
