/*
 * Checks the loading dots at two levels: the raw frames as pixel alphas, and the rendered view
 * through the PNG in its mask style. One helper samples alphas from any frame, and another decodes
 * the mask into the same shape, so both levels are held to the same expected values. A short test
 * of the ring indicator's size follows.
 */
import { render, screen } from '@testing-library/react';
import { PNG } from 'pngjs';
import { dotFrames, OvDotLoading } from './ov-dot-loading';
import { OvProgressIndicator } from './ov-progress-indicator';

/** Each dot's alpha at its centre, left to right (dots as wide as the gaps after them). */
function centreAlphas({ width, height, frame }: { width: number; height: number; frame: Uint8Array }) {
  const y = Math.floor(height / 2);
  // With gaps as wide as the dots, the row is six dots wide and the centre of dot i lies at (4i +
  // 1)/12 of it: 2, 10 and 18 for a width of 24. Four bytes make a pixel, and the alpha is at
  // offset 3.
  return [0, 1, 2].map((i) => frame[(y * width + Math.floor((width * (4 * i + 1)) / 12)) * 4 + 3]);
}

/** The picture under a view's mask: its address and its first frame. */
function maskOf(element: HTMLElement) {
  // Group 1 is the whole data address, which includes the view's number; group 2 is the base64
  // picture alone.
  const match = /url\("(data:image\/png;[^,]*;base64,([^"]+))"\)/.exec(element.style.maskImage);
  expect(match).not.toBeNull();
  const still = PNG.sync.read(Buffer.from(match![2]!, 'base64'));
  return { address: match![1]!, width: still.width, height: still.height, frame: new Uint8Array(still.data) };
}

describe('OvDotLoading', () => {
  it('moves the full-colour dot one place right every 200 ms, wrapping to the first', () => {
    const { width, height, frames, frameMs } = dotFrames(4, 4, 1);
    expect(frameMs).toBe(200);
    // The shades 1, 0.6 and 0.3 times 255 round to 255, 153 and 77. Each row is a frame, and the
    // last value of one row becomes the first of the next.
    expect(frames.map((frame) => centreAlphas({ width, height, frame }))).toEqual([
      [255, 153, 77],
      [77, 255, 153],
      [153, 77, 255],
    ]);
    // The gap after a dot is clear.
    expect(frames[0]![(2 * width + 6) * 4 + 3]).toBe(0);
  });

  // In the last case the row is 3 × 10.24 = 30.72 pixels wide and 5.12 high, which round to 31 and
  // 5.
  it.each([
    { diameter: 4, gap: 4, scale: 1, size: [24, 4] },
    { diameter: 4, gap: 4, scale: 2, size: [48, 8] },
    // A design unit of 1.28 pixels on the larger tablet.
    { diameter: 5.12, gap: 5.12, scale: 1, size: [31, 5] },
  ])("draws its dots at the screen's density: $diameter px at ×$scale", ({ diameter, gap, scale, size }) => {
    const { width, height, frames } = dotFrames(diameter, gap, scale);
    expect([width, height]).toEqual(size);
    expect(centreAlphas({ width, height, frame: frames[0]! })).toEqual([255, 153, 77]);
  });

  it('is one box of its colour under the dots, each view with a picture address of its own', () => {
    vi.useFakeTimers();
    try {
      const view = render(
        <>
          {OvDotLoading.black4()}
          {OvDotLoading.dot('red', 4, 4, 'second')}
        </>,
      );
      const first = screen.getByTestId('ov-dot-loading');
      expect([first.style.width, first.style.height, first.style.backgroundColor]).toEqual([
        '24px',
        '4px',
        'var(--ods-label-primary)',
      ]);
      const mask = maskOf(first);
      expect([mask.width, mask.height]).toEqual([24, 4]);
      expect(centreAlphas(mask)).toEqual([255, 153, 77]);
      // Each address runs its own cycle in the browser, from when its view is drawn.
      expect(maskOf(screen.getByTestId('second')).address).not.toBe(mask.address);
      // A rerender with the same props must keep the address, since a new one would restart the
      // animation.
      view.rerender(
        <>
          {OvDotLoading.black4()}
          {OvDotLoading.dot('red', 4, 4, 'second')}
        </>,
      );
      expect(maskOf(screen.getByTestId('ov-dot-loading')).address).toBe(mask.address);
      // With time faked, a timer started by either view would be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so faked time does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('OvProgressIndicator', () => {
  it('draws inside a square of twice its radius', () => {
    render(<OvProgressIndicator radius={16} strokeWidth={2} colors={['white', 'grey']} />);
    const ring = screen.getByTestId('ov-progress-indicator');
    // Twice the radius of 16 is 32; the stroke width adds nothing to the box.
    expect([ring.style.width, ring.style.height]).toEqual(['32px', '32px']);
  });
});
