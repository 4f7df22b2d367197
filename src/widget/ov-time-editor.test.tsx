import { fireEvent, render, screen } from '@testing-library/react';
import { type BackKeyEntry, BackKeyScope } from './back-key-scope';
import { LayerScope } from './layer-scope';
import { OvTimeEditor } from './ov-time-editor';

/**
 * `close` is a bare mock, so the editor stays mounted after closing and one test can try several
 * ways out.
 */
function mount(min: number, max: number) {
  const onDone = vi.fn<(minutes: number) => void>();
  const close = vi.fn();
  const takers: BackKeyEntry[] = [];
  render(
    <BackKeyScope.Provider
      value={{
        // The newest entry goes to the front, so takers[0] is the latest registered. The returned
        // function removes nothing.
        register: (e) => {
          takers.unshift(e);
          return () => {};
        },
      }}
    >
      <LayerScope.Provider value={{ close }}>
        <OvTimeEditor min={min} max={max} onDone={onDone} />
      </LayerScope.Provider>
    </BackKeyScope.Provider>,
  );
  return { onDone, close, takers };
}

/**
 * Clicks the first child of the element with the test id, not that element itself.
 */
function press(...keys: Array<number | 'del'>) {
  for (const key of keys) {
    const id = key === 'del' ? 'ov-time-editor-delete' : `ov-time-editor-key-${key}`;
    fireEvent.click(screen.getByTestId(id).firstElementChild!);
  }
}

/**
 * The enter element counts as enabled only while it has the button role.
 */
function shown() {
  const caption = screen.getByTestId('ov-time-editor-caption');
  const enter = screen.getByTestId('ov-time-editor-enter');
  return {
    value: screen.getByTestId('ov-time-editor-value').textContent,
    red: caption.dataset.error === 'true',
    enter: enter.getAttribute('role') === 'button',
  };
}

describe('OvTimeEditor', () => {
  // Keys append digits: 1, 15, 150, and then 9 would make 1509, which is capped to 180. The cap
  // shows red but can still be entered, unlike the red values below 20. The initial 0 is not red,
  // though it cannot be entered either.
  it('20–180: red below the minimum, grey in range, capped red at the maximum, 登録 only in range', () => {
    const { onDone, close } = mount(20, 180);
    expect(shown()).toEqual({ value: '0分', red: false, enter: false });
    expect(screen.getByText('20から180まで入力できます。')).toBeTruthy();
    press(1);
    expect(shown()).toEqual({ value: '1分', red: true, enter: false });
    press(5);
    expect(shown()).toEqual({ value: '15分', red: true, enter: false });
    // A click while the value is out of range must do nothing.
    fireEvent.click(screen.getByTestId('ov-time-editor-enter'));
    expect(onDone).not.toHaveBeenCalled();
    press(0);
    expect(shown()).toEqual({ value: '150分', red: false, enter: true });
    press(9);
    expect(shown()).toEqual({ value: '180分', red: true, enter: true });
    expect(screen.getByText('登録')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ov-time-editor-enter'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(180);
  });

  // Delete drops the last digit, so 180 becomes 18, which is under the minimum of 20.
  it('delete on 180 gives a red 18 that cannot be entered', () => {
    mount(20, 180);
    press(1, 8, 0, 'del');
    expect(shown()).toEqual({ value: '18分', red: true, enter: false });
  });

  // With a minimum of 0 the opening value is already in range, so no key is needed.
  it('0–180 opens enterable and enters 0 at once', () => {
    const { onDone } = mount(0, 180);
    expect(shown().enter).toBe(true);
    fireEvent.click(screen.getByTestId('ov-time-editor-enter'));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('back key and a tap outside close it without a result', async () => {
    const { onDone, close, takers } = mount(20, 180);
    press(3, 0);
    // Resolving to true reports the back key as handled.
    expect(await takers[0]!.onBackKey!()).toBe(true);
    fireEvent.click(screen.getByTestId('ov-time-editor'));
    // One call from the back key and one from the tap outside; the typed 30 is valid, yet neither
    // hands it over.
    expect(close).toHaveBeenCalledTimes(2);
    expect(onDone).not.toHaveBeenCalled();
  });
});
