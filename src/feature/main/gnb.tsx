/*
 * Draws the fixed side column of the main screen and turns its taps into calls on the order
 * holder. The selected tab lives in that holder's state: a tap goes to cubit.screen, and the
 * buttons are drawn again from mainTab, so no button keeps a selection of its own. The shop label
 * takes its state from useShopState and its words and colours from shopTabLook.
 */
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { EMainTab } from '../../repository/model/e-main-tab';
import type { AssetGenImage } from '../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { image, imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvCircle } from '../../widget/ov-circle';
import { OvText } from '../../widget/ov-text';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useShopState, useShopUpdate } from '../order/use-shop-state';
import { useRepository } from '../root/merchant-repository-provider';

interface MenuButtonProps {
  /**
   * Width, height and radius are unscaled design units: MenuButton passes them through u itself,
   * so a caller that scaled them first would scale twice.
   */
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly icon: AssetGenImage;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly label: string;
}

/** A side-bar button: a highlight under it that fades in while it is selected. */
function MenuButton({ width, height, radius, icon, selected, onTap, testId, label }: MenuButtonProps) {
  // The highlight stays mounted at opacity 0 while not selected, because the 200 ms transition
  // needs the element at both ends of the change. Rendering it only when selected would make it
  // appear and vanish at once.
  return (
    <div style={{ position: 'relative', width: u(width), height: u(height), flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: u(radius),
          backgroundColor: OdsColor.fill.tertiary,
          opacity: selected ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <OvButton
        radius={u(radius)}
        width={u(width)}
        height={u(height)}
        onTap={onTap}
        testId={testId}
        label={label}
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <span data-selected={selected ? 'true' : 'false'} style={{ display: 'flex' }}>
          {imageFit(icon, {
            size: 32,
            color: selected ? OdsColor.label.primary : OdsColor.label.secondary,
            isFit: false,
          })}
        </span>
      </OvButton>
    </div>
  );
}

/**
 * Radius and padding are unscaled here too, and a padding of 0 leaves the property out. For the
 * tabs, panel(16, 6) around buttons 84 wide comes to 84 + 2 × 6 = 96, the width of the settings
 * button.
 */
const panel = (radius: number, padding = 0) => ({
  borderRadius: u(radius),
  padding: padding === 0 ? undefined : u(padding),
  backgroundColor: OdsColor.background.primary,
  display: 'flex',
  flexDirection: 'column' as const,
});

/**
 * The position in this list matters: TabMenu picks each label from its names array by the same
 * index, so a tab moved or added here needs the same change there.
 */
const TABS: ReadonlyArray<readonly [EMainTab, AssetGenImage, string]> = [
  ['orderNew', AssetsIconsGen.documentFill, 'gnb-order-new'],
  ['orderToPickup', AssetsIconsGen.bagFill, 'gnb-order-to-pickup'],
  ['orderInDelivery', AssetsIconsGen.bikeFill, 'gnb-order-in-delivery'],
];

/** The three order tabs: no text, no count. */
function TabMenu() {
  const cubit = useCubit(OrderCubitContext);
  const mainTab = useBlocSelector(cubit, (s) => s.data.mainTab);
  // One label per TABS entry, in the same order; only the second depends on state, through isFl.
  const names = [
    NStrs.merchant_orderList_tab_new,
    cubit.state.data.isFl
      ? NStrs.merchant_orderList_tab_before
      : NStrs.merchant_orderList_tab_beforeDeparture,
    NStrs.merchant_orderList_tab_inDelivery,
  ];
  return (
    <div style={panel(16, 6)} data-testid="gnb-tabs">
      {TABS.map(([tab, icon, testId], i) => (
        <MenuButton
          key={tab}
          width={84}
          height={84}
          radius={12}
          icon={icon}
          selected={mainTab === tab}
          onTap={() => void cubit.screen.gnbTabPressed(tab)}
          testId={testId}
          label={names[i] ?? ''}
        />
      ))}
    </div>
  );
}

/** The settings button with a dot while unread notices exist. */
export function SideBarSettingMenu() {
  const cubit = useCubit(OrderCubitContext);
  const { fa } = useRepository();
  // Selected means any tab that isOrderTab refuses, so the settings entries need no list of their
  // own here.
  const [isSetting, noticeCount] = useBlocSelector(
    cubit,
    (s) => [!EMainTab.isOrderTab(s.data.mainTab), s.data.noticeCount] as const,
  );
  const onTap = () => {
    cubit.screen.setMainTab('setting');
    // Silent: a failed refresh keeps the stored token.
    void cubit.screen.updateLoginToken();
    fa.logMode('tap_main_setting');
  };
  // The relative position makes this panel the origin for the dot, which covers 58 to 66 across
  // and 26 to 34 down, above and to the right of the button's centre at 48. With pointerEvents
  // none, a tap on the dot still reaches the button.
  return (
    <div style={{ ...panel(16), position: 'relative' }}>
      <MenuButton
        width={96}
        height={96}
        radius={16}
        icon={AssetsIconsGen.settingFill}
        selected={isSetting}
        onTap={onTap}
        testId="gnb-setting"
        label={NStrs.merchant_general_button_setting}
      />
      {noticeCount > 0 && (
        <div
          data-testid="gnb-notice-dot"
          style={{ position: 'absolute', left: u(58), top: u(26), pointerEvents: 'none' }}
        >
          <OvCircle width={u(8)} height={u(8)} color={OdsColor.fixed.red} />
        </div>
      )}
    </div>
  );
}

type ShopTabLook = { readonly text: string; readonly color: string; readonly background: string };

const hueLook = (text: string, hue: 'green' | 'red'): ShopTabLook => ({
  text,
  color: OdsColor[hue].primary,
  background: OdsColor[hue].quaternary,
});

/** The text and colours of the shop-state label; any other state, also none yet, reads open. */
export function shopTabLook(shopState: string): ShopTabLook {
  // The codes are compared as strings. For example, '4' gives the shop-stop text in red, while '1'
  // has no case and gives the open text in green. Only '3' is built by hand, since its colours
  // come from the label and fill groups and not from a hue.
  switch (shopState) {
    case '2':
      return hueLook(NStrs.merchant2_main_desc_acceptingReserved, 'green');
    case '3':
      return {
        text: NStrs.merchant2_main_desc_overtime,
        color: OdsColor.label.secondary,
        background: OdsColor.fill.quaternary,
      };
    case '4':
      return hueLook(NStrs.merchant_main_desc_shopStop, 'red');
    case '5':
      return hueLook(NStrs.merchant2_main_desc_shopOff, 'red');
    default:
      return hueLook(NStrs.merchant2_main_desc_shopOn, 'green');
  }
}

/** The shop's operating state; a tap leads to the shop settings and reads the state again. */
function ShopTab() {
  const cubit = useCubit(OrderCubitContext);
  const { fa } = useRepository();
  const shopUpdate = useShopUpdate();
  const shopState = useShopState();
  const look = shopTabLook(shopState);
  // No result of shopUpdate is used here: the label changes only when useShopState gives another
  // value.
  const onTap = () => {
    fa.logMode('tap_main_store_pause');
    cubit.screen.setMainTab('settingShop');
    shopUpdate();
  };
  return (
    <OvButton
      width={u(96)}
      height={u(36)}
      radius={u(12)}
      padding={`0 ${u(4)}`}
      backgroundColor={look.background}
      onTap={onTap}
      testId="gnb-shop-state"
      style={{ justifyContent: 'center' }}
    >
      <OvText
        text={look.text}
        maxLines={1}
        alignment="center"
        style={{ ...odsTypo.bold12.css, color: look.color }}
        testId="gnb-shop-state-text"
      />
    </OvButton>
  );
}

/**
 * The fixed left column of the main screen: the logo mark, the order tabs and the settings button
 * centred, and the shop's state at the bottom.
 */
export function Gnb() {
  // The three blocks are placed absolutely, so none pushes another. The middle one is 3 × 84 + 2 ×
  // 6 = 264 for the tabs, 16 for the gap and 96 for settings, 376 units in all. The width of 96
  // plus the left margin of 24 makes the 120 that FAB_RIGHT in main-fab.tsx subtracts, so change
  // them together.
  return (
    <nav
      data-testid="main-side-bar"
      style={{ position: 'relative', flex: 'none', width: u(96), marginLeft: u(24), height: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          top: u(50),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {image(AssetsImagesGen.ovSymbol, { width: 44, height: 44, label: 'logo' })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: 0,
          right: 0,
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(16),
        }}
      >
        <TabMenu />
        <SideBarSettingMenu />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: u(24),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ShopTab />
      </div>
    </nav>
  );
}
