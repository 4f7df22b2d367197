/*
 * Explains on a red panel why no orders arrive and offers the ways out of that state. The shop
 * state is reduced to one of three cases, and that case selects the texts and the animation and
 * decides whether the resume button appears. An end time is added only for a single shop in a
 * plain pause. Resuming goes through a confirm dialog, and the settings link switches the main
 * tab; both reach the order screen through a link that may be absent.
 */
import { useSyncExternalStore } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as ShopsStatusVoExt from '../../../repository/api/model/shops-status-vo-ext';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { AssetsJsonGen } from '../../../resource/assets-json-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { sp, u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { lottie } from '../../../widget/asset-gen-json-ext';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { useOrderLink } from '../shop/order-link';
import { ShopCubitContext } from '../shop/shop-cubit-context';
import type { ShopState } from '../shop/shop-state';
import { FilledButton } from './filled-button';
import { isResumeUnavailable, showResumeConfirm } from './pause-restart-view';

/** Why no new orders come in. */
export type PauseCase = 'stayCancel' | 'shopStop' | 'shopOff';

/** The case the panel shows, with the debug menu's overrides applied. */
export function pauseCase(state: ShopState): PauseCase {
  // An override replaces the real value whenever it is not null or undefined, so even an empty
  // string would count.
  const shopState = state.debugShopStateString ?? state.shopVo.shopState;
  // Everything except "4" lands here, not just "5", so an unknown state shows the panel without a
  // resume button.
  if (shopState !== '4') return 'shopOff';
  // One shop with reason "02" is enough to turn the whole panel to `stayCancel`. A debug reason
  // stands in for that of every shop in the list. With an empty list `some` is false, and the
  // result is `shopStop`.
  const stayCancel = state.shopVo.shopStatusList.some(
    (shop) => (state.debugStopReason ?? shop.stopReason) === '02',
  );
  return stayCancel ? 'stayCancel' : 'shopStop';
}

/**
 * Keyed by `PauseCase`: a new case needs an entry here, or the lookup in the panel no longer
 * type-checks.
 */
const CASES = {
  stayCancel: {
    // The texts are functions so that `NStrs` is read when the panel renders, not once when the
    // module loads. The animations are plain values.
    headline: () => NStrs.merchant_stopDetail_headline_shopStop,
    description: () => NStrs.merchant_shopDetail_caption_shopStopStayCancel,
    animation: AssetsJsonGen.illustStopDetailCase3,
  },
  shopStop: {
    headline: () => NStrs.merchant_stopDetail_headline_shopStop,
    description: () => NStrs.merchant_stopDetail_desc_shopStop,
    animation: AssetsJsonGen.illustStopDetailCase1,
  },
  shopOff: {
    headline: () => NStrs.merchant_shopDetail_headline_shopOff,
    description: () => NStrs.merchant_shopDetail_desc_shopOff,
    animation: AssetsJsonGen.illustStopDetailCase2,
  },
} as const;

/**
 * Defined at module level to keep one identity. A function created inside the hook would make
 * React unsubscribe and subscribe again on every render.
 */
