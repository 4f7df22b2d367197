/*
 * Draws the QR popup: fixed headings above an area that shows the loading, link or error content.
 * That area takes the view type and the link from the popup's cubit, so it has to be drawn beneath
 * the cubit's provider, and its retry button calls back into the same cubit. The ways out of the
 * popup do not touch the cubit; they go through one close-once guard held by the outer view, and
 * the form button's action is passed down to reach it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useLayerCloseOnce } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvOrDivider } from '../../../widget/ov-or-divider';
import { OvQrFrame } from '../../../widget/ov-qr-frame';
import { OvRefreshButton } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { useRepository } from '../../root/merchant-repository-provider';
import { PopupLifecycleWidget } from './popup-lifecycle-widget';
import { UserFeedbackPopupCubitContext } from './user-feedback-popup-cubit-context';
import type { UserFeedbackPopupViewType } from './user-feedback-popup-state';

/**
 * Takes the unscaled size and scales it here, so callers must not apply `u` themselves. `flex:
 * 'none'` keeps the gap at full height when the card is short of room; the column around it
 * scrolls instead.
 */
function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: u(size), flex: 'none' }} />;
}

/**
 * `pre-line` shows the line breaks inside a text. It is set after the caller's style is spread, so
 * a `whiteSpace` passed in has no effect.
 */
function Centred({
  text,
  style,
  testId,
}: {
  readonly text: string;
  readonly style: CSSProperties;
  readonly testId?: string;
}) {
  return (
    <OvText
      text={text}
      textAlign="center"
      alignment="center"
      testId={testId}
      style={{ ...style, whiteSpace: 'pre-line' }}
    />
  );
}

export interface UserFeedbackPopupViewProps {
  /** What the form button runs before the popup closes: the main screen shows the in-app form. */
  readonly callback: () => void;
  /** The app's lifecycle; the page's visibility by default. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * A report from another device through the QR code, or from this tablet through the form button.
 * The close button, a tap beside the card and the back key close this very layer; one close counts.
 */
export function UserFeedbackPopupView({ callback, lifecycle }: UserFeedbackPopupViewProps) {
  const { fa, log } = useRepository();
  // The close and the move to the form share this one guard. If the form button is tapped first, a
  // tap beside the card that follows runs nothing, so no close event is logged on top of the
  // form's own.
  const closeOnce = useLayerCloseOnce();
  const close = () => closeOnce(() => fa.logMode('tap_ufb_popup_close'));
  // The opener's callback records the tap: one tap, one event.
  const moveToForm = () => closeOnce(callback);
  return (
    <PopupLifecycleWidget log={log} lifecycle={lifecycle}>
      <OvDialogContainer onBackKey={close} onTapOutside={close} testId="ufb-popup-layer">
        <OvDialog width={u(408)} padding={`0 ${u(24)} ${u(24)}`} onClose={close} testId="ufb-popup">
          <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}>
            <Gap size={40} />
            <Centred
              text={NStrs.merchant2_userfeedback_title_errorReport}
              style={{ ...odsTypo.bold24.css, color: OdsColor.fixed.red }}
            />
            <Gap size={8} />
            <Centred
              text={NStrs.merchant2_userfeedback_subtitle_qrcodeScan}
              style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
            />
            <Gap size={24} />
            <StateArea onMoveToForm={moveToForm} />
          </div>
        </OvDialog>
      </OvDialogContainer>
    </PopupLifecycleWidget>
  );
}

/**
 * The loading, link and error contents lie on each other so the popup keeps one size; only the
 * current one shows and takes taps.
 */
function StateArea({ onMoveToForm }: { readonly onMoveToForm: () => void }) {
  const cubit = useCubit(UserFeedbackPopupCubitContext);
  // The cubit keeps the last link while it loads or after a failure, so the hidden link content
  // goes on holding the old code until a new link arrives.
  const [viewType, qrUrl] = useBlocSelector(cubit, (s) => [s.data.viewType, s.data.qrUrl] as const);
  // Puts one content into the shared grid cell 1 / 1, which grows to the tallest of the three.
  // Hiding by `visibility` keeps a content's space; `display: none` would drop it and let the
  // popup change size. With the view type `error`, for example, the loading and link contents stay
  // mounted but are invisible, inert and kept from screen readers.
  const layer = (kind: UserFeedbackPopupViewType, content: ReactNode) => {
    const shown = kind === viewType;
    return (
      <div
        data-testid={`ufb-popup-${kind}`}
        data-shown={shown ? 'true' : 'false'}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        style={{
          gridArea: '1 / 1',
          display: 'flex',
          flexDirection: 'column',
          opacity: shown ? 1 : 0,
          visibility: shown ? 'visible' : 'hidden',
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        {content}
      </div>
    );
  };
  // The loading box and the QR frame are both given 215, so the part below them starts at the same
  // height and the form button does not jump when the link arrives. That part is mounted in both
  // contents, so its test ids occur twice and a lookup has to start from the content that is
  // shown. The error content has the retry button in its place and ends in a gap.
  return (
    <div data-testid="ufb-popup-state" data-view-type={viewType} style={{ display: 'grid' }}>
      {layer(
        'loading',
        <>
          <div style={{ height: u(215), display: 'flex', flex: 'none' }}>
            <OvLoadingView />
          </div>
          <BottomPart onMoveToForm={onMoveToForm} />
        </>,
      )}
      {layer(
        'success',
        <>
          <OvQrFrame
            text={qrUrl}
            frameSize={215}
            codeSize={185}
            color={OdsColor.fill.primary}
            testId="ufb-popup-qr"
          />
          <BottomPart onMoveToForm={onMoveToForm} />
        </>,
      )}
      {layer(
        'error',
        <>
          <div style={{ alignSelf: 'center', flex: 'none' }}>
            {imageFit(AssetsImagesGen.ovRedBoxWarning, { size: 140 })}
          </div>
          <Gap size={16} />
          <Centred
            text={NStrs.merchant2_userfeedback_caption_error}
            style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
          />
          <Gap size={24} />
          <div style={{ alignSelf: 'center', flex: 'none' }}>
            <OvRefreshButton onTap={() => cubit.refreshQrLink()} testId="ufb-popup-retry" />
          </div>
          <Gap size={82} />
        </>,
      )}
    </div>
  );
}

/**
 * Shared by the loading and link contents, so the form can be opened before a link has arrived. It
 * keeps no state: the tap goes straight to the outer view's guard, and it makes no difference
 * which of the two copies was tapped.
 */
function BottomPart({ onMoveToForm }: { readonly onMoveToForm: () => void }) {
  return (
    <>
      <Gap size={24} />
      <OvOrDivider />
      <Gap size={24} />
      <Centred
        text={NStrs.merchant2_userfeedback_caption_createTablet}
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
      />
      <Gap size={24} />
      <OvButton
        backgroundColor={OdsColor.fill.primary}
        radius={u(8)}
        height={u(72)}
        onTap={onMoveToForm}
        testId="ufb-popup-app-move"
        style={{ alignItems: 'center', justifyContent: 'center', paddingInline: u(16), flex: 'none' }}
      >
        <OvText
          text={NStrs.merchant2_userfeedback_button_appMove}
          textAlign="center"
          alignment="center"
          maxLines={1}
          style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
        />
      </OvButton>
    </>
  );
}
