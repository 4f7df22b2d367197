/*
 * Draws a controlled on/off switch as a native button with the switch role, holding no state of
 * its own.
 */
import { u } from '../resource/scale-extension';
import './ov-switch.css';

export interface OvSwitchProps {
  readonly value: boolean;
  /**
   * Gets the opposite of the current value; the switch changes only once the caller passes that
   * back as `value`.
   */
  readonly onChange: (value: boolean) => void;
  readonly label?: string;
  readonly testId?: string;
}

/** A rounded switch in a 64 × 40 box; red when on. */
export function OvSwitch({ value, onChange, label, testId }: OvSwitchProps) {
  return (
    <div className="ov-switch-box" style={{ width: u(64), height: u(40) }}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        className={value ? 'ov-switch ov-switch--on' : 'ov-switch'}
        onClick={() => onChange(!value)}
      >
        <span className="ov-switch__thumb" />
      </button>
    </div>
  );
}
