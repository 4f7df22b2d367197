/*
 * Drives the positioned list in jsdom with faked heights and fake timers. A scroll event makes the
 * virtualizer render again, the list then publishes its row positions, and both the fades and the
 * first-visible callback follow from those. Mounting and scrolling each advance the clock by 20 ms
 * so that requested frames run before anything is asserted. The last block tests the choice of the
 * first visible row by itself, without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ColorUtil } from './color-util';
import { ItemPositionsListener } from './item-positions-listener';
import { ItemScrollController } from './item-scroll-controller';
import { firstVisibleIndex, OvPositionedListView } from './ov-positioned-list-view';
import { withFakeLayout } from './scroll-test-layout';

const ROW = 100;
const VIEWPORT = 450;

// jsdom lays nothing out: every row is 100 high, the list's viewport 400.
const sizes = {
  // Rows are recognised by their data-index attribute; other elements report 0.
  offsetHeight(this: HTMLElement) {
    return this.dataset.index !== undefined ? ROW : 0;
  },
  clientHeight(this: HTMLElement) {
    return this.dataset.testid === 'ov-positioned-list' ? VIEWPORT : 0;
  },
  // The spacer inside the list has no data-index, so its offsetHeight is 0 and the height in its
  // style is used: 5000 for 50 rows.
  scrollHeight(this: HTMLElement) {
    return this.dataset.testid === 'ov-positioned-list'
      ? (this.firstElementChild as HTMLElement).offsetHeight ||
          Number.parseFloat((this.firstElementChild as HTMLElement).style.height)
      : 0;
  },
};
withFakeLayout(sizes);

function mount(count: number) {
  const controller = new ItemScrollController();
  const positions = new ItemPositionsListener();
  const first = vi.fn<(index: number) => void>();
  // The estimate equals the faked row height, so measuring shifts nothing and row i starts at i ·
  // 100 from the first render.
  const view = render(
    <OvPositionedListView
      itemCount={count}
      itemBuilder={(i) => <div>row {i}</div>}
      itemScrollController={controller}
      itemPositionsListener={positions}
      onFirstVisibleIndex={first}
      gradientColors={ColorUtil.getListGradient()}
      estimatedItemHeight={ROW}
    />,
  );
  const list = screen.getByTestId('ov-positioned-list');
  act(() => vi.advanceTimersByTime(20));
  return { controller, positions, first, list, view };
}

function scroll(list: HTMLElement, top: number) {
  act(() => {
    // Setting scrollTop in jsdom sends no event, so one is fired by hand.
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
  act(() => vi.advanceTimersByTime(20));
}

function fades() {
  return [
    screen.getByTestId('ov-fade-top').dataset.visible,
    screen.getByTestId('ov-fade-bottom').dataset.visible,
  ];
}

describe('OvPositionedListView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps only the rows near the viewport in the page, even for thousands', () => {
    const { list } = mount(5000);
    const rows = list.querySelectorAll('[data-index]');
    expect(rows.length).toBeGreaterThan(0);
    // Five rows touch the viewport at the top and the overscan adds four more.
    expect(rows.length).toBeLessThan(20);
  });

  it('reports the rows on screen as fractions of the viewport, and the first visible one', () => {
    const { positions, first, list } = mount(50);
    // Row 4 spans 400 to 500 and so is only partly inside 450, yet it is reported. Overscan rows
    // are in the page but left out.
    expect(positions.itemPositions.map((p) => p.index)).toEqual([0, 1, 2, 3, 4]);
    expect(positions.itemPositions[1]!.itemLeadingEdge).toBeCloseTo(100 / 450);
    expect(positions.itemPositions[4]!.itemTrailingEdge).toBeCloseTo(500 / 450);
    scroll(list, 150);
    expect(positions.itemPositions[0]!.index).toBe(1);
    expect(positions.itemPositions[0]!.itemLeadingEdge).toBeCloseTo(-50 / 450);
    expect(first).toHaveBeenLastCalledWith(1);
    // Row 1 ends exactly at 200, and a row ending at the offset no longer counts as on screen.
    scroll(list, 200);
    expect(first).toHaveBeenLastCalledWith(2);
  });

  it('fades the top only once scrolled and the bottom only while more lies below', () => {
    const { list } = mount(10);
    expect(fades()).toEqual(['false', 'true']);
    scroll(list, 230);
    expect(fades()).toEqual(['true', 'true']);
    // 550 is 1000 − 450: the last row's trailing edge is exactly 1, not above it, so the bottom
    // fade goes.
    scroll(list, 550);
    expect(fades()).toEqual(['true', 'false']);
  });

  it('reports 0 for a list without items', () => {
    const { first } = mount(0);
    expect(first).toHaveBeenCalled();
    // Collecting the reported indexes in a set leaves the number of calls open and fixes only
    // their value.
    expect(new Set(first.mock.calls.map(([index]) => index))).toEqual(new Set([0]));
  });

  it('scrolls linearly to an index in 200 ms, and past the end to the last row', async () => {
    const { controller, list } = mount(50);
    // Not awaited, since the animation moves only when the fake clock is advanced below. Halfway
    // through, the offset should be near 350, and the bounds leave room for frame steps.
    void controller.scrollTo(7);
    act(() => vi.advanceTimersByTime(100));
    expect(list.scrollTop).toBeGreaterThan(300);
    expect(list.scrollTop).toBeLessThan(400);
    act(() => vi.advanceTimersByTime(150));
    expect(list.scrollTop).toBe(700);
    // Index 999 lies beyond the last row, 49, so the list stops at its furthest offset, 4550.
    controller.jumpTo(999);
    expect(list.scrollTop).toBe(5000 - VIEWPORT);
  });

  it('takes no scroll request while no list is on screen', () => {
    const { controller, view } = mount(50);
    view.unmount();
    expect(controller.isAttached).toBe(false);
    expect(() => controller.jumpTo(3)).not.toThrow();
  });
});

describe('firstVisibleIndex', () => {
  // Each row is index, leading edge, trailing edge. A trailing edge of 0 is already off screen,
  // which rules out row 3 in the second case. In the tie, only a strictly smaller edge replaces
  // the best so far, so 2 stays ahead of 9.
  it.each([
    ['none laid out', [], 0],
    [
      'skips rows wholly above the top',
      [
        [3, -1, 0],
        [4, 0, 0.3],
        [5, 0.3, 0.6],
      ],
      4,
    ],
    [
      'a row partly off the top still counts',
      [
        [7, -0.2, 0.1],
        [8, 0.1, 0.5],
      ],
      7,
    ],
    [
      'the first of a tie',
      [
        [2, 0, 0.5],
        [9, 0.1, 0.5],
      ],
      2,
    ],
    [
      'order of reports does not matter otherwise',
      [
        [6, 0.5, 0.9],
        [5, 0.1, 0.5],
      ],
      5,
    ],
  ] as const)('%s', (_name, rows, expected) => {
    const positions = rows.map(([index, lead, trail]) => ({
      index,
      itemLeadingEdge: lead,
      itemTrailingEdge: trail,
    }));
    expect(firstVisibleIndex(positions)).toBe(expected);
  });
});
