/*
 * Tests the walkthrough's rules on the cubit alone, with no view rendered. `setup` logs in with a
 * mode, creates the cubit and collects the states it emits, while `events` holds what was logged.
 * Page changes are reported by hand through `onPageChange`, as the page view would do.
 */
import { loggedIn } from '../setting-test-kit';
import { WalkthroughCubit } from './walkthrough-cubit';
import type { WalkthroughState } from './walkthrough-state';

async function setup(mode: 'jd' | 'fl', fromSetting: boolean) {
  const { repository, events } = await loggedIn({ mode });
  const cubit = WalkthroughCubit.of(repository, fromSetting);
  const states: WalkthroughState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, repository, events };
}
describe('WalkthroughCubit', () => {
  // The title uses the first two values; the prefix and the ending serve the assertions. Picture
  // files count from 1, so index 0 is `jd_1.svg` or `fl_1.svg`.
  it.each([
    ['jd', 16, 'jd', '(自社配達)もご確認ください。'],
    ['fl', 15, 'fl', '(配達代行)もご確認ください。'],
  ] as const)(
    'a %s login gets %i pages and the last-page text of its mode',
    async (mode, count, prefix, ending) => {
      const { cubit } = await setup(mode, false);
      const { images, lastPageSubTitle } = cubit.state.data;
      expect(images.map((i) => i.path)).toEqual(
        Array.from({ length: count }, (_, i) => `assets/walkthrough/${prefix}_${i + 1}.svg`),
      );
      expect(lastPageSubTitle.endsWith(ending)).toBe(true);
    },
  );

  it('tracks the first and last page as the pages change', async () => {
    const { cubit } = await setup('fl', false);
    expect([cubit.isFirstPage, cubit.isLastPage]).toEqual([true, false]);
    cubit.onPageChange(3);
    expect([cubit.isFirstPage, cubit.isLastPage]).toEqual([false, false]);
    // There are 15 pages in this mode, so index 14 is the last: 14 + 1 equals the number of
    // pictures.
    cubit.onPageChange(14);
    expect([cubit.isFirstPage, cubit.isLastPage]).toEqual([false, true]);
  });

  it('gives every page move its own command, also to the same page', async () => {
    const { cubit, states } = await setup('jd', true);
    cubit.onPageChange(2);
    cubit.onNext();
    cubit.onPrev();
    cubit.animateToPage(5);
    cubit.animateToPage(5);
    // From page 2, next asks for 3 and previous for 1, not 2, since a command does not change the
    // current page; that waits for `onPageChange`. The filter drops the `empty` state that the
    // page change emitted.
    expect(states.filter((s) => s.kind === 'animateToPage').map((s) => [s.page, s.count])).toEqual([
      [3, 0],
      [1, 1],
      [5, 2],
      [5, 3],
    ]);
  });

  it.each([
    // from the settings, on the last page, the close button: asks first
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])(
    'opened from the settings %s, on the last page %s: asks before closing %s',
    async (fromSetting, last, asks) => {
      const { cubit, events } = await setup('jd', fromSetting);
      expect(cubit.isShowBottomCloseButton).toBe(!fromSetting);
      // Index 15 is the last of the 16 pages, and 2 stands for a middle page.
      cubit.onPageChange(last ? 15 : 2);
      cubit.onTapCloseButton();
      expect(cubit.state.kind).toBe(asks ? 'showClosePopup' : 'close');
      // Asking logs nothing; the event is written when the walkthrough really closes.
      expect(events).toEqual(asks ? [] : [`jd_tap_walkthrough_close_${last ? 15 : 2}`]);
    },
  );

  it('the confirmation closes with the page index counted from 0', async () => {
    const { cubit, events } = await setup('fl', false);
    cubit.onPageChange(2);
    cubit.onTapCloseButton();
    // Stands for the confirming tap in the popup. It closes although page 2 is not the last,
    // because `onClose` has no condition.
    cubit.onClose();
    expect(cubit.state.kind).toBe('close');
    expect(events).toEqual(['fl_tap_walkthrough_close_2']);
  });

  it('"do not show again" stores the flag before anything else, then asks on a middle page', async () => {
    const { cubit, repository } = await setup('jd', false);
    cubit.onPageChange(4);
    cubit.onTapBottomCloseButton();
    // The flag is already stored while the question is still open, so it does not depend on the
    // answer.
    expect(repository.local.doNotShowWalkthrough2.value).toBe(true);
    expect(cubit.state.kind).toBe('showClosePopup');
  });
});
