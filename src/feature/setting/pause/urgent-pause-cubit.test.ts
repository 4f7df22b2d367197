/*
 * Checks the pause time arithmetic, the life of the urgent pause cubit and the plain functions
 * that decide which actions and panel are shown. Cases that depend on the clock freeze it first,
 * so the expected labels hold at any hour. The cubit tests then move the fake clock by hand to
 * drive its one-second interval, and close the cubit at the end. The later tables pass values
 * straight in and need no clock.
 */
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { Repository } from '../../../repository/repository';
import type { ShopState } from '../shop/shop-state';
import { isPresetOffered } from './pause-extend-dialog';
import { pauseCase } from './pause-full-view';
import { isOnlyToday, isResumeUnavailable, latestEnd } from './pause-restart-view';
import { checkDisabledByPattern } from './pause-setting-view';
import { UrgentPauseCubit } from './urgent-pause-cubit';
import { urgentPauseStateText } from './urgent-pause-state';
import * as UrgentPauseUtil from './urgent-pause-util';

afterEach(() => {
  // Without this the frozen clock would carry over into tests that never call at().
  vi.useRealTimers();
});

/**
 * The offset makes this a fixed instant: 12:00 here is 03:00 UTC, whatever zone the machine uses.
 * The timers are faked as well, so a cubit has to be created after this call for its interval to
 * obey the test.
 */
function at(time: string): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(`2024-05-01T${time}+09:00`));
}

describe('pause end times', () => {
  // The end is the start plus the minutes less one, with the seconds cut off: 14:05:40 plus 59
  // minutes is 15:04:40, shown as 15:04. 23:55 plus 9 minutes passes midnight and gives 00:04 with
  // the prefix for tomorrow.
  it.each([
    ['14:05:40', 60, '15:04'],
    ['23:50:00', 30, '明日 00:19'],
    ['22:30:10', 120, '明日 00:29'],
    ['09:00:00', 500, '17:19'],
    ['23:55:00', 10, '明日 00:04'],
    ['10:00:30', 60, '10:59'],
  ])('at %s, %i minutes end at %s', (time, minutes, label) => {
    at(time);
    expect(UrgentPauseUtil.pauseLabel(minutes, false)).toBe(label);
  });

  it('reads "today only" for the rest of the day, whatever the clock', () => {
    at('23:59:59');
    // The flag wins over the arithmetic, so the 0 minutes play no part in the text.
    expect(UrgentPauseUtil.pauseLabel(0, true)).toBe('本日のみ');
  });

  // Fractions are cut toward zero, so 50.5 gives 50 and -0.5 gives 0, while whole negative values
  // stay negative. As toBe tells 0 from -0, the third row also demands a plain 0.
  it.each([
    [50.5, 50],
    [29, 29],
    [-0.5, 0],
    [-3, -3],
  ])('a pause ending in %f minutes has %i whole minutes left', (ahead, remaining) => {
    at('12:00:00');
    expect(UrgentPauseUtil.remainingMinutes(Date.now() + ahead * 60_000)).toBe(remaining);
  });
});

describe('urgent pause holder', () => {
  // The clock is faked before the cubit exists, so that its interval is a fake one. The labels
  // collect one entry per emission, which lets a test count emissions as well as read the text.
  async function setup(time: string) {
    at(time);
    const cubit = UrgentPauseCubit.of(Repository.forTests());
    const labels: Array<string | null> = [];
    cubit.subscribe(() => labels.push(cubit.state.timeValue));
    return { cubit, labels };
  }

  it('keeps the end time live while a length is chosen, and stays quiet without one', async () => {
    const { cubit, labels } = await setup('22:30:10');
    vi.advanceTimersByTime(3000);
    // The interval has fired three times by now, but its callback returns early while no type is
    // chosen.
    expect(labels).toEqual([]);

    // Choosing emits at once, without waiting for a tick: it is 22:30:13, and 119 minutes later is
    // 00:29:13.
    cubit.changePauseTimeType('twohour');
    expect(cubit.state.timeValue).toBe('明日 00:29');
    // The clock reaches 22:31:03, so the end moves on to 00:30. The choice itself gave one
    // emission and these seconds give 50 more, 51 in all.
    vi.advanceTimersByTime(50_000);
    expect(cubit.state.timeValue).toBe('明日 00:30');
    // One emission a second, also while the text stays the same.
    expect(labels).toHaveLength(51);
    // Closing clears the interval, so five more seconds must leave the count unchanged.
    await cubit.close();
    vi.advanceTimersByTime(5000);
    expect(labels).toHaveLength(51);
  });

  it('takes a typed number for the direct input and forgets the choice after a pause', async () => {
    const { cubit } = await setup('09:00:00');
    // Stored before the type is chosen, because the label is computed from it: 09:00 plus 499
    // minutes is 17:19.
    cubit.setCustomValue(500);
    cubit.changePauseTimeType('custom');
    expect([cubit.state.timeValue, cubit.chosenMinutes]).toEqual(['17:19', 500]);
    cubit.changeSelectedMenu('restart');
    cubit.initTimeValue();
    // The count rises with every emission, so it is read from the state and not written out. The
    // menu still reads restart because initTimeValue leaves it alone.
    expect(urgentPauseStateText(cubit.state)).toBe(
      `UrgentPauseState(count: ${cubit.state.count}, selectedMenu: UrgentPauseMenu.restart, pauseTimeType: null, timeValue: null, customMinuteValue: null)`,
    );
    expect(cubit.chosenMinutes).toBeNull();
    await cubit.close();
  });

  // The 0 for 'afternow' and the null for 'custom' without a number must stay distinct: the first
  // is a valid pause, the second means there is nothing to start.
  it.each([
    ['afternow', null, 0],
    ['hour', null, 60],
    ['custom', null, null],
    ['custom', 45, 45],
  ] as const)('%s with direct input %s pauses for %s minutes', async (type, custom, minutes) => {
    const { cubit } = await setup('12:00:00');
    if (custom !== null) cubit.setCustomValue(custom);
    cubit.changePauseTimeType(type);
    expect(cubit.chosenMinutes).toBe(minutes);
    await cubit.close();
  });
});

