/*
 * Runs BatchCubit on a fake clock and checks when each job fires, stops and resumes. The setup
 * stores a login of the wanted kind, or none, and records every emitted state with its second and
 * count. The log flush emits no state, so a spy adds it to the same record. Tests then compare the
 * recorded times with the delays and periods in BATCH_JOBS.
 */
import { LoginVo } from '../../repository/api/model/login-vo';
import { Repository } from '../../repository/repository';
import { BATCH_JOBS, BatchCubit } from './batch-cubit';
import type { BatchState } from './batch-state';

/**
 * 'fl' makes the access time job report, 'jd' leaves it silent, and null stores no login. Fake
 * timers must already be on, as the start time is taken here.
 */
async function setup(deliShopTyp: 'jd' | 'fl' | null) {
  const repository = Repository.forTests();
  await repository.local.asyncInit();
  if (deliShopTyp !== null) {
    repository.local.login.value = LoginVo.build({ loginId: 'demo', loginToken: 'token', deliShopTyp });
  }
  const cubit = BatchCubit.of(repository);
  /** Every run, as [job, whole seconds since the start, count]. */
  const runs: Array<[string, number, number | null]> = [];
  const started = Date.now();
  const at = () => Math.round((Date.now() - started) / 1000);
  cubit.subscribe(() => {
    const state: BatchState = cubit.state;
    runs.push([state.kind, at(), state.kind === 'empty' ? null : state.count]);
  });
  // The job looks up flush on the log at each run, so a spy set after the cubit was built still
  // catches it.
  vi.spyOn(repository.log, 'flush').mockImplementation(() => runs.push(['logFlush', at(), null]));
  // Reads the runs array at the time of the call, so a test may empty it in between.
  const timesOf = (job: string) => runs.filter(([name]) => name === job).map(([, t]) => t);
  return { cubit, runs, timesOf };
}

const SECOND = 1000;

describe('batch jobs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the eight jobs with their start delays, resume delays and periods, in order', () => {
    expect(BATCH_JOBS.map((j) => [j.name, j.startDelay, j.resumeDelay, j.period])).toEqual([
      ['orderList', 0, 1, 300],
      ['shopStatus', 0, 1, 300],
      ['remindOrder', 7, 7, 15],
      ['notice', 11, 11, 14_400],
      ['accessTime', 17, 17, 300],
      ['fcmToken', 3, 10, 1800],
      ['logFlush', 60, 60, 300],
      ['checkTerm', 3, 11, 1800],
    ]);
  });

  it('runs every job first after its start delay and then every period', async () => {
    const { cubit, runs, timesOf } = await setup('fl');
    cubit.start();
    // The order list and the shop status at once, in that order, the first with count 0.
    expect(runs).toEqual([
      ['orderList', 0, 0],
      ['shopStatus', 0, 1],
    ]);
    // The notice job has the latest second run, at 11 + 14,400 = 14,411 seconds, so by then every
    // job has run at least twice.
    vi.advanceTimersByTime(14_411 * SECOND);
    for (const job of BATCH_JOBS) {
      expect([job.name, timesOf(job.name).slice(0, 2)]).toEqual([
        job.name,
        [job.startDelay, job.startDelay + job.period],
      ]);
    }
    // Each emission has a count of its own, in emission order.
    const counts = runs.map(([, , count]) => count).filter((c) => c !== null);
    // Log flushes carry null and are filtered out; what is left must be 0, 1, 2 and so on without
    // a gap.
    expect(counts).toEqual(counts.map((_, i) => i));
  });

  it('stops every job in the background and resumes each after its resume delay, then every period', async () => {
    const { cubit, runs, timesOf } = await setup('fl');
    cubit.start();
    // Five seconds before the second order list run at 300. That remainder is dropped: after the
    // return the job waits its resume delay instead.
    vi.advanceTimersByTime(295 * SECOND);
    cubit.appOnBackground();
    const before = runs.length;
    vi.advanceTimersByTime(10_000 * SECOND);
    expect(runs).toHaveLength(before);
    // Emptied in place, because the subscriber and timesOf hold this very array.
    runs.length = 0;
    cubit.appOnForeground(); // at 10295 s
    // The shortest resume delay is 1 second, so nothing may run before 1,000 ms have passed.
    vi.advanceTimersByTime(999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(14_411 * SECOND);
    for (const job of BATCH_JOBS) {
      // For the order list this gives 10,296 and then 10,596 seconds.
      const resumed = 10_295 + job.resumeDelay;
      expect([job.name, timesOf(job.name).slice(0, 2)]).toEqual([job.name, [resumed, resumed + job.period]]);
    }
  });

  it('never reports the access time of an own-driver login, and counts nothing for it', async () => {
    const { cubit, runs, timesOf } = await setup('jd');
    cubit.start();
    vi.advanceTimersByTime(1000 * SECOND);
    expect(timesOf('accessTime')).toEqual([]);
    expect(timesOf('orderList')).toEqual([0, 300, 600, 900]);
    const counts = runs.map(([, , count]) => count).filter((c) => c !== null);
    // The access time job returns before the counter is raised, so its skipped runs leave no hole
    // in the numbers.
    expect(counts).toEqual(counts.map((_, i) => i));
  });

  it('starts nothing without a stored login, also not on return to the foreground', async () => {
    const { cubit, runs } = await setup(null);
    cubit.start();
    // The login is checked on this path as well; without that check, resume would set timers even
    // though start had set none.
    cubit.appOnForeground();
    vi.advanceTimersByTime(3600 * SECOND);
    expect(runs).toEqual([]);
  });

  it('cancels every timer when it closes', async () => {
    const { cubit, runs } = await setup('fl');
    cubit.start();
    await cubit.close();
    vi.advanceTimersByTime(3600 * SECOND);
    // Both have a start delay of 0 and ran inside start(), before the close.
    expect(runs.map(([job]) => job)).toEqual(['orderList', 'shopStatus']);
    // Counts the timers still pending, which would also show one whose callback does nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
