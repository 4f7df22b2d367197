/*
 * Draws the given text centred and wrapping in a card whose `status` role lets assistive
 * technology announce it without moving the focus.
 */
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { OvText } from '../../widget/ov-text';

/** The toast card at the bottom centre. */
export function ToastView({ text }: { readonly text: string }) {
  return (
    <div className="navi-toast navi-card" role="status" data-testid="toast-view">
      <OvText
        text={text}
        textAlign="center"
        softWrap
        style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
      />
    </div>
  );
}
