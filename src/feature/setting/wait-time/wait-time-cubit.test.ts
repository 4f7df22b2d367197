// @vitest-environment node
import { receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { fakePlatform } from '../../../platform/platform';
import { Api } from '../../../repository/api/api';
import type { ApiTransport, HttpCall, HttpReply } from '../../../repository/api/api-transport';
import { LoginVo } from '../../../repository/api/model/login-vo';
import { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { WaitingTimeVo } from '../../../repository/api/model/waiting-time-vo';
import { Repository } from '../../../repository/repository';
import { sandboxApiClient } from '../../../test-support/sandbox-api-client';
import { WaitTimeBaseCubit } from './wait-time-base-cubit';
import type { WaitTimeBaseState } from './wait-time-base-state';
import { updateShopList, WaitTimeMultipleCubit } from './wait-time-multiple-cubit';
import type { WaitTimeListData, WaitTimeMultipleState } from './wait-time-multiple-state';
import { WaitTimeSingleCubit } from './wait-time-single-cubit';
import type { WaitTimeSingleState } from './wait-time-single-state';

/**
 * One sandbox backend serves the tests that use real replies; setCalls reads its request log, and
 * one test deletes a login token from its state.
 */
const sandbox = sharedTestSandbox();

/**
 * Builds a repository on a fake platform with a stored login. The local store is initialised
 * before the login is written to it. The returned events are the analytics names, for checks on
 * what was logged.
 */
async function baseRepository(loginId: string) {
  const facilities = fakePlatform();
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({ loginId, loginToken: 'stored', deliShopTyp: 'jd' });
  return { repository, events: facilities.analytics.names };
}

/**
 * The same base, with its calls answered by the sandbox under this login: jd-demo has one shop at
 * 30 minutes, multi-demo has three at 25, 35 and 45.
 */
async function onSandbox(loginId: string) {
  const { repository, events } = await baseRepository(loginId);
  return { repository: repository.withApi(sandboxApiClient(sandbox, loginId).api), events };
}

/** A backend whose replies the test hands out one by one, in any order. */
async function onHeldBackend() {
  // The login doesn't decide the number of shops here, because each test writes the replies
  // itself.
  const { repository, events } = await baseRepository('multi-demo');
  // Requests in the order they were sent, so calls[0] is the first one; the tests below rely on
  // these indexes.
  const calls: Array<{ call: HttpCall; answer: (body: unknown) => void }> = [];
  const transport = {
    // The promise stays pending until the test calls answer, which is what lets a later request be
    // answered before an earlier one.
    send: (call: HttpCall) =>
      new Promise<HttpReply>((resolve) => {
        // The executor runs synchronously, so a request is listed as soon as send is called and
        // can be counted without waiting.
        calls.push({
          call,
          // The HTTP status is 200 for every reply; failures are expressed by the code and status
          // inside the body.
          answer: (body) =>
            resolve({
              status: 200,
              headers: { 'content-type': 'application/json' },
              data: body,
              text: JSON.stringify(body),
            }),
        });
      }),
  } as unknown as ApiTransport;
  // The cubits must get this repository, since it is the one whose requests go to the held
  // transport.
  return {
    repository: repository.withApi(new Api(repository.local, { log: repository.log, transport })),
    events,
    calls,
  };
}

/**
 * A successful list with ids counted up from 301: waiting(20, 30) gives shop 301 at 20 minutes and
 * 302 at 30, and waiting() gives an empty list.
 */
const waiting = (...minutes: number[]) => ({
  code: 'MSA0000',
  status: 'success',
  message: '',
  data: { waitingTimeList: minutes.map((m, i) => ({ shopId: 301 + i, shopName: `店${i}`, waitingTime: m })) },
});
/**
 * A refused answer without data; the code tells the kinds apart, as A0002 does for the logout case
 * below.
 */
const failed = (code: string) => ({ code, status: 'fail', message: 'だめでした', data: null });

/**
 * Gives pending promise chains five timer turns to settle after a reply. It needs real timers:
 * under fake ones the first setTimeout would not fire by itself and the wait would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Collects the states from the subscription on. What a cubit emits while it is being created comes
 * too early to be recorded, such as the frame's first loading state.
 */
function record<S extends { kind: string }>(cubit: { subscribe(l: () => void): unknown; state: S }): S[] {
  const states: S[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

describe('waiting-time frame', () => {
  it('loads at once under the loading panel and picks the view by the number of shops', async () => {
    const { repository, events, calls } = await onHeldBackend();
    const cubit = WaitTimeBaseCubit.of(repository);
    const states = record<WaitTimeBaseState>(cubit);
    // The first delay is 0 and the initial view type is success, so loading here shows that
    // opening starts the read before of returns.
    expect(cubit.state.data.viewType).toBe('loading');
    expect(calls).toHaveLength(1);
    calls[0]!.answer(waiting(30));
    await flush();
    expect(cubit.state.data).toEqual({ viewType: 'success', isSingleShop: true });
    expect(repository.appData.waitTimeList.value?.waitingTimeList).toHaveLength(1);
    // The frame emits isSingleShop before the success view. With one shop that equals the data it
    // already holds, and the expectation counts on no extra state being recorded for it.
    expect(states.map((s) => s.data.viewType)).toEqual(['success']);
    expect(events).toEqual(['jd_f_wait_get']);
    await cubit.close();
  });

  // The one-shop view needs a length of exactly 1, so an empty list lands in the several-shops
  // view just as two shops do.
  it.each([
    [[], false],
    [[20, 30], false],
  ])('a list of %j shows the several-shops view', async (minutes, single) => {
    const { repository, calls } = await onHeldBackend();
    const cubit = WaitTimeBaseCubit.of(repository);
    calls[0]!.answer(waiting(...minutes));
    await flush();
    expect(cubit.state.data.isSingleShop).toBe(single);
    await cubit.close();
  });

  // The last column is the state kind expected for the shared error step. It is null for a success
  // without data: that is no failure, so only the retry panel appears.
  it.each([
    ['a plain error', failed('E9999'), 'error'],
    ['a logout answer', failed('A0002'), 'error'],
    ['a success without data', { code: 'MSA0000', status: 'success', message: '', data: null }, null],
  ])('answers %s with the retry panel, handing failures to the shared error step', async (_n, body, kind) => {
    const { repository, events, calls } = await onHeldBackend();
    const cubit = WaitTimeBaseCubit.of(repository);
    const states = record<WaitTimeBaseState>(cubit);
    calls[0]!.answer(body);
    await flush();
    expect(cubit.state.data.viewType).toBe('error');
    // Just the error states are compared, because the panel itself arrives as a separate empty
    // state right after them.
    expect(states.filter((s) => s.kind === 'error').map((s) => s.kind)).toEqual(kind === null ? [] : [kind]);
    expect(events).toEqual([kind === null ? 'jd_f_wait_get' : 'jd_f_wait_get_error']);

    // The tap switches to loading synchronously, before the reply, and its request becomes
    // calls[1].
    cubit.onTapRetry();
    expect(cubit.state.data.viewType).toBe('loading');
    calls[1]!.answer(waiting(20, 30));
    await flush();
    expect(cubit.state.data).toEqual({ viewType: 'success', isSingleShop: false });
    // The read logs its own event last, so the tap is the one before it. The cubit logs the name
    // without the jd_ prefix seen here.
    expect(events.at(-2)).toBe('jd_tap_wait_retry');
    await cubit.close();
  });

  // calls[0] is the read on opening and calls[1] the retry. The retry is answered first, so the
  // late failure of calls[0] must neither raise the panel nor touch the store.
  it('applies replies in the order of their requests: an overtaken reply changes nothing', async () => {
    const { repository, calls } = await onHeldBackend();
    const cubit = WaitTimeBaseCubit.of(repository);
    cubit.onTapRetry();
    calls[1]!.answer(waiting(40, 50));
    await flush();
    calls[0]!.answer(failed('E9999'));
    await flush();
    expect(cubit.state.data).toEqual({ viewType: 'success', isSingleShop: false });
    expect(repository.appData.waitTimeList.value?.waitingTimeList.map((w) => w.waitingTime)).toEqual([
      40, 50,
    ]);

    // A later read by another holder of the same store overtakes the frame's as well.
    cubit.onTapRetry();
    // The frame's new retry is calls[2]; the single cubit then adds its set as calls[3] and its
    // re-read as calls[4].
    const single = WaitTimeSingleCubit.of(repository);
    single.onTapTimeButton('min60');
    // Not awaited, since the promise settles only after replies that the test hands out further
    // down; awaiting it here would hang.
    void single.onTapTimeSet();
    await flush();
    // A success without data is enough for the set; the new times come from the re-read that
    // follows it.
    calls[3]!.answer({ code: 'MSA0000', status: 'success', message: '', data: null });
    await flush();
    calls[4]!.answer(waiting(60, 50));
    await flush();
    // The frame's older read is answered last with 1 and 1, and the store must keep 60 and 50.
    calls[2]!.answer(waiting(1, 1));
    await flush();
    expect(repository.appData.waitTimeList.value?.waitingTimeList.map((w) => w.waitingTime)).toEqual([
      60, 50,
    ]);
    await cubit.close();
    await single.close();
  });

  // Both frames share one repository, so the second one's read is the newer. Closing that frame
  // cancels it, after which the reply to calls[0] must count again; calls[1] is not answered at
  // all.
  it('a cancelled newer read no longer holds back the older one', async () => {
    const { repository, calls } = await onHeldBackend();
    const frame = WaitTimeBaseCubit.of(repository);
    const other = WaitTimeBaseCubit.of(repository);
    await other.close();
    calls[0]!.answer(waiting(25));
    await flush();
    expect(frame.state.data.viewType).toBe('success');
    await frame.close();
  });

  it('reads again 5 s after a return to the foreground and then every 300 s, silently', async () => {
    // Fake timers go in before the cubit exists, because its timer starts during creation.
    vi.useFakeTimers();
    try {
      const { repository, calls } = await onHeldBackend();
      const cubit = WaitTimeBaseCubit.of(repository);
      calls[0]!.answer(waiting(30));
      // 299 s without a request and then one more second pin the period to 300 s from both sides.
      await vi.advanceTimersByTimeAsync(299_000);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(2);
      // The second request is still unanswered here, so a view type of success proves that
      // periodic reads skip the loading panel.
      expect(cubit.state.data.viewType).toBe('success');
      cubit.onPaused();
      // Two whole periods pass while paused without a read.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(calls).toHaveLength(2);
      cubit.onResumed();
      // 4999 ms bring nothing and the next millisecond does: the resume delay is exactly 5 s.
      await vi.advanceTimersByTimeAsync(4999);
      expect(calls).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(3);
      // After the resume read the timer is back to its 300 s period.
      await vi.advanceTimersByTimeAsync(300_000);
      expect(calls).toHaveLength(4);
      await cubit.close();
      // Closing stops the timer too, or the count would go up during these two periods.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(calls).toHaveLength(4);
    } finally {
      // Restored even when an expectation throws, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

/**
 * A function, so the request log is read at the moment of the check.
 */
const setCalls = () =>
  receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/shops/set-waiting-time');

describe('waiting time of one shop', () => {
  // The frame is created as well because it performs the read that fills the shared store. Waiting
  // for 30 makes sure the first list has arrived before a test acts on it.
  async function setup() {
    const { repository, events } = await onSandbox('jd-demo');
    const frame = WaitTimeBaseCubit.of(repository);
    const cubit = WaitTimeSingleCubit.of(repository);
    const states = record<WaitTimeSingleState>(cubit);
    await vi.waitFor(() => expect(cubit.data.currentWaitTime).toBe(30));
    return { repository, events, frame, cubit, states };
  }

  // 30 is the current time, so both ways of entering it are turned down, each with its own toast.
  it('refuses the current time as a preset or typed in, with a toast and no change', async () => {
    const { frame, cubit, states } = await setup();
    cubit.onTapTimeButton('min30');
    cubit.onTapCustomTime(30);
    expect(states.filter((s) => s.kind === 'toast').map((s) => s.kind === 'toast' && s.text)).toEqual([
      '現在の待ち時間と同じ時間は入力できません',
      '現在の待ち時間と同じ時間は入力できません',
    ]);
    // 0 and null stand for no choice, and the set button stays off.
    expect(cubit.data).toMatchObject({
      modifiedWaitTime: 0,
      selectedTimeType: null,
      isEnableSetButton: false,
    });
    await frame.close();
    await cubit.close();
  });

  it('sets the chosen time for its one shop, reads again and clears the choice', async () => {
    const { events, frame, cubit, states } = await setup();
    cubit.onTapCustomTime(95);
    expect(cubit.data).toMatchObject({
      modifiedWaitTime: 95,
      selectedTimeType: 'custom',
      isEnableSetButton: true,
    });
    // The preset replaces the typed 95, so 120 alone reaches the backend.
    cubit.onTapTimeButton('min120');
    await cubit.onTapTimeSet();
    expect(setCalls().map((r) => JSON.parse(r.rawBody))).toEqual([
      { waitingTimeList: [{ shopId: 101, waitingTime: 120 }] },
    ]);
    await vi.waitFor(() => expect(cubit.data.currentWaitTime).toBe(120));
    expect(cubit.data).toMatchObject({
      modifiedWaitTime: 0,
      selectedTimeType: null,
      isEnableSetButton: false,
    });
    // Empty states only carry data; dropping them leaves the one-off effects in order. The toast
    // comes after the loading cover is gone.
    const effects = states
      .filter((s) => s.kind !== 'empty')
      .map((s) => (s.kind === 'loading' ? `loading:${s.isShow}` : s.kind));
    expect(effects).toEqual(['loading:true', 'loading:false', 'toast']);
    expect(events).toEqual(expect.arrayContaining(['jd_tap_wait_single_setting_120', 'jd_f_wait_set']));
    await frame.close();
    await cubit.close();
  });

  it('keeps the choice after a refused set and reports it with an alert', async () => {
    const { frame, cubit, states } = await setup();
    // Without its token the login is refused, which the repository reports as a logout result.
    sandbox.state.data.tokens.delete('test-jd-demo');
    cubit.onTapTimeButton('min60');
    await cubit.onTapTimeSet();
    const error = states.find((s) => s.kind === 'error');
    expect(error).toMatchObject({ kind: 'error', showAlert: true });
    expect(error?.kind === 'error' && error.result.result).toBe('logout');
    // The 60 stays chosen and the button enabled, so the merchant can try again without entering
    // it anew.
    expect(cubit.data).toMatchObject({ modifiedWaitTime: 60, isEnableSetButton: true });
    expect(states.at(-1)).toMatchObject({ kind: 'loading', isShow: false });
    await frame.close();
    await cubit.close();
  });

  it('resets after confirmation: the confirmation closes only after the reply', async () => {
    const { repository, frame, cubit, states } = await setup();
    // Sent past the cubit so that the backend holds a time other than the shop's 30 before the
    // reset.
    await repository.api.setWaitingTime([{ shopId: 101, waitingTime: 90 }]).value;
    cubit.onTapTimeReset();
    cubit.onTapDialogResetCancel();
    await cubit.onTapDialogResetConfirm();
    const kinds = states.filter((s) => s.kind !== 'empty' && s.kind !== 'loading').map((s) => s.kind);
    // The first pop belongs to the cancel and the second to the confirm, which emits it after the
    // reply and before the toast.
    expect(kinds).toEqual(['dialogReset', 'pop', 'pop', 'toast']);
    expect(
      receivedRequests(sandbox.state).filter((r) => r.path.endsWith('/reset-waiting-time')),
    ).toHaveLength(1);
    await frame.close();
    await cubit.close();
  });
});

/**
 * Without a third argument the modified time equals the current one, which makes the row unedited.
 */
const row = (shopId: number, current: number, modified = current, isStop = false): WaitTimeListData => ({
  shopId,
  shopName: `店${shopId}`,
  currentWaitTime: current,
  modifiedWaitTime: modified,
  isStop,
});

describe('waiting times of several shops', () => {
  // Shop 1 keeps its edit of 90 while its time moves to 35, shop 2 is gone from the list and
  // dropped, shop 3 has reached its edit of 70, and shop 4 is new.
  it('keeps the merchant\u2019s edits across a re-read until the backend reaches them', () => {
    const rows = [row(1, 30, 90), row(2, 40), row(3, 50, 70)];
    const list = WaitingTimeVo.build({
      waitingTimeList: [
        { shopId: 1, shopName: '店1', waitingTime: 35 },
        { shopId: 3, shopName: '店3', waitingTime: 70 },
        { shopId: 4, shopName: '店4', waitingTime: 20 },
      ],
    }).waitingTimeList;
    // Shop 1 has the status in capitals and still counts as open below: the comparison is exact.
    const status = ShopStatusListVo.build({
      shopStatusList: [
        ShopsStatusVo.build({ shopId: 4, shopStatus: 'stop' }),
        ShopsStatusVo.build({ shopId: 1, shopStatus: 'STOP' }),
      ],
    });
    expect(updateShopList(rows, list, status)).toEqual([
      { ...row(1, 35, 90), shopName: '店1' },
      { ...row(3, 70), shopName: '店3' },
      { ...row(4, 20, 20, true), shopName: '店4' },
    ]);
    // Without a status list no shop is marked as stopped.
    expect(updateShopList([], list, null).map((r) => r.isStop)).toEqual([false, false, false]);
  });

  async function setup() {
    const { repository, events } = await onSandbox('multi-demo');
    const frame = WaitTimeBaseCubit.of(repository);
    const cubit = WaitTimeMultipleCubit.of(repository);
    const states = record<WaitTimeMultipleState>(cubit);
    await vi.waitFor(() => expect(cubit.data.shopList).toHaveLength(3));
    // Pairs of current and modified time, read afresh on each call.
    const times = () => cubit.data.shopList.map((r) => [r.currentWaitTime, r.modifiedWaitTime]);
    return { repository, events, frame, cubit, states, times };
  }

  it('moves every shop by the step within 20 to 180, and does nothing with a step of 0', async () => {
    const { frame, cubit, times } = await setup();
    // The step starts at 0, so this tap leaves each row equal to its current time.
    cubit.onTapAllShopPlus();
    expect(cubit.data.isEnableSetButton).toBe(false);
    cubit.onTapEditAllShopTimeConfirm(30);
    cubit.onTapAllShopPlus();
    expect(times()).toEqual([
      [25, 55],
      [35, 65],
      [45, 75],
    ]);
    // Two steps down would give 55 - 60 = -5, 65 - 60 = 5 and 75 - 60 = 15; all three are raised
    // to 20.
    cubit.onTapAllShopMinus();
    cubit.onTapAllShopMinus();
    expect(times().map(([, m]) => m)).toEqual([20, 20, 20]);
    // A step of 180 takes 20 to 200, which is cut to 180.
    cubit.onTapEditAllShopTimeConfirm(180);
    cubit.onTapAllShopPlus();
    expect(times().map(([, m]) => m)).toEqual([180, 180, 180]);
    expect(cubit.allShopTime).toBe(180);
    await frame.close();
    await cubit.close();
  });

  it('sends only the changed rows, keeps edits over a periodic re-read, then clears them', async () => {
    const { frame, cubit, states, times, events } = await setup();
    cubit.onTapTimeEditOneShop(302, 90);
    // 45 is already the time of shop 303, so this entry is no change and is not sent later.
    cubit.onTapTimeEditOneShop(303, 45);
    expect(cubit.data.isEnableSetButton).toBe(true);
    // Typing the current time back in undoes the edit, and with no other changed row the button
    // goes off.
    cubit.onTapTimeEditOneShop(302, 35);
    expect(cubit.data.isEnableSetButton).toBe(false);
    cubit.onTapTimeEditOneShop(302, 90);

    // The backend's time of another shop changes; the frame reads again.
    await fetch(`${sandbox.url}/sandbox/shops/waiting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shopId: 301, standard: 50 }),
    });
    // Stands in for the periodic read: it takes the same path and differs in showing the loading
    // panel.
    frame.onTapRetry();
    // Shop 301 has no edit, so both of its times follow the backend to 50, while shop 302 keeps
    // its 90.
    await vi.waitFor(() => expect(times()[0]).toEqual([50, 50]));
    expect(times()[1]).toEqual([35, 90]);

    await cubit.onTapTimeSet();
    expect(setCalls().map((r) => JSON.parse(r.rawBody))).toEqual([
      { waitingTimeList: [{ shopId: 302, waitingTime: 90 }] },
    ]);
    await vi.waitFor(() =>
      expect(times()).toEqual([
        [50, 50],
        [90, 90],
        [45, 45],
      ]),
    );
    expect(cubit.data.isEnableSetButton).toBe(false);
    expect(states.filter((s) => s.kind === 'toast')).toHaveLength(1);
    expect(events).toEqual(expect.arrayContaining(['jd_tap_wait_2in1_setting', 'jd_f_wait_set']));
    await frame.close();
    await cubit.close();
  });

  it('marks stopped shops from the shop status list', async () => {
    const { repository, frame, cubit } = await setup();
    // The waiting times aren't read again for this; the rows are rebuilt from the list already in
    // the store.
    repository.appData.shopStatusList.next(
      ShopStatusListVo.build({ shopStatusList: [ShopsStatusVo.build({ shopId: 302, shopStatus: 'stop' })] }),
    );
    await vi.waitFor(() => expect(cubit.data.shopList.map((r) => r.isStop)).toEqual([false, true, false]));
    await frame.close();
    await cubit.close();
  });

  it('shows the retry panel when the re-read after a set fails, and still says the time changed', async () => {
    const { frame, cubit, states } = await setup();
    cubit.onTapTimeEditOneShop(301, 60);
    // The fault is set on the path of the read alone. The set uses another path and succeeds, so
    // only the re-read after it fails.
    await fetch(`${sandbox.url}/sandbox/faults/malformed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/app/shops/waiting-time', body: 'html' }),
    });
    await cubit.onTapTimeSet();
    const kinds = states.filter((s) => s.kind !== 'empty').map((s) => s.kind);
    // The error and showRetry come from the failed re-read; the toast still follows because the
    // change itself went through.
    expect(kinds).toEqual(['loading', 'error', 'showRetry', 'loading', 'toast']);
    expect(states.find((s) => s.kind === 'error')).toMatchObject({ showAlert: false });
    // The edits are dropped even though no new list came, so no row counts as changed.
    expect(cubit.data.isEnableSetButton).toBe(false);
    await frame.close();
    await cubit.close();
  });
});
