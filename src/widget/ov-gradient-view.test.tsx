/*
 * Checks when the top and bottom fades show, against a scroller whose heights are faked and under
 * fake timers. The mount helper renders first, fakes the heights next and only then advances the
 * clock, so the frame requested on mounting reads the faked box. After that, tests change the
 * offset through a scroll event or the controller and read both bands again.
 */
import { act, render, screen } from '@testing-library/react';
import { ColorUtil } from './color-util';
import { OvGradientView } from './ov-gradient-view';
import { OvScrollController } from './ov-scroll-controller';
import { fakeBox, scrollTo } from './scroll-test-layout';

function fades() {
  return [
    screen.getByTestId('ov-fade-top').dataset.visible,
    screen.getByTestId('ov-fade-bottom').dataset.visible,
  ];
}

describe('OvGradientView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(contentHeight: number, controller?: OvScrollController) {
    const view = render(
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        controller={controller}
        child={<div>rows</div>}
      />,
    );
    const scroller = screen.getByTestId('ov-scroll-view');
    fakeBox(scroller, { clientHeight: 400, scrollHeight: contentHeight });
    act(() => vi.advanceTimersByTime(20));
    return { view, scroller };
  }

  it('shows a fade only at an edge with hidden content beyond it', () => {
    const { scroller } = mount(1000);
    expect(fades()).toEqual(['false', 'true']);
    act(() => scrollTo(scroller, 300));
    expect(fades()).toEqual(['true', 'true']);
    // With 1000 of content in a view of 400 the furthest offset is 600. There offset <
    // maxScrollExtent no longer holds, so the bottom fade goes.
    act(() => scrollTo(scroller, 600));
    expect(fades()).toEqual(['true', 'false']);
    act(() => scrollTo(scroller, 0));
    expect(fades()).toEqual(['false', 'true']);
  });

  it('shows no fade for content shorter than the view', () => {
    mount(300);
    expect(fades()).toEqual(['false', 'false']);
  });

  it('keeps its fades when content grows without scrolling, until the next scroll', () => {
    const { scroller } = mount(300);
    // A taller box sends no scroll event, so nothing recomputes the fades. The later scroll to 0
    // leaves the offset as it was, but its event makes the view compare 0 with the new extent of
    // 500.
    fakeBox(scroller, { clientHeight: 400, scrollHeight: 900 });
    act(() => vi.advanceTimersByTime(500));
    expect(fades()).toEqual(['false', 'false']);
    act(() => scrollTo(scroller, 0));
    expect(fades()).toEqual(['false', 'true']);
  });

  it('uses a given controller and leaves it usable after unmount', () => {
    const controller = new OvScrollController();
    const { view, scroller } = mount(1000, controller);
    expect(controller.isAttached).toBe(true);
    act(() => controller.jumpTo(200));
    expect(scroller.scrollTop).toBe(200);
    expect(fades()).toEqual(['true', 'true']);
    // Unmounting detaches the scroller but disposes only a controller the view made itself.
    view.unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('changes nothing while its controller serves two scroll views', () => {
    const controller = new OvScrollController();
    const other = document.createElement('div');
    // Attached before mounting, so the view's first frame already finds two. With one view, offset
    // 300 of 600 would show both fades.
    controller.attach(other);
    const { scroller } = mount(1000, controller);
    act(() => scrollTo(scroller, 300));
    expect(fades()).toEqual(['false', 'false']);
  });

  it('fades from the opaque background to the same colour fully clear', () => {
    mount(1000);
    const [opaque, clear] = ColorUtil.getListGradient();
    expect(opaque).toBe('var(--ods-background-tertiary)');
    expect(clear).toContain('transparent');
    expect(ColorUtil.getOrderListGradient()[0]).toBe('var(--ods-background-secondary)');
  });
});
