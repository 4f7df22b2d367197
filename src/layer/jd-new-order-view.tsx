/*
 * Shows a modal alert that starts the new-order sound when it is committed and stops it when it
 * goes. The layout effect owns both the sound and the call to `onClose`, while the close handler
 * stops the sound early and asks the enclosing layer to go. The back key and the close button
 * share that handler. When the layer is removed from elsewhere, the effect's cleanup does the work
 * alone, so `onClose` is called from a single place.
 */
import { useLayoutEffect, useRef } from 'react';
import { useRepository } from '../feature/root/merchant-repository-provider';
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from '../widget/asset-gen-image-ext';
import { useLayerClose } from '../widget/layer-scope';
import { OvButton } from '../widget/ov-button';
import { OvDialog } from '../widget/ov-dialog';
import { OvDialogContainer } from '../widget/ov-dialog-container';
import { OvText } from '../widget/ov-text';
import { markNewOrderShown } from './new-order-marks';

export interface JdNewOrderViewProps {
  /** Run once when the alert goes, by whatever road. */
  readonly onClose?: () => void;
}

/**
 * The own-driver new-order alert: it names no order, tells the merchant to check the list, and
 * rings from its first showing until it goes. Touches do not silence it; only closing does.
 */
export function JdNewOrderView({ onClose }: JdNewOrderViewProps) {
  const { sound } = useRepository();
  // When the hook gives no closer, a no-op stands in: the button then still stops the sound, but
  // no layer is removed.
  const closeOwn = useLayerClose() ?? (() => {});
  // Holds the callback of the latest render, so the cleanup can call it without `onClose` being an
  // effect dependency. As a dependency, a new function from the parent would stop and restart the
  // sound.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // In the commit that puts the alert on screen, not a frame later.
  useLayoutEffect(() => {
    markNewOrderShown(sound.playNewOrder());
    return () => {
      // Runs on unmount, and also if `sound` is replaced while the alert is up. The host is told
      // before the stop is requested.
      onCloseRef.current?.();
      void sound.stopNewOrder();
    };
  }, [sound]);

  const close = () => {
    // Silences the sound at the tap instead of waiting for the unmount. The cleanup then asks for
    // a stop again, so `stopNewOrder` must tolerate a second call.
    void sound.stopNewOrder();
    closeOwn();
  };

  return (
    <OvDialogContainer onBackKey={close} testId="jd-new-order">
      <OvDialog width={u(392)} testId="jd-new-order-alert">
        <div
          role="alertdialog"
          aria-label={NStrs.merchant_dialog_title_newOrder}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{
              minHeight: u(158),
              margin: `${u(24)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {imageFit(AssetsImagesGen.ovSymbol, { size: 100, color: OdsColor.red.primary })}
            <div style={{ height: u(28), flex: 'none' }} />
            <OvText
              text={NStrs.merchant_dialog_title_newOrder}
              textAlign="center"
              style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
              testId="jd-new-order-title"
            />
            <div style={{ height: u(24), flex: 'none' }} />
            <OvText
              text={NStrs.merchant_dialog_desc_checkNewOrder}
              textAlign="center"
              style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, whiteSpace: 'pre-line' }}
              testId="jd-new-order-desc"
            />
          </div>
          <div style={{ height: u(40), flex: 'none' }} />
          <OvButton
            backgroundColor={OdsColor.fill.primary}
            radius={u(8)}
            height={u(72)}
            onTap={close}
            testId="jd-new-order-close"
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <OvText
              text={NStrs.merchant_general_button_close}
              maxLines={1}
              alignment="center"
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
            />
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}
