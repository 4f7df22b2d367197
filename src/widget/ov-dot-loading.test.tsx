import { act, render, screen } from '@testing-library/react';
import { OvDotLoading } from './ov-dot-loading';
import { OvProgressIndicator } from './ov-progress-indicator';

function fullDot(): number {
  const dots = [...screen.getByTestId('ov-dot-loading').children].map(
    (slot) => (slot.firstElementChild as HTMLElement).style.backgroundColor,
  );
  expect(dots).toHaveLength(3);
  return dots.findIndex((color) => !color.includes('color-mix'));
}

describe('OvDotLoading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves the full-colour dot one place right every 200 ms, wrapping to the first', () => {
    render(OvDotLoading.black4());
    const seen = [fullDot()];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(200));
      seen.push(fullDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('stops its timer when removed', () => {
    const view = render(OvDotLoading.red4());
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OvProgressIndicator', () => {
  it('draws inside a square of twice its radius', () => {
    render(<OvProgressIndicator radius={16} strokeWidth={2} colors={['white', 'grey']} />);
    const ring = screen.getByTestId('ov-progress-indicator');
    expect([ring.style.width, ring.style.height]).toEqual(['32px', '32px']);
  });
});
