/*
 * Shows a centred warning picture, an explanation and a refresh button for content that failed to
 * load. OvRetryView lays these out and hands its onRetry to OvRefreshButton, which is exported so
 * it can also be used without the picture and text. Neither keeps state: a tap just calls the
 * callback, and the owner decides what loading again means.
 */
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';
import { OvText } from './ov-text';

export interface OvRetryViewProps {
  readonly onRetry: () => void;
  /** The explanation above the button; the general load error by default. */
  readonly text?: string;
}

/** The load-error view with a refresh button. */
export function OvRetryView({
  onRetry,
  text = NStrs.merchant2_errorToast_desc_loadingError3,
}: OvRetryViewProps) {
  // The outer box grows into the free space of a flex parent and may shrink below its content's
  // height because minHeight is 0. Line breaks in the text are kept by pre-line, so a message can
  // span several lines.
  return (
    <div
      data-testid="ov-retry-view"
      style={{
        display: 'flex',
        flex: '1 1 auto',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {imageFit(AssetsImagesGen.ovRedBoxWarning, { size: 148 })}
        <div style={{ height: u(28) }} />
        <OvText
          text={text}
          textAlign="center"
          style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, whiteSpace: 'pre-line' }}
        />
        <div style={{ height: u(24) }} />
        <OvRefreshButton onTap={onRetry} testId="ov-retry-button" />
      </div>
    </div>
  );
}

/** The refresh button of a load error: the refresh icon and "更新". */
export function OvRefreshButton({ onTap, testId }: { readonly onTap: () => void; readonly testId: string }) {
  // The row direction puts the icon beside the label; the gap between them is a span that cannot
  // shrink.
  return (
    <OvButton
      backgroundColor={OdsColor.fill.tertiary}
      radius={u(8)}
      padding={`${u(15)} ${u(16)}`}
      onTap={onTap}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {imageFit(AssetsIconsGen.refreshA, { size: 20 })}
      <span style={{ width: u(4), flex: 'none' }} />
      <OvText
        text={NStrs.merchant2_errorToast_button_refresh}
        style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
      />
    </OvButton>
  );
}
