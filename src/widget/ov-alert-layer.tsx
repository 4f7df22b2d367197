import { OdsColor } from '../resource/ods-color';
import { AlertTransitionView } from './alert-transition-view';
import { useBackKey } from './back-key-scope';
import { useLayerClose } from './layer-scope';
import { OvAlert, type OvAlertProps } from './ov-alert';

export interface OvAlertLayerProps extends OvAlertProps {
  /** Barrier tap and back key close the alert (default false: both are taken and ignored). */
  readonly cancelable?: boolean;
  /** Each button removes this alert's own layer before running its action (default true). */
  readonly autoPop?: boolean;
  /** Removes this alert's layer; by default the layer it is drawn in (`LayerScope`). */
  readonly onClose?: () => void;
}

/**
 * A whole alert layer: the back-key taker, the dimmed layer and the alert card. Closing by the
 * barrier or the back key runs neither button action.
 */
export function OvAlertLayer({
  cancelable = false,
  autoPop = true,
  onClose,
  tapRed,
  tapBlack,
  ...alert
}: OvAlertLayerProps) {
  const scopeClose = useLayerClose();
  const close = onClose ?? scopeClose;

  useBackKey(
    cancelable
      ? {
          onBackKey: () => {
            close?.();
            return true;
          },
        }
      : { cancelable: false },
  );

  const withPop = (tap: (() => void) | undefined) => () => {
    if (autoPop) close?.();
    tap?.();
  };

  return (
    <AlertTransitionView cancelable={cancelable} onTapOutside={close} barrierColor={OdsColor.fixed.barrier}>
      <OvAlert {...alert} tapRed={withPop(tapRed)} tapBlack={withPop(tapBlack)} />
    </AlertTransitionView>
  );
}
