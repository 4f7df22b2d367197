import { BaseCubit } from '../../base/base-cubit';
import { DelayTimer } from '../../common/delay-timer';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import type { Repository } from '../../repository/repository';
import { type BatchJob, BatchState } from './batch-state';

/** One periodic job: start delay, resume delay and period in whole seconds. */
interface JobSpec {
  readonly name: BatchJob | 'logFlush';
  readonly startDelay: number;
  readonly resumeDelay: number;
  readonly period: number;
}

/** The jobs in the order in which they are built, started and stopped. */
export const BATCH_JOBS: readonly JobSpec[] = [
  { name: 'orderList', startDelay: 0, resumeDelay: 1, period: 300 },
  { name: 'shopStatus', startDelay: 0, resumeDelay: 1, period: 300 },
  { name: 'remindOrder', startDelay: 7, resumeDelay: 7, period: 15 },
  { name: 'notice', startDelay: 11, resumeDelay: 11, period: 14_400 },
  { name: 'accessTime', startDelay: 17, resumeDelay: 17, period: 300 },
  { name: 'fcmToken', startDelay: 3, resumeDelay: 10, period: 1800 },
  { name: 'logFlush', startDelay: 60, resumeDelay: 60, period: 300 },
  { name: 'checkTerm', startDelay: 3, resumeDelay: 11, period: 1800 },
];

/**
 * The periodic jobs of a logged-in main screen: each due job becomes a one-shot state that the
 * batch listener carries out on the other holders; only the log flush runs here. The jobs stop
 * in the background and come back after their resume delays.
 */
export class BatchCubit extends BaseCubit<BatchState> {
  private counter = 0;
  private jobs: DelayTimer[] = [];

  constructor(repository: Repository) {
    super(repository, BatchState.initial());
  }

  protected override create(): void {
    this.jobs = BATCH_JOBS.map(
      (job) => new DelayTimer(job.startDelay, job.resumeDelay, job.period, () => this.run(job.name)),
    );
  }

  private run(job: BatchJob | 'logFlush'): void {
    if (job === 'logFlush') {
      this.repository.log.flush();
      return;
    }
    // Only platform-driver shops report their access time; nothing is counted otherwise.
    if (job === 'accessTime' && !LocalStorageExt.isFl(this.repository.local)) return;
    this.emit({ kind: job, count: this.counter++, data: {} });
  }

  /** Starts every job, when a terminal is logged in. */
  start(): void {
    if (!LocalStorageExt.isLogin(this.repository.local)) return;
    for (const job of this.jobs) job.start();
  }

  appOnBackground(): void {
    for (const job of this.jobs) job.stop();
  }

  /** Each job runs again after its resume delay, then every period. */
  appOnForeground(): void {
    if (!LocalStorageExt.isLogin(this.repository.local)) return;
    for (const job of this.jobs) job.resume();
  }

  clear(): void {
    for (const job of this.jobs) job.stop();
  }

  override async close(): Promise<void> {
    this.clear();
    await super.close();
  }
}
