import { render, screen } from '@testing-library/react';
import { OvDotLoading } from './ov-dot-loading';
import { OvProgressIndicator } from './ov-progress-indicator';

/** The dots' animations as started: keyframes and timing per dot. */
function startedAnimations() {
  const started: {
    keyframes: Keyframe[];
    timing: KeyframeAnimationOptions;
    cancel: ReturnType<typeof vi.fn>;
  }[] = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((keyframes, timing) => {
    const cancel = vi.fn();
    started.push({ keyframes: keyframes as Keyframe[], timing: timing as KeyframeAnimationOptions, cancel });
    return { cancel } as unknown as Animation;
  });
  return started;
}

/** The shade a dot shows `ms` after it was drawn: the keyframe its (stepped) cycle is in. */
function shadeAt(
  { keyframes, timing }: { keyframes: Keyframe[]; timing: KeyframeAnimationOptions },
  ms: number,
) {
  const duration = timing.duration as number;
  const progress = ((((ms - (timing.delay ?? 0)) % duration) + duration) % duration) / duration;
  const current = keyframes.filter((frame) => (frame.offset as number) <= progress + 1e-9).at(-1)!;
  return current.opacity;
}

describe('OvDotLoading', () => {
  beforeAll(() => {
    // The test page has no animations; the dots only need something to call.
    HTMLElement.prototype.animate ??= () => ({}) as Animation;
  });
  afterEach(() => vi.restoreAllMocks());

  it('moves the full-colour dot one place right every 200 ms, wrapping to the first', () => {
    const started = startedAnimations();
    render(OvDotLoading.black4());
    const dots = [...screen.getByTestId('ov-dot-loading').children].map(
      (slot) => slot.firstElementChild as HTMLElement,
    );
    expect(dots.map((dot) => Number(dot.style.opacity))).toEqual([1, 0.6, 0.3]);
    expect(started).toHaveLength(3);
    expect(started.every(({ timing }) => timing.iterations === Number.POSITIVE_INFINITY)).toBe(true);
    expect([0, 200, 400, 600].map((ms) => started.map((dot) => shadeAt(dot, ms + 1)))).toEqual([
      [1, 0.6, 0.3],
      [0.3, 1, 0.6],
      [0.6, 0.3, 1],
      [1, 0.6, 0.3],
    ]);
  });

  it('runs no timer of its own and stops its animations when removed', () => {
    vi.useFakeTimers();
    try {
      const started = startedAnimations();
      const view = render(OvDotLoading.red4());
      expect(vi.getTimerCount()).toBe(0);
      view.unmount();
      expect(started.map(({ cancel }) => cancel.mock.calls.length)).toEqual([1, 1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('OvProgressIndicator', () => {
  it('draws inside a square of twice its radius', () => {
    render(<OvProgressIndicator radius={16} strokeWidth={2} colors={['white', 'grey']} />);
    const ring = screen.getByTestId('ov-progress-indicator');
    expect([ring.style.width, ring.style.height]).toEqual(['32px', '32px']);
  });
});
