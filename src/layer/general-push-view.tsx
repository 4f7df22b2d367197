/*
 * Draws a push banner over the screen, plays its sound and runs its optional action. The caller
 * supplies the text, the sound and the callbacks; the view adds the deep-link cubit from the React
 * context and hands it to the action on a tap. Removing the banner is the caller's part through
 * `onClose`, which both the action button and the close button call. No timer here takes it away.
 */
import { useEffect } from 'react';
import { useCubit } from '../base/bloc-provider';
import type { DeepLinkCubit } from '../feature/deeplink/deep-link-cubit';
import { DeepLinkCubitContext } from '../feature/deeplink/deep-link-cubit-context';
import { CloseIconButton, NoticeText } from '../feature/navi/notice-card';
import { useRepository } from '../feature/root/merchant-repository-provider';
import type { EPushSound } from '../repository/model/e-push-sound';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from '../widget/asset-gen-image-ext';
import { OvButton } from '../widget/ov-button';
import { OvText } from '../widget/ov-text';
import { DownTransitionView } from '../widget/transition/down-transition-view';

/** What a banner's action reaches where it is drawn. */
export interface GeneralPushContext {
  /**
   * Handed over at the tap, so the code that builds a banner need not hold the cubit or read the
   * React context itself.
   */
  readonly deepLink: DeepLinkCubit;
}

export interface GeneralPushViewProps {
  readonly text: string;
  readonly sound: EPushSound;
  /** The action button's text; without it there is no action button. */
  readonly button?: string;
  /**
   * Optional even when `button` is given: a tap then still closes the banner and is logged.
   */
  readonly onTap?: (context: GeneralPushContext) => void;
  /**
   * Called by both buttons; it must take the banner away, as the view does not hide itself.
   */
  readonly onClose: () => void;
}

/**
 * The red banner at the top centre: the text, an optional action button and the close button.
 * It sounds once when it is first drawn; touches beside the card reach the layers below.
 */
export function GeneralPushView({ text, sound, button, onTap, onClose }: GeneralPushViewProps) {
  const repository = useRepository();
  const deepLink = useCubit(DeepLinkCubitContext);
  // Tied to the sound and the repository, not the text: a banner redrawn with a new text stays
  // silent, while one given another `sound` plays again.
  useEffect(() => {
    // 'gong' has its own sound; every other value falls to the push sound.
    if (sound === 'gong') repository.sound.playGong();
    else repository.sound.playPush();
  }, [repository, sound]);
  // Runs for the action button only; the close button calls `onClose` directly and logs nothing
  // here.
  const tap = () => {
    // The banner is closed before the action starts, so what the action opens does not find it in
    // the way. `deepLink` was read while drawing and stays usable after the banner has gone.
    onClose();
    onTap?.({ deepLink });
    repository.fa.logMode('tap_notify_general');
  };
  // The outer box spans the full width but ignores touches, and only the card turns them on again.
  // The button test is against `undefined`, so an empty string would still draw an action button.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${u(16)})`,
        pointerEvents: 'none',
      }}
    >
      <DownTransitionView>
        <div
          role="alert"
          data-testid="general-push"
          style={{
            pointerEvents: 'auto',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            gap: u(16),
            width: u(900),
            maxWidth: '95vw',
            minHeight: u(72),
            padding: `${u(8)} ${u(8)} ${u(8)} ${u(24)}`,
            borderRadius: u(12),
            backgroundColor: OdsColor.fixed.red,
            boxShadow: 'var(--ods-shadow-depth3)',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <NoticeText
              text={text}
              style={{ ...odsTypo.bold18.css, color: OdsColor.fixed.white }}
              testId="general-push-text"
            />
          </div>
          {button !== undefined && (
            <OvButton
              onTap={tap}
              height={u(56)}
              radius={u(8)}
              backgroundColor={OdsColor.fixed.white}
              padding={`0 ${u(12)} 0 ${u(16)}`}
              testId="general-push-action"
              style={{
                minWidth: u(128),
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(4),
              }}
            >
              <OvText
                text={button}
                maxLines={1}
                style={{ ...odsTypo.bold16.css, color: OdsColor.fixed.red }}
              />
              {imageFit(AssetsIconsGen.chevronRight, { size: 20, color: OdsColor.fixed.red })}
            </OvButton>
          )}
          <CloseIconButton onClose={onClose} color={OdsColor.fixed.white} testId="general-push-close" />
        </div>
      </DownTransitionView>
    </div>
  );
}
