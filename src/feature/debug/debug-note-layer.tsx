/*
 * Draws a small card with a text and a Close button, fixed near the top of the window. The card is
 * only as wide as its content and brings no full-screen backdrop; shifting it left by half its own
 * width centres it.
 */
import { OdsColor } from '../../resource/ods-color';
import { OdsShadow } from '../../resource/ods-shadow';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { useLayerClose } from '../../widget/layer-scope';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';

/** A developer's note card at the top of the screen; it leaves the screen below usable. */
export function DebugNoteLayer({ text }: { readonly text: string }) {
  // The close function belongs to the layer around the card. Where there is none, the optional
  // call makes the button do nothing.
  const close = useLayerClose();
  return (
    <div
      data-testid="debug-note"
      style={{
        position: 'fixed',
        top: u(16),
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(12)} ${u(16)}`,
        borderRadius: u(8),
        background: OdsColor.background.tertiary,
        boxShadow: OdsShadow.floatingShadowDepth3.css,
      }}
    >
      <OvText text={text} style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }} />
      <OvButton onTap={() => close?.()} height={u(40)} padding={`0 ${u(12)}`} testId="debug-note-close">
        <OvText text="Close" style={{ ...odsTypo.regular16.css, color: OdsColor.blue.primary }} />
      </OvButton>
    </div>
  );
}
