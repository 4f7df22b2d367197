/*
 * Builds a help card as a layer: a scrolling part with title, text and picture above two buttons
 * that stay in place. Both buttons come from one local helper and both texts from another, so
 * their size and alignment match and the caller gives just words, colours and the action. The card
 * keeps no state of its own; the platform and the close function come from its surroundings.
 */
import type { ReactNode } from 'react';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvText } from '../../../widget/ov-text';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';

/**
 * The set height and flex none keep the button from being squeezed when the card runs short of
 * height; the scrolling part above gives way instead.
 */
function WideButton({
  label,
  color,
  textColor,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly color: string;
  readonly textColor: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <OvButton
      backgroundColor={color}
      radius={u(8)}
      height={u(64)}
      onTap={onTap}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <OvText
        text={label}
        textAlign="center"
        alignment="center"
        maxLines={1}
        style={{ ...odsTypo.bold20.css, color: textColor }}
      />
    </OvButton>
  );
}

/**
 * pre-line keeps the line breaks of the text while runs of spaces collapse. whiteSpace stands
 * after the spread, so a style passed in cannot override it.
 */
function Centred({ text, style }: { readonly text: string; readonly style: React.CSSProperties }): ReactNode {
  return (
    <OvText text={text} textAlign="center" alignment="center" style={{ ...style, whiteSpace: 'pre-line' }} />
  );
}

/**
 * Help for a report about alert sounds: check the tablet's own volume. The settings button opens
 * the system settings page of this app and leaves the help open behind it; the close button, a tap
 * beside the card and the back key close this very layer.
 */
export function UfbSoundGuidePopup() {
  const { platform } = useRepository();
  // Where the hook yields no close function, an empty one takes its place, so the three ways to
  // close can be wired without a check.
  const close = useLayerClose() ?? (() => {});
  // maxHeight bounds the card, and minHeight 0 on both nested columns lets them shrink below their
  // content, which is what makes the inner one scroll. Without it a tall content could push the
  // buttons out of the card. The picture's width of 454 matches the column's.
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="ufb-sound-guide-popup">
      <OvDialog padding={u(24)} constraints={{ maxHeight: '100%' }} testId="ufb-sound-guide-card">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            width: u(454),
            maxWidth: '100%',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
            <Centred
              text={NStrs.merchant2_userfeedback_title_soundIssueCheck}
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
            />
            <div style={{ height: u(8), flex: 'none' }} />
            <Centred
              text={NStrs.merchant2_userfeedback_subTitle_soundIssueCheck}
              style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
            />
            <div style={{ height: u(24), flex: 'none' }} />
            <div style={{ alignSelf: 'center', flex: 'none' }}>
              {imageFit(AssetsImagesGen.ufbSoundGuideAndroid, { width: 454, height: 268, isFit: false })}
            </div>
          </div>
          <div style={{ height: u(24), flex: 'none' }} />
          <WideButton
            label={NStrs.merchant2_userfeedback_button_moveToSetting}
            color={OdsColor.fixed.red}
            textColor={OdsColor.fixed.white}
            onTap={() => void platform.openAppSettings()}
            testId="ufb-sound-guide-settings"
          />
          <div style={{ height: u(12), flex: 'none' }} />
          <WideButton
            label={NStrs.merchant_general_button_close}
            color={OdsColor.fill.tertiary}
            textColor={OdsColor.label.primary}
            onTap={close}
            testId="ufb-sound-guide-close"
          />
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

/** The help's layer entry; the error-report pane pushes it on the dialog stack. */
UfbSoundGuidePopup.viewBuilder = (): OvViewBuilder =>
  OvViewBuilder.of('ufbSoundGuidePopup', <UfbSoundGuidePopup />);