describe('which pause actions are offered', () => {
  // The first and last rows show that an empty shop state is no obstacle once a pattern is known;
  // the fourth shows that the empty pattern disables by itself.
  it.each([
    ['', '2', false],
    ['4', '2', true],
    ['5', '1', true],
    ['', '', true],
    ['', '1', false],
  ])('a new pause with shop state "%s" and pattern "%s" disabled: %s', (shopState, pattern, disabled) => {
    expect(checkDisabledByPattern(shopState, pattern)).toBe(disabled);
  });

  it.each([
    ['0', true],
    ['3', true],
    ['', true],
    ['1', false],
    ['2', false],
  ])('extension and resume under pattern "%s" unavailable: %s', (pattern, unavailable) => {
    expect(isResumeUnavailable(pattern)).toBe(unavailable);
  });

  // A preset is offered only if its length less one minute exceeds what is left. Half an hour
  // counts as 29, so it is offered at 28 but not at 29, and at 119 even two hours add nothing. A
  // hugely negative remainder offers all four.
  it.each([
    [50, ['hour', 'onehalf', 'twohour']],
    [29, ['hour', 'onehalf', 'twohour']],
    [28, ['halfhour', 'hour', 'onehalf', 'twohour']],
    [119, []],
    [-Number.MAX_SAFE_INTEGER, ['halfhour', 'hour', 'onehalf', 'twohour']],
  ] as const)('with %i minutes left the extension offers %j', (remaining, offered) => {
    const presets = (['halfhour', 'hour', 'onehalf', 'twohour'] as const).filter((t) =>
      isPresetOffered(t, remaining),
    );
    expect(presets).toEqual(offered);
  });

  it('takes the latest end over the shops, 0 without one, and notes a pause for today', () => {
    // The two results come from different shops here: the first has the latest end, the second
    // carries type '1' although its end is 0.
    const list = ShopStatusListVo.build({
      shopStatusList: [
        { shopId: 1, applyEndTime: 5000.7, applyEndSetType: '2' },
        { shopId: 2, applyEndTime: 0, applyEndSetType: '1' },
      ].map((s) => ShopsStatusVo.build(s)),
    });
    expect(latestEnd(list)).toBe(5000.7);
    expect(isOnlyToday(list)).toBe(true);
    expect(latestEnd(ShopStatusListVo.build())).toBe(0);
  });
});

describe('pause panel case', () => {
  // The debug values are spread last so that they replace the two nulls; a row without them leaves
  // the list to decide.
  const state = (shopState: string, reasons: string[], debug: Partial<ShopState> = {}): ShopState => ({
    count: 0,
    shopVo: ShopStatusListVo.build({
      shopState,
      shopStatusList: reasons.map((stopReason, i) => ShopsStatusVo.build({ shopId: i + 1, stopReason })),
    }),
    debugShopStateString: null,
    debugStopReason: null,
    ...debug,
  });

  // Under state '4' a single '02' among the shops is enough for stayCancel, while '5' gives
  // shopOff with or without it. A debug value takes precedence over the list, so '4' over '5' ends
  // as shopStop.
  it.each([
    ['paused, no cancelled orders', state('4', ['', '']), 'shopStop'],
    ['paused after cancelled orders', state('4', ['', '02']), 'stayCancel'],
    ['stopped by the platform', state('5', ['02']), 'shopOff'],
    ['the debug state over the list', state('5', ['']), 'shopOff'],
    ['debug shop state 4 over 5', state('5', [''], { debugShopStateString: '4' }), 'shopStop'],
    ['debug stop reason 02', state('4', ['', ''], { debugStopReason: '02' }), 'stayCancel'],
  ])('%s', (_name, shopState, expected) => {
    expect(pauseCase(shopState)).toBe(expected);
  });
});
