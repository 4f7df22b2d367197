/*
 * Checks the start-up sequence of `SplashCubit` without any view: the order and times of its
 * stages, the 2000 ms minimum, and what is emitted on success, on failure and after a close.
 * `setup` builds the holder over fakes, and `recordedStages` reads the timings back from the log
 * line that the stages leave in the repository. The clock is faked, so a test starts `asyncInit`,
 * moves the time on and only then awaits the promise; awaiting it first would hang.
 */
import { fakePlatform } from '../../platform/platform';
import { Repository } from '../../repository/repository';
import { SplashCubit } from './splash-cubit';

/** A bundle over fakes whose sound loading takes `soundMs`. */
function setup(soundMs = 0) {
  const facilities = fakePlatform();
  facilities.native.handlers.migrationV17 = () => ({});
  // Bound before the method is replaced, so that the wrapper below still reaches the fake's own
  // loading.
  const load = facilities.sound.load.bind(facilities.sound);
  facilities.sound.load = async (name) => {
    if (soundMs > 0) await new Promise((resolve) => setTimeout(resolve, soundMs));
    await load(name);
  };
  const repository = Repository.forTests(facilities);
  // Without a `firstScreen` the default resolves at once, so no screen chunk is involved.
  const cubit = SplashCubit.of(repository);
  return { repository, cubit, facilities };
}

/** The stages of the start-up log line with the time since the first one. */
function recordedStages(repository: Repository): Array<[string, number]> {
  // Drops the heading row and parses the rest: `~2000 (2000) EInitStage.finish` becomes
  // `['finish', 2000]`, the number in brackets being the total.
  const line = repository.log.logInfo.find((item) => item.text.startsWith('[Init]'));
  if (line === undefined) return [];
  return line.text
    .split('\n')
    .slice(1)
    .filter((row) => row !== '')
    .map((row) => {
      // A row of another shape comes back whole with NaN, so a comparison fails and shows it.
      const [, total, stage] = /^~\d+ \((\d+)\) EInitStage\.(\w+)$/.exec(row) ?? [];
      return [stage ?? row, Number(total)];
    });
}

describe('splash start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('records every stage in order and finishes 2000 ms after it began when the services are quick', async () => {
    const { repository, cubit, facilities } = setup();
    const done = cubit.asyncInit();
    // One millisecond short: the services are done and the minimum alone is still running.
    await vi.advanceTimersByTimeAsync(1999);
    expect(cubit.state.action).toBeNull();
    expect(repository.log._logInit.stage).toBe('etc');

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(cubit.state).toEqual({ count: 1, action: { kind: 'initFinish' } });
    expect(recordedStages(repository)).toEqual([
      ['startAsyncInit', 0],
      ['localPref', 0],
      ['localSecure', 0],
      ['localReset', 0],
      ['localMigV17', 0],
      ['localSecureRead', 0],
      ['local', 0],
      ['package', 0],
      ['app', 0],
      ['sound', 0],
      ['etc', 0],
      ['finish', 2000],
    ]);
    // Every service was started: the sounds loaded, the remote defaults set, the headers built.
    expect(facilities.sound.loaded).toHaveLength(3);
    expect(repository.remoteConfig.cheat).toBe('');
    expect(repository.api.apiData.appVersion).toBe('1.0.0');
  });

  it('adds no wait when the services took longer than the minimum', async () => {
    const { repository, cubit } = setup(1200);
    const done = cubit.asyncInit();
    // Three sounds load one after another, 3 × 1200 = 3600 ms; the remaining wait is 2000 - 3600 =
    // -1600, so no timer is set.
    await vi.advanceTimersByTimeAsync(3600);
    await done;
    expect(cubit.state.action).toEqual({ kind: 'initFinish' });
    const stages = recordedStages(repository);
    expect(stages.at(-2)).toEqual(['etc', 3600]);
    expect(stages.at(-1)).toEqual(['finish', 3600]);
  });

  it('a second call starts nothing and emits nothing more', async () => {
    const { cubit } = setup();
    const first = cubit.asyncInit();
    // `started` is set before the first await, so this call returns at once.
    const second = cubit.asyncInit();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    expect(cubit.state.count).toBe(1);
  });

  it('a step that fails beyond its own handling ends in the failed action, never in finish', async () => {
    const { repository, cubit } = setup();
    await repository.app.asyncInitPackageInfo(); // a second reading throws
    const done = cubit.asyncInit();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(cubit.state.action).toEqual({ kind: 'initFailed' });
    // The throw comes before the `package` stage is set, so the last stage reached is `local`.
    expect(repository.log._logInit.stage).toBe('local');
    expect(repository.log.logError[0]?.text).toContain('start-up failed after local');
  });

  it('a holder closed while it waits emits nothing', async () => {
    const { repository, cubit } = setup();
    const done = cubit.asyncInit();
    // Start-up is now waiting out the minimum; `close` clears that timer.
    await vi.advanceTimersByTimeAsync(500);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state.action).toBeNull();
    expect(repository.log._logInit.stage).toBe('etc');
    // Not awaited: with its timer cleared, the promise stays pending for good.
    void done;
  });
});
