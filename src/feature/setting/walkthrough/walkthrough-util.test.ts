/*
 * Tests when the walkthrough opens by itself, using a fixed clock and a real layer stack without
 * rendering. `setup` builds a fresh repository and stack; the tests set the stored flag and time,
 * run the check and look at the stack's kinds. Opening writes the time that the next check reads,
 * so the order of clock changes and calls matters.
 */
import { fakePlatform } from '../../../platform/platform';
import { Repository } from '../../../repository/repository';
import { NaviCubit } from '../../navi/navi-cubit';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { showWalkthrough, WALKTHROUGH_INTERVAL_MS, walkthroughCheck } from './walkthrough-util';

const NOW = Date.UTC(2024, 4, 1, 3, 0, 0);

async function setup() {
  const facilities = fakePlatform();
  facilities.native.handlers.migrationV17 = () => ({});
  const repository = Repository.forTests(facilities);
  // Local storage has to finish its start before its values are read or written below.
  await repository.local.asyncInit();
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const kinds = () => navi.state.layers.map((entry) => entry.viewType);
  return { repository, navi, kinds, local: repository.local };
}

describe('the walkthrough opens by itself', () => {
  beforeEach(() => {
    // The interval check and the stored time both read the clock, so it is frozen to allow exact
    // comparison.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: a gap of exactly 86,400,000 ms opens, one millisecond less does not.
  // The last two rows show that the flag or a missing login wins however long ago it was shown.
  it.each([
    // doNotShow, isLogin, last shown this long ago, opens
    [false, true, Number.POSITIVE_INFINITY, true],
    [false, true, WALKTHROUGH_INTERVAL_MS, true],
    [false, true, WALKTHROUGH_INTERVAL_MS - 1, false],
    [false, true, 0, false],
    [true, true, Number.POSITIVE_INFINITY, false],
    [false, false, Number.POSITIVE_INFINITY, false],
  ])('doNotShow %s, logged in %s, last shown %d ms ago: opens %s', async (doNotShow, isLogin, ago, opens) => {
    const { navi, kinds, local } = await setup();
    // Infinity stands for never shown. It becomes 0, because `NOW` minus infinity would be no
    // usable time.
    const last = ago === Number.POSITIVE_INFINITY ? 0 : NOW - ago;
    local.lastShowWalkthrough2.value = last;
    showWalkthrough(navi.layers, local, doNotShow, isLogin, last);
    expect(kinds()).toEqual(opens ? ['walkthrough'] : []);
    // Opening stores the time, so the next day starts now.
    expect(local.lastShowWalkthrough2.value).toBe(opens ? NOW : last);
  });

  it('at most once a day: a return to the foreground soon after does not open it again', async () => {
    const { navi, kinds, local } = await setup();
    const check = walkthroughCheck(navi);
    check(false, true, local.lastShowWalkthrough2.value);
    // Takes the opened walkthrough off the stack, so that the next checks depend on the time and
    // not on a layer still being there.
    navi.layers.clear();
    vi.setSystemTime(NOW + WALKTHROUGH_INTERVAL_MS - 1);
    check(local.doNotShowWalkthrough2.value, true, local.lastShowWalkthrough2.value);
    expect(kinds()).toEqual([]);
    // The gap is now exactly one interval, which is no longer less than the limit.
    vi.setSystemTime(NOW + WALKTHROUGH_INTERVAL_MS);
    check(local.doNotShowWalkthrough2.value, true, local.lastShowWalkthrough2.value);
    expect(kinds()).toEqual(['walkthrough']);
  });

  it('a second trigger while it is on the stack pushes nothing and stores no new time', async () => {
    const { navi, kinds, local } = await setup();
    // Opening from the settings stores the time as well, which is why `NOW` is expected at the
    // end.
    RxLayersExt.pushWalkthrough(navi.layers, local, true);
    // Five seconds on, a push that stored its time again would leave `NOW + 5000` and be noticed.
    vi.setSystemTime(NOW + 5000);
    RxLayersExt.pushWalkthrough(navi.layers, local, true);
    // A last time of 0 passes the interval check, so what holds this push back is the walkthrough
    // already on the stack.
    showWalkthrough(navi.layers, local, false, true, 0);
    expect(kinds()).toEqual(['walkthrough']);
    expect(local.lastShowWalkthrough2.value).toBe(NOW);
  });

  it('a logout clears "do not show again" and the time, so the next login shows it again', async () => {
    const { navi, kinds, local } = await setup();
    local.doNotShowWalkthrough2.value = true;
    local.lastShowWalkthrough2.value = NOW;
    // Both values must be reset: the flag alone would stop the opening, and so would a stored time
    // of `NOW`, with a gap of 0.
    local.clearForLogout();
    showWalkthrough(
      navi.layers,
      local,
      local.doNotShowWalkthrough2.value,
      true,
      local.lastShowWalkthrough2.value,
    );
    expect(kinds()).toEqual(['walkthrough']);
  });
});
