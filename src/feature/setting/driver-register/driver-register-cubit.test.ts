/*
 * Checks the list splitting and the pane's cubit against a repository whose requests stay pending
 * until a test answers them. `setup` seeds the app-wide driver list, records the cubit's states
 * and starts it. A test then answers the read or the update, flushes so that the awaiting code
 * runs on, and compares the sections, the states and the logged events. The answers are given by
 * hand so that the moments between request and reply can be checked too.
 */
import { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import { failBody, heldHistoryRepository, okBody } from '../completed/history-test-repository';
import { DriverRegisterCubit, splitDrivers } from './driver-register-cubit';
import type { DriverRegisterState } from './driver-register-state';

/**
 * A zero timeout runs after the promise callbacks already queued, so code awaiting an answered
 * request gets its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const DRIVERS = '/drivers';

const json = (id: string, isHidden: boolean) => ({ driverId: id, driverName: `name ${id}`, isHidden });
/**
 * Built from the same JSON shape as the replies, so seeded drivers and read drivers are
 * comparable.
 */
const vo = (id: string, isHidden: boolean) => RegisteredDriverVo.build(json(id, isHidden));

/**
 * A null `appList` stands for no list published yet, which differs from an empty one: after a
 * failed read only null leads to the retry view.
 */
async function setup({ appList = null as RegisteredDriverVo[] | null } = {}) {
  const held = await heldHistoryRepository('jd');
  held.repository.appData.driverList.next(appList);
  const cubit = DriverRegisterCubit.of(held.repository);
  const states: DriverRegisterState[] = [];
  // Subscribed before `init`, so the loading state of the first read is recorded as well.
  cubit.subscribe(() => states.push(cubit.state));
  cubit.init();
  // A function, not a value: it reads the cubit's data at the moment of the call, as visible IDs
  // first and hidden IDs second.
  const ids = () => [
    cubit.data.visibleDrivers.map((d) => d.driverId),
    cubit.data.hiddenDrivers.map((d) => d.driverId),
  ];
  return { ...held, cubit, states, ids };
}

describe('splitDrivers', () => {
  it('keeps the order within each part; no list gives two empty parts', () => {
    // Hidden a and c alternate with visible b and d, so a split that reordered either part would
    // show.
    const [visible, hidden] = splitDrivers([vo('a', true), vo('b', false), vo('c', true), vo('d', false)]);
    expect([visible.map((d) => d.driverId), hidden.map((d) => d.driverId)]).toEqual([
      ['b', 'd'],
      ['a', 'c'],
    ]);
    expect(splitDrivers(null)).toEqual([[], []]);
  });
});

describe('DriverRegisterCubit', () => {
  it('shows the loading view, then the app-wide list, then publishes and shows the reply', async () => {
    const { cubit, states, pending, ids, repository, events } = await setup();
    // The hidden drivers must be asked for, since both sections are cut from this one reply.
    expect(pending(DRIVERS)[0]!.fields).toEqual({ containsHidden: 'true' });
    // The flush delivers the seeded null list to the cubit's subscription, which sets 'success'
    // with two empty sections while the request is still pending.
    await flush();
    // No app-wide list yet: both sections empty until the reply.
    expect(states.map((s) => s.data.viewType)).toEqual(['loading', 'success']);
    expect(ids()).toEqual([[], []]);
    pending(DRIVERS)[0]!.answer(okBody([json('D1', false), json('D2', true), json('D3', false)]));
    await flush();
    await flush();
    // The app-wide list keeps all three drivers in reply order; the split into D1, D3 and D2
    // exists only in the cubit's data.
    expect(repository.appData.driverList.value?.map((d) => d.driverId)).toEqual(['D1', 'D2', 'D3']);
    expect([cubit.data.viewType, ...ids()]).toEqual(['success', ['D1', 'D3'], ['D2']]);
    expect(events).toEqual(['jd_f_driver_register_driver_list']);
    expect(states.some((s) => s.kind === 'error')).toBe(false);
  });

  it('publishes an empty list too', async () => {
    const { pending, repository, ids } = await setup({ appList: [vo('OLD', false)] });
    // An empty reply is still a list: the cubit tests for null, not for length, so OLD is replaced
    // and both sections become empty.
    pending(DRIVERS)[0]!.answer(okBody([]));
    await flush();
    await flush();
    expect(repository.appData.driverList.value).toEqual([]);
    expect(ids()).toEqual([[], []]);
  });

  // A row holds the seeded list, the expected view type, the expected sections and the event
  // endings. For example, '_list_error' becomes 'jd_f_driver_register_driver_list_error'; the null
  // row logs a second event for the absent app-wide list.
  it.each([
    ['no app-wide list: the retry view', null, 'error', [[], []], ['_list_error', '_list_appdata']],
    [
      'an app-wide list: that list',
      [vo('A', false), vo('B', true)],
      'success',
      [['A'], ['B']],
      ['_list_error'],
    ],
  ] as const)('a failed read with %s', async (_, appList, viewType, lists, eventTails) => {
    // `as const` makes the row's list readonly, so it is copied into the mutable array that
    // `setup` takes.
    const { cubit, states, pending, ids, events } = await setup({
      appList: appList === null ? null : [...appList],
    });
    // Lets the seeded list reach the sections before the read fails; the failure then changes the
    // view type and leaves A and B where they are.
    await flush();
    pending(DRIVERS)[0]!.answer(failBody('E500', 'down'));
    await flush();
    expect(cubit.data.viewType).toBe(viewType);
    expect(ids()).toEqual(lists);
    expect(events).toEqual(eventTails.map((t) => `jd_f_driver_register_driver${t}`));
    // Through the shared error step without an alert, so logout and update codes still act.
    expect(states.find((s) => s.kind === 'error')).toMatchObject({ showAlert: false });
  });

  it('the retry reads again with the loading view', async () => {
    const { cubit, pending, events } = await setup();
    pending(DRIVERS)[0]!.answer(failBody('E500'));
    await flush();
    cubit.onTapRetry();
    // Checked without a flush: the retry switches to the loading view before its first await.
    expect(cubit.data.viewType).toBe('loading');
    // The failed request has been answered and no longer counts, so the one left is the retry's.
    expect(pending(DRIVERS)).toHaveLength(1);
    expect(events.at(-1)).toBe('jd_tap_driver_register_retry');
  });

  // Each row gives the driver, the `isHidden` value the request must carry and the tap event. D1
  // is stored as false, so true is sent.
  it.each([
    ['a shown driver is hidden', vo('D1', false), true, 'jd_tap_driver_register_hide'],
    ['a hidden driver is shown', vo('D2', true), false, 'jd_tap_driver_register_show'],
  ])(
    '%s: the opposite of its stored state is sent, then a toast and a quiet re-read',
    async (_, driver, sent, tap) => {
      const { cubit, states, pending, calls, events } = await setup({
        appList: [vo('D1', false), vo('D2', true)],
      });
      pending(DRIVERS)[0]!.answer(okBody([json('D1', false), json('D2', true)]));
      await flush();
      await flush();
      // Marks where the first load ends, so its states stay out of the comparison below.
      const before = states.length;
      // Not awaited yet: the promise settles after the re-read, which this test has still to
      // answer, so waiting here would hang.
      const update = cubit.updateDriverStatus(driver);
      const post = calls.at(-1)!;
      // The update and the list read share one path, so the method is what tells them apart.
      expect([post.call.method, post.path, JSON.parse(post.call.body!)]).toEqual([
        'POST',
        DRIVERS,
        { drivers: [{ driverId: driver.driverId, isHidden: sent }] },
      ]);
      post.answer(okBody(null));
      await flush();
      const effects = states.slice(before).filter((s) => s.kind !== 'empty');
      expect(
        effects.map((s) => [s.kind, s.kind === 'loading' ? s.isShow : s.kind === 'toast' ? s.message : '']),
      ).toEqual([
        ['loading', true],
        ['loading', false],
        ['toast', '表示設定の変更に成功しました'],
      ]);
      // Re-read without the loading view.
      expect(pending(DRIVERS)).toHaveLength(1);
      expect(cubit.data.viewType).toBe('success');
      pending(DRIVERS)[0]!.answer(okBody([json('D1', sent), json('D2', !sent)]));
      // The re-read's event is logged before this promise settles, which makes the last three
      // events complete.
      await update;
      expect(events.slice(-3)).toEqual([
        tap,
        'jd_f_driver_register_update',
        'jd_f_driver_register_driver_list',
      ]);
    },
  );

  it('a failed show or hide runs the error step with an alert and reads nothing', async () => {
    const { cubit, states, pending, calls, events } = await setup({ appList: [vo('D1', false)] });
    pending(DRIVERS)[0]!.answer(okBody([json('D1', false)]));
    await flush();
    const update = cubit.updateDriverStatus(vo('D1', false));
    calls.at(-1)!.answer(failBody('E404', 'gone'));
    // Can be awaited straight after the answer, because a failed update returns without starting a
    // re-read.
    await update;
    expect(states.at(-1)).toMatchObject({ kind: 'error', showAlert: true });
    expect(pending(DRIVERS)).toHaveLength(0);
    expect(events.at(-1)).toBe('jd_f_driver_register_update_error');
  });

  it('two toasts in a row are two states', async () => {
    const { cubit, states, pending, calls } = await setup({ appList: [vo('D1', false)] });
    pending(DRIVERS)[0]!.answer(okBody([json('D1', false)]));
    await flush();
    for (let i = 0; i < 2; i++) {
      // The re-read that follows each update is left unanswered, so the promise is not awaited;
      // the second update cancels the first one's re-read before sending its own request.
      void cubit.updateDriverStatus(vo('D1', false));
      calls.at(-1)!.answer(okBody(null));
      await flush();
    }
    // The message is the same both times; the count, 0 and then 1, is what sets the two states
    // apart.
    expect(states.filter((s) => s.kind === 'toast').map((s) => (s.kind === 'toast' ? s.count : -1))).toEqual([
      0, 1,
    ]);
  });
});
