/** The typed value of the minute keypad. */
export interface TimeEditorKeypad {
  /** Decimal digits, never empty. */
  readonly text: string;
  /** The value may be entered. */
  readonly valid: boolean;
  /** The last typed or reduced value was outside the range (the caption turns red). */
  readonly error: boolean;
}

function outside(v: number, min: number, max: number): boolean {
  return v < min || v > max;
}

export function initial(min: number, max: number): TimeEditorKeypad {
  return { text: '0', valid: min <= 0 && 0 <= max, error: false };
}

/** A digit key: past the maximum shows the maximum, still red but enterable. */
export function typeDigit(
  state: TimeEditorKeypad,
  digit: number,
  min: number,
  max: number,
): TimeEditorKeypad {
  const v = Number.parseInt(`${state.text}${digit}`, 10);
  const error = outside(v, min, max);
  if (v > max) return { text: String(max), valid: true, error };
  return { text: String(v), valid: !error, error };
}

/** The delete key: drops the last digit, "0" when nothing is left. */
export function remove(state: TimeEditorKeypad, min: number, max: number): TimeEditorKeypad {
  const text = state.text.length > 1 ? state.text.slice(0, -1) : '0';
  const error = outside(Number.parseInt(text, 10), min, max);
  return { text, valid: !error, error };
}

export function value(state: TimeEditorKeypad): number {
  return Number.parseInt(state.text, 10);
}
