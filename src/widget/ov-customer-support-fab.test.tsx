/*
 * Tests the help button and the retry view by rendering them and reading inline styles, attributes
 * and callback counts. The help button takes its open and expanded states as props, so the tests
 * change them by rendering again instead of expecting a tap to do it. Time is faked for the help
 * button's tests, which lets the callback of the first frame be held back and then released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OvCustomerSupportFab } from './ov-customer-support-fab';
import { OvRetryView } from './ov-retry-view';

const options = (onChat: () => void) => [
  { icon: AssetsIconsGen.counselorFill, label: 'チャットで問い合わせ', onTap: onChat },
  { icon: AssetsIconsGen.questionCircleFill, label: 'ログインヘルプ', onTap: () => {} },
];

describe('OvCustomerSupportFab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs onFirstFrame once after the first frame, not on rebuilds', () => {
    const onFirstFrame = vi.fn();
    const view = render(
      <OvCustomerSupportFab
        onFirstFrame={onFirstFrame}
        onTap={() => {}}
        options={[]}
        isExpanded
        isOpened={false}
      />,
    );
    // Nothing may run during the render itself, as the callback waits for an animation frame.
    expect(onFirstFrame).not.toHaveBeenCalled();
    // 20 ms is just over one frame at 60 Hz (about 16.7 ms), so the pending frame callback runs
    // here.
    act(() => vi.advanceTimersByTime(20));
    view.rerender(
      <OvCustomerSupportFab
        onFirstFrame={onFirstFrame}
        onTap={() => {}}
        options={[]}
        isExpanded={false}
        isOpened
      />,
    );
    // A second frame's worth of time would expose a callback scheduled again by the rerender.
    act(() => vi.advanceTimersByTime(20));
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('closed: options invisible and untouchable; opened: visible, close icon shown, taps run', () => {
    const onChat = vi.fn();
    const onTap = vi.fn();
    const props = { onFirstFrame: () => {}, onTap, options: options(onChat), isExpanded: true };
    const view = render(<OvCustomerSupportFab {...props} isOpened={false} />);
    const column = screen.getByTestId('ov-fab-options');
    expect([column.style.opacity, column.style.pointerEvents]).toEqual(['0', 'none']);
    // The inert attribute is checked besides pointer-events, because the latter stops the pointer
    // but not the keyboard.
    expect(column.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('ヘルプ')).toBeTruthy();
    // Both icons are in the document in either state, so the test compares their opacities instead
    // of looking for one that is missing.
    const icon = (which: string) =>
      (document.querySelector(`[data-icon="${which}"]`) as HTMLElement).style.opacity;
    expect([icon('bubble'), icon('close')]).toEqual(['1', '0']);
    fireEvent.click(screen.getByTestId('ov-fab-main'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The same column element is read again after this, which works because the rerender updates
    // it in place.
    view.rerender(<OvCustomerSupportFab {...props} isOpened />);
    expect([column.style.opacity, column.style.pointerEvents]).toEqual(['1', 'auto']);
    expect(column.hasAttribute('inert')).toBe(false);
    expect([icon('bubble'), icon('close')]).toEqual(['0', '1']);
    fireEvent.click(screen.getByText('チャットで問い合わせ'));
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('folds the label away when not expanded', () => {
    render(
      <OvCustomerSupportFab
        onFirstFrame={() => {}}
        onTap={() => {}}
        options={[]}
        isExpanded={false}
        isOpened={false}
      />,
    );
    // A 0fr grid column is how the label is folded; its text stays in the document.
    expect(screen.getByTestId('ov-fab-label').style.gridTemplateColumns).toBe('0fr');
  });
});

describe('OvRetryView', () => {
  it('shows the load-error text and refreshes on tap', () => {
    const onRetry = vi.fn();
    render(<OvRetryView onRetry={onRetry} />);
    expect(screen.getByText('更新')).toBeTruthy();
    expect(screen.getByText(/画面を更新してください。/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('ov-retry-button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
