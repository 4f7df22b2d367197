import { BaseCubit, nextCount } from '../../base/base-cubit';
import { monotonicNow } from '../../platform/clock';
import { ApiData } from '../../repository/api/api-data';
import { EInitStage } from '../../repository/log/e-init-stage';
import type { Repository } from '../../repository/repository';
import { initialSplashState, type SplashState } from './splash-state';

/** The splash never ends sooner than this after its start-up began. */
export const SPLASH_MIN_MS = 2000;

/**
 * Runs the start-up of the services while the splash shows, one step after another, each
 * followed by its start-up stage, and tells its listener when everything is ready.
 */
export class SplashCubit extends BaseCubit<SplashState> {
  private started = false;
  private minTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `firstScreen` runs the chunk of the screen that follows the splash (login or main; fetched
   * ahead): started once the steps are done, so that the screen is drawn at once when the splash
   * ends, without showing a placeholder first.
   */
  constructor(
    repository: Repository,
    initialState: SplashState = initialSplashState,
    private readonly firstScreen: () => Promise<unknown> = async () => undefined,
  ) {
    super(repository, initialState);
  }

  /** Once per holder; a second call does nothing. */
  async asyncInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { local, app, sound, remoteConfig, platform, log } = this.repository;
    const stage = (value: EInitStage) => {
      log._logInit.stage = value;
    };
    const start = monotonicNow();
    try {
      stage(EInitStage.startAsyncInit);
      // Opened once per process; whoever came first (a test tool) already did it.
      await (local.whenOpen() ?? local.asyncInit());
      stage(EInitStage.local);
      await app.asyncInitPackageInfo();
      stage(EInitStage.package);
      await app.asyncInit();
      stage(EInitStage.app);
      await sound.asyncInit();
      stage(EInitStage.sound);
      ApiData.updateApiData(this.repository);
      await remoteConfig.init(local, platform);
      await log.startAgent(remoteConfig);
      stage(EInitStage.etc);
    } catch (error) {
      // Each step handles what it expects; anything else leaves the app unable to start.
      log.e(`[Init] start-up failed after ${log._logInit.stage}: ${String(error)}`);
      log.recordError(error, error instanceof Error ? (error.stack ?? '') : '');
      this.emit(nextCount({ ...this.state, action: { kind: 'initFailed' } }));
      return;
    }
    // A screen that cannot be fetched shows its retry view when it is drawn.
    this.firstScreen().catch(() => undefined);
    const wait = SPLASH_MIN_MS - Math.trunc(monotonicNow() - start);
    if (wait > 0) await this.delay(wait);
    stage(EInitStage.finish);
    this.emit(nextCount({ ...this.state, action: { kind: 'initFinish' } }));
  }

  /** Settles once `ms` have passed; never when the holder closes first. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.minTimer = setTimeout(() => {
        this.minTimer = undefined;
        resolve();
      }, ms);
    });
  }

  override async close(): Promise<void> {
    if (this.minTimer !== undefined) clearTimeout(this.minTimer);
    this.minTimer = undefined;
    await super.close();
  }
}