function subscribeHeight(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Logical pixels; the animation's height follows the screen's. */
function useScreenHeight(): number {
  // The snapshot is a plain number, so a resize that changes only the width does not redraw the
  // panel.
  return useSyncExternalStore(subscribeHeight, () => window.innerHeight);
}

/**
 * The red panel of the order screen's right pane (and of the settings pane) while no new orders
 * are taken: why, until when for a single paused shop, resume, and the way to the urgent pause
 * screen.
 */
export function PauseFullView() {
  const shopCubit = useCubit(ShopCubitContext);
  const navi = useCubit(NaviCubitContext);
  // May be missing. The optional calls below then do nothing, while the taps are still logged.
  const orderLink = useOrderLink();
  // Selects the whole state because the case depends on both the shop data and the debug
  // overrides.
  const state = useBlocSelector(shopCubit, (s) => s);
  const screenHeight = useScreenHeight();
  const kind = pauseCase(state);
  const shown = CASES[kind];
  const shops = state.shopVo.shopStatusList;
  // Several shops may have different ends, so the line is left out unless there is exactly one. An
  // empty text, also when the helper returns one, hides the line.
  const endLine =
    kind === 'shopStop' && shops.length === 1 && shops[0] !== undefined
      ? ShopsStatusVoExt.getDisplayShopStatusDetail(shops[0], '', '')
      : '';
  // Resume follows the rule of the paused-shops tab: not offered under a pattern the backend refuses.
  const canResume = !isResumeUnavailable(state.shopVo.statusPattern);
  // The height is 440/780 of the screen height less `sp(48)`. If that is 48 and the screen is 828
  // high, 780 remains and the animation is 440 high and about 587 wide, from the 4:3 ratio applied
  // below. The lower bound keeps a very short window from giving a negative size.
  const animationHeight = Math.max(0, ((screenHeight - sp(48)) * 440) / 780);

  // Opens the confirm dialog and passes it the step that hides this panel, so the panel is not
  // hidden here directly. The log entry records the tap on the button, not a completed resume.
  const showResumeDialog = () => {
    showResumeConfirm(navi, shopCubit, () => orderLink?.screen.setIsShowPauseFullView(false));
    shopCubit.repository.fa.logMode('tap_full_resume');
  };
  // Leaves the pause itself untouched and only moves the main tab to the shop settings.
  const goSetting = () => {
    orderLink?.screen.setMainTab('settingShop');
    shopCubit.repository.fa.logMode('tap_full_move_to_setting');
  };
  const white = OdsColor.fixed.white;

  return (
    <div
      data-testid="pause-full-view"
      data-case={kind}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${u(24)} ${u(24)} ${u(24)} 0`,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: u(16),
          overflow: 'hidden',
          backgroundColor: OdsColor.fixed.red,
        }}
      >
        <div style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', pointerEvents: 'none' }}>
          {lottie(shown.animation, { width: (animationHeight * 4) / 3, height: animationHeight })}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: `${u(52)} ${u(32)} ${u(32)} ${u(32)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <OvText
            text={shown.headline()}
            testId="pause-full-headline"
            style={{ ...odsTypo.bold40.css, color: white }}
          />
          <div style={{ height: u(24), flex: 'none' }} />
          {endLine !== '' && (
            <OvText text={endLine} testId="pause-full-end" style={{ ...odsTypo.bold20.css, color: white }} />
          )}
          <div style={{ height: u(2), flex: 'none' }} />
          <OvText
            text={shown.description()}
            testId="pause-full-description"
            style={{ ...odsTypo.regular20.css, color: white }}
          />
          <div style={{ height: u(40), flex: 'none' }} />
          {kind !== 'shopOff' && (
            <FilledButton
              label={NStrs.merchant_urgentPause_button_resumeOrder}
              fill={white}
              color={OdsColor.fixed.red}
              disabledFill={OdsColor.labelOnColor.tertiary}
              disabledColor={OdsColor.labelOnColor.secondary}
              width={u(218)}
              height={60}
              onTap={canResume ? showResumeDialog : undefined}
              testId="pause-full-resume"
            />
          )}
        </div>
        <div style={{ position: 'absolute', left: u(22), bottom: u(22) }}>
          <OvButton
            radius={u(8)}
            padding={`${u(8)} ${u(10)}`}
            onTap={goSetting}
            testId="pause-full-go-setting"
            style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
          >
            <OvText
              text={NStrs.merchant_stopDetail_button_goSetting}
              softWrap={false}
              style={{ ...odsTypo.bold18.css, color: white }}
            />
            {imageFit(AssetsIconsGen.chevronRight, { size: 24, color: white })}
          </OvButton>
        </div>
      </div>
    </div>
  );
}
