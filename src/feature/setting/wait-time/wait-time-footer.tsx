/*
 * Lays out the two buttons that end the waiting-time content. It keeps no state: the parent passes
 * the reset label and both actions, and whether a set action is present decides how the set button
 * looks and whether it reacts. The reset button is available in either case.
 */
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';
import { OvThrottleButton } from '../../../widget/ov-throttle-button';

/**
 * Milliseconds, handed to the set button as its throttle; the reset button is a plain one without
 * it.
 */
const SET_THROTTLE_MS = 2000;

/**
 * The reset label comes from the parent because its wording belongs to the content shown, while
 * the set label is fixed in the footer.
 */
interface WaitTimeFooterProps {
  readonly resetLabel: string;
  readonly onReset: () => void;
  /** Without an action the set button is disabled. */
  readonly onSet?: () => void;
}

/** Return to the standard time, and set: two equally wide buttons under the content. */
export function WaitTimeFooter({ resetLabel, onReset, onSet }: WaitTimeFooterProps) {
  // One flag drives both the background and the text colour, so the button's look can't drift from
  // whether it has an action.
  const canSet = onSet !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: u(16), flex: 'none', paddingTop: u(24) }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <OvButton
          height={u(60)}
          radius={u(8)}
          backgroundColor={OdsColor.fill.tertiary}
          onTap={onReset}
          testId="wait-reset-button"
          style={{ alignItems: 'center', justifyContent: 'center', paddingInline: u(8) }}
        >
          <OvText
            text={resetLabel}
            maxLines={1}
            alignment="center"
            style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
          />
        </OvButton>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <OvThrottleButton
          height={u(60)}
          radius={u(8)}
          backgroundColor={canSet ? OdsColor.fixed.red : OdsColor.fill.tertiary}
          onTap={onSet}
          throttleMs={SET_THROTTLE_MS}
          testId="wait-set-button"
          style={{ alignItems: 'center', justifyContent: 'center' }}
        >
          <OvText
            text={NStrs.merchant_general_button_setting}
            maxLines={1}
            alignment="center"
            style={{ ...odsTypo.bold18.css, color: canSet ? OdsColor.fixed.white : OdsColor.label.tertiary }}
          />
        </OvThrottleButton>
      </div>
    </div>
  );
}
