/*
 * Checks the plain functions behind the design test pages and the floating debug button, without
 * rendering any component. The tables concentrate on the edges, where a result stops changing or
 * wraps round.
 */
import { describe, expect, it } from 'vitest';
import { clampCentre } from './draggable-floating-action-button';
import { CHART_TEST_DATA, chartScale, guideBottom } from './ov-chart';
import { gridColumns, ovIconList, sizeDown, sizeUp } from './ov-debug-icons';
import { nextStreamIndex, STREAM_CYCLE } from './ov-debug-volume';

describe('the image gallery', () => {
  it.each([
    [12, 4],
    [8, 4],
    [4, 4],
    [24, 16],
  ])('size down from %d gives %d', (size, next) => {
    // From 12 the step of 8 gives 4; from 8 it would give 0, so the floor of 4 applies, and 4
    // stays where it is.
    expect(sizeDown(size)).toBe(next);
  });

  it.each([
    [4, 12],
    [24, 11],
    [48, 10],
    [263, 2],
    [264, 1],
    [600, 1],
  ])('at %d units has %d columns', (size, columns) => {
    // 263 / 24 rounds down to 10 and leaves 2 columns, while 264 / 24 is exactly 11 and leaves 1;
    // 600 shows that the count stops there.
    expect(gridColumns(size)).toBe(columns);
  });

  it('grows without a limit and lists every picture once', () => {
    expect(sizeUp(600)).toBe(608);
    const paths = ovIconList().map((asset) => asset.path);
    // A set drops repeats, so equal sizes prove that no path occurs twice. The grid uses the path
    // as its React key and relies on this.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths[0]?.startsWith('assets/icons/')).toBe(true);
  });
});

describe('the chart test', () => {
  it('fills the plot with the largest value and puts the guide lines at 250 and 150', () => {
    expect(CHART_TEST_DATA).toHaveLength(39);
    const scale = chartScale(CHART_TEST_DATA);
    expect(scale).toBe(1);
    expect(300 * scale).toBe(300);
    // With a scale of 1 the guide for 200 lies at 200 + 50, above the strip for the value labels.
    expect([guideBottom(200, scale), guideBottom(100, scale)]).toEqual([250, 150]);
    expect(chartScale([0, 0])).toBe(0);
  });
});

describe('the volume page', () => {
  it('starts on the system stream and cycles back to it after five presses', () => {
    // Index 1 is the first one shown, because the page also advances once from 0 when it opens.
    let index = nextStreamIndex(0);
    const seen = [STREAM_CYCLE[index]];
    for (let i = 0; i < 5; i++) {
      index = nextStreamIndex(index);
      seen.push(STREAM_CYCLE[index]);
    }
    expect(seen).toEqual(['system', 'ring', 'music', 'alarm', 'voiceCall', 'system']);
  });
});

describe('the debug button', () => {
  it.each([
    [
      { x: 35, y: 30 },
      { x: 35, y: 30 },
    ],
    [
      { x: -50, y: 400 },
      { x: 0, y: 400 },
    ],
    [
      { x: 5000, y: -1 },
      { x: 1280, y: 0 },
    ],
    [
      { x: 1300, y: 900 },
      { x: 1280, y: 800 },
    ],
  ])('dragged to %j keeps its centre on the screen at %j', (centre, kept) => {
    // The far edges belong to the allowed range, so a centre at x 1280 is kept, and each axis is
    // limited on its own.
    expect(clampCentre(centre, { width: 1280, height: 800 })).toEqual(kept);
  });
});
