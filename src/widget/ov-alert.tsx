/*
 * Draws an alert card from plain strings and two callbacks: the texts on top, a gap, then the
 * buttons. It holds no state and closes nothing itself; a tap only runs the callback it was given,
 * so the code that renders the card has to remove it, as `OvAlertLayer` does by wrapping both
 * callbacks. Title, message and red label are compared with undefined, so an empty string still
 * draws its element.
 */
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { OvButton } from './ov-button';
import { OvDialog } from './ov-dialog';
import { OvText } from './ov-text';
import './dialog.css';

export interface OvAlertProps {
  readonly title?: string;
  readonly message?: string;
  /** Label of the red button; without it there is no red button. */
  readonly btnRed?: string;
  /**
   * Has no effect while `btnRed` is undefined, because the red button is then not drawn.
   */
  readonly tapRed?: () => void;
  /** Label of the black button, which is always shown. */
  readonly btnBlack: string;
  readonly tapBlack?: () => void;
}

/**
 * The empty function stands in for an absent action because `OvButton` acts as a button only when
 * it gets an `onTap`: without it, a black button with no `tapBlack` would lose its role, tab stop
 * and press colour.
 */
function alertButton(label: string, fill: string, onTap: (() => void) | undefined, testId: string) {
  return (
    <OvButton
      backgroundColor={fill}
      radius={u(8)}
      height={u(72)}
      onTap={onTap ?? (() => {})}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center', paddingInline: u(16) }}
    >
      <OvText
        text={label}
        textAlign="center"
        style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
      />
    </OvButton>
  );
}

/** The standard alert card: title, message, an optional red button and the black button. */
export function OvAlert({ title, message, btnRed, tapRed, btnBlack, tapBlack }: OvAlertProps) {
  return (
    <OvDialog constraints={{ minWidth: u(392), maxWidth: '80vw', maxHeight: '80vh' }} testId="ov-alert">
      <div className="ov-alert" role="alertdialog" aria-label={title ?? message}>
        <div className="ov-alert__text">
          <div className="ov-alert__text-body">
            {title !== undefined && (
              <OvText
                text={title}
                textAlign="center"
                style={{ ...odsTypo.bold32.css, color: OdsColor.label.primary }}
                testId="ov-alert-title"
              />
            )}
            {message !== undefined && (
              <OvText
                text={message}
                textAlign="center"
                style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
                testId="ov-alert-message"
              />
            )}
          </div>
        </div>
        <div className="ov-alert__gap" />
        <div className="ov-alert__buttons">
          {btnRed !== undefined && alertButton(btnRed, OdsColor.fixed.red, tapRed, 'ov-alert-red')}
          {alertButton(btnBlack, OdsColor.fill.primary, tapBlack, 'ov-alert-black')}
        </div>
      </div>
    </OvDialog>
  );
}
