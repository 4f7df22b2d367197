/*
 * Drives the walkthrough through its rendered dialog and checks what a tap leaves on the layer
 * stack, in the event log and in local storage. `setup` logs in, pushes the layer and waits for
 * its card; a test then moves the pages with `showPage` and taps by test id. Whether it was opened
 * by itself or from the settings decides if a question comes before closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { findLazy, loggedIn, renderWithStack } from '../setting-test-kit';

async function setup(fromSetting: boolean) {
  const { repository, events } = await loggedIn();
  const { navi, kinds, pressBack } = await renderWithStack(repository);
  // The push runs inside an async `act` and `findLazy` then waits for the card, because the
  // walkthrough's view is imported when it is first shown.
  await act(async () => RxLayersExt.pushWalkthrough(navi.layers, repository.local, fromSetting));
  await findLazy('walkthrough-card');
  return { navi, kinds, pressBack, events, repository };
}
const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

/** What the page view reports once the pages have moved. */
function showPage(index: number) {
  const pages = screen.getByTestId('walkthrough-pages');
  // A test DOM without layout reports a width of 0, so the width is set by hand; with 1000, a
  // scroll offset of 2000 stands for page index 2.
  Object.defineProperty(pages, 'clientWidth', { value: 1000, configurable: true });
  act(() => {
    pages.scrollLeft = index * 1000;
    fireEvent.scroll(pages);
  });
}

describe('the walkthrough layer', () => {
  it('opened by itself asks before closing on a middle page; the answer closes both and records the page', async () => {
    const { kinds, events } = await setup(false);
    expect(screen.getAllByTestId('walkthrough-page')).toHaveLength(16);
    expect(screen.getByTestId('walkthrough-no-show-again')).toBeTruthy();
    showPage(2);
    click('ov-dialog-close');
    expect(kinds()).toEqual(['walkthrough', 'alert']);
    expect(screen.getByTestId('ov-alert-title').textContent).toBe('設定画面で再確認できます');
    // Not dismissed by a tap outside.
    act(() => fireEvent.click(screen.getAllByTestId('ov-layer').at(-1)!));
    expect(kinds()).toEqual(['walkthrough', 'alert']);
    // This one tap ends both layers: it calls the cubit's `onClose`, whose `close` state removes
    // the walkthrough under the alert.
    click('ov-alert-black');
    expect(kinds()).toEqual([]);
    expect(events).toEqual(['jd_tap_walkthrough_close_2']);
  });

  it('the back key neither closes nor leaves it', async () => {
    const { kinds, pressBack } = await setup(false);
    await pressBack();
    expect(kinds()).toEqual(['walkthrough']);
  });

  it('on the last page the start button closes at once', async () => {
    const { kinds, events } = await setup(false);
    // The login has 16 pages, so index 15 is the last one and no question is asked.
    showPage(15);
    expect(screen.getByTestId('walkthrough-last-text').textContent).toContain('(自社配達)');
    click('walkthrough-start');
    expect(kinds()).toEqual([]);
    expect(events).toEqual(['jd_tap_walkthrough_close_15']);
  });

  it('opened from the settings it offers no "do not show again" and closes at once on any page', async () => {
    const { kinds } = await setup(true);
    expect(screen.queryByTestId('walkthrough-no-show-again')).toBeNull();
    // Without a button below the card the dialog takes 90 % of the height instead of 96 %.
    expect(screen.getByTestId('walkthrough-dialog').style.height).toBe('90%');
    showPage(4);
    click('ov-dialog-close');
    expect(kinds()).toEqual([]);
  });

  it('"do not show again" keeps the flag even when the walkthrough is closed by the confirmation', async () => {
    const { kinds, repository } = await setup(false);
    showPage(1);
    click('walkthrough-no-show-again');
    expect(repository.local.doNotShowWalkthrough2.value).toBe(true);
    // Page 1 is not the last, so the tap above stored the flag and then opened the confirmation
    // that is answered here.
    click('ov-alert-black');
    expect(kinds()).toEqual([]);
    expect(repository.local.doNotShowWalkthrough2.value).toBe(true);
  });
});
