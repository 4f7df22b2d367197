import { viewerLink } from '../../common/string-ext';
import { u } from '../../resource/scale-extension';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { useLayerClose } from '../../widget/layer-scope';
import { OvDialog } from '../../widget/ov-dialog';
import { OvQrCode } from '../../widget/ov-qr-code';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DebugText } from './debug-parts';

/** A QR code of `text` at `size` design units, to check how it reads at that size. */
function DebugQrPopup({
  text,
  size,
  label,
}: {
  readonly text: string;
  readonly size: number;
  readonly label: number;
}) {
  const close = useLayerClose();
  return (
    <AlertTransitionView cancelable={false} testId="debug-qr-layer">
      <OvDialog onClose={() => close?.()} closeLabel="close" testId="debug-qr-popup">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: u(40) }}>
          <OvQrCode text={text} size={size} testId="debug-qr-code" />
          <div style={{ height: u(16) }} />
          <DebugText text={`${label} x ${label}`} />
        </div>
      </OvDialog>
    </AlertTransitionView>
  );
}

export const DebugQr = {
  /** The cancel guide's address (its time placeholders filled in now) as a QR code. */
  viewBuilder: (orderCancelGuide: string, label: number): OvViewBuilder =>
    OvViewBuilder.of(
      'debugIcons',
      <DebugQrPopup text={viewerLink(orderCancelGuide)} size={label} label={label} />,
    ),
};
