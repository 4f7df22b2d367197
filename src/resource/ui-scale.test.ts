/*
 * Checks how the shortest side of a display becomes the scale factor, and how sizes, radii and CSS
 * lengths follow it. The factor is state shared by the whole module, so cases set it through
 * `setScale` and a hook puts it back after each one. The last case instead loads new module copies
 * to see the factor that is read during loading.
 */
import { OvRadius } from './ov-radius';
import { sp, u } from './scale-extension';
import { scaleForShortestSide, setScale, uiScale } from './ui-scale';

// A shortest side of 800 gives the factor 1.0, so no case inherits the scale of the one before.
afterEach(() => setScale({ width: 1280, height: 800 }));

describe('scale factor', () => {
  // The pairs sit on both sides of each limit: a limit belongs to the larger factor, so 479.9
  // gives 0.52 and 480 gives 0.8.
  it.each([
    [320, 0.52],
    [479.9, 0.52],
    [480, 0.8],
    [799.9, 0.8],
    [800, 1.0],
    [959.9, 1.0],
    [960, 1.28],
    [1600, 1.28],
  ])('shortest side %s gives %s', (side, factor) => {
    expect(scaleForShortestSide(side)).toBe(factor);
  });

  it('reads the shortest side whatever the orientation', () => {
    // 1200 × 1920 device pixels at a ratio of 1.5: the page sees 800 × 1280.
    setScale({ width: 800, height: 1280 });
    expect(uiScale()).toBe(1.0);
    setScale({ width: 1280, height: 800 });
    expect(uiScale()).toBe(1.0);
    setScale({ width: 1920, height: 1200 });
    expect(uiScale()).toBe(1.28);
  });

  it.each([
    ['no display', undefined],
    ['a display of no size', { width: 0, height: 0 }],
    ['an unreadable display', { width: Number.NaN, height: 900 }],
  ])('falls back to 1.0 for %s', (_name, display) => {
    // Sets 0.52 first, so that the 1.0 expected below cannot be left over from an earlier state.
    setScale({ width: 400, height: 300 });
    // An undefined argument triggers the default parameter, so that row reads the test
    // environment's own screen. In the last row `Math.min(NaN, 900)` is NaN, which counts as
    // unreadable.
    setScale(display);
    expect(uiScale()).toBe(1.0);
    expect(sp(16)).toBe(16);
  });

  it('publishes one design unit to CSS', () => {
    setScale({ width: 1920, height: 1200 });
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('1.28px');
  });
});

describe('design sizes', () => {
  it('keeps 1 unscaled and scales every other number', () => {
    // The shortest side of 300 gives 0.52, so 2 becomes 1.04 while 1 stays a hairline.
    setScale({ width: 400, height: 300 });
    expect(sp(1)).toBe(1);
    expect(sp(1.0)).toBe(1);
    expect(sp(2)).toBeCloseTo(1.04);
    expect(sp(0)).toBe(0);
  });

  it.each([
    [{ width: 400, height: 300 }, 2.08, 4.16],
    [{ width: 1920, height: 1200 }, 5.12, 10.24],
  ])('radii follow the factor (%o)', (display, small, medium) => {
    setScale(display);
    expect(OvRadius.small).toBeCloseTo(small);
    expect(OvRadius.medium).toBeCloseTo(medium);
  });
});

describe('design lengths', () => {
  it.each([
    [{ width: 1280, height: 800 }, ['1px', '16px', '0.5px']],
    [{ width: 1920, height: 1200 }, ['1px', '20.48px', '0.64px']],
    [{ width: 400, height: 300 }, ['1px', '8.32px', '0.26px']],
  ])('are plain pixels at the factor of %o, 1 unscaled', (display, lengths) => {
    setScale(display);
    expect([u(1), u(16), u(0.5)]).toEqual(lengths);
  });

  it('sizes fixed while the modules load already have the display’s factor', async () => {
    // The factor is computed while `ui-scale` loads, so the registry must be emptied and the
    // screen replaced before the import; `setScale` is deliberately not called.
    vi.resetModules();
    vi.spyOn(window, 'screen', 'get').mockReturnValue({ width: 1920, height: 1200 } as Screen);
    try {
      const { u: fresh } = await import('./scale-extension');
      expect(fresh(10)).toBe('12.8px');
    } finally {
      // Runs even when the expectation fails, so the replaced screen does not leak into other
      // cases.
      vi.restoreAllMocks();
    }
  });
});
