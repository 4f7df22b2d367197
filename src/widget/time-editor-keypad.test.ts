/*
 * Plays key sequences through the keypad functions and checks the text and both flags. `run`
 * starts from the initial state and feeds each key into the result of the one before, as the
 * dialog does.
 */
import * as TimeEditorKeypad from './time-editor-keypad';

type Key = number | 'del';

/**
 * Answers one state more than there are keys, the opening one first, so an empty key list still
 * has a last state.
 */
function run(min: number, max: number, keys: readonly Key[]) {
  let state = TimeEditorKeypad.initial(min, max);
  const seen = [state];
  for (const key of keys) {
    state =
      key === 'del'
        ? TimeEditorKeypad.remove(state, min, max)
        : TimeEditorKeypad.typeDigit(state, key, min, max);
    seen.push(state);
  }
  return seen;
}

describe('TimeEditorKeypad', () => {
  it('walks 20–180 through red, grey and the capped maximum', () => {
    // The opening 0 is not red although it lies below 20. The final 9 makes 1509, which is capped
    // to 180.
    expect(run(20, 180, [1, 5, 0, 9]).map((s) => [s.text, s.valid, s.error])).toEqual([
      ['0', false, false],
      ['1', false, true],
      ['15', false, true],
      ['150', true, false],
      ['180', true, true],
    ]);
  });

  // In the 20 to 300 case 350 is first capped to 300, so delete leaves 30, not 35.
  it.each([
    ['opens enterable when 0 is in range', 0, 180, [], '0', true, false],
    ['0 on 0 stays 0', 0, 180, [0, 0], '0', true, false],
    ['a leading zero disappears', 0, 180, [0, 5], '5', true, false],
    ['delete on 0 leaves 0', 20, 180, ['del'], '0', false, true],
    ['delete on 180 gives a red 18', 20, 180, [1, 8, 0, 'del'], '18', false, true],
    ['delete back into range clears the red', 20, 300, [3, 5, 0, 'del'], '30', true, false],
    ['the maximum itself is not red', 20, 180, [1, 8, 0], '180', true, false],
    ['typing past a one-digit maximum caps it', 1, 5, [9], '5', true, true],
  ] as const)('%s', (_name, min, max, keys, text, valid, error) => {
    const last = run(min, max, keys).at(-1)!;
    expect(last).toEqual({ text, valid, error });
  });

  it('reads the typed text as the value', () => {
    expect(TimeEditorKeypad.value(run(20, 180, [4, 5]).at(-1)!)).toBe(45);
  });
});
