import { BaseCubit } from '../../../base/base-cubit';
import { DelayTimer } from '../../../common/delay-timer';
import type { Repository } from '../../../repository/repository';
import {
  initialWaitTimeBaseData,
  type WaitTimeBaseData,
  type WaitTimeBaseState,
  type WaitTimeBaseViewType,
} from './wait-time-base-state';
import { hasList, readWaitingTime } from './wait-time-read';

/** Seconds: at once on opening, 5 after a return to the foreground, then every 300. */
const FIRST_DELAY = 0;
const RESUME_DELAY = 5;
const PERIOD = 300;

/**
 * The waiting-time screen's frame: reads the shops' waiting times on opening and every 300 s while
 * it is shown, fills the app-wide store with them and decides between the one-shop and the
 * several-shops view.
 */
export class WaitTimeBaseCubit extends BaseCubit<WaitTimeBaseState> {
  private readonly timer: DelayTimer;
  private isFirstLoad = true;
  private count = 0;

  constructor(repository: Repository) {
    super(repository, { kind: 'empty', data: initialWaitTimeBaseData });
    this.timer = new DelayTimer(FIRST_DELAY, RESUME_DELAY, PERIOD, () => {
      const showLoading = this.isFirstLoad;
      this.isFirstLoad = false;
      return this.updateWaitingTimeList(showLoading);
    });
  }

  protected override create(): void {
    this.timer.start();
  }

  private get data(): WaitTimeBaseData {
    return this.state.data;
  }

  private emitData(data: WaitTimeBaseData): void {
    this.emit({ kind: 'empty', data });
  }

  private setViewType(viewType: WaitTimeBaseViewType): void {
    this.emitData({ ...this.data, viewType });
  }

  private async updateWaitingTimeList(showLoading: boolean): Promise<void> {
    if (this.isClosed) return;
    if (showLoading) this.setViewType('loading');
    const { vo, isLatest } = await readWaitingTime(this);
    if (!isLatest) return;
    if (hasList(vo)) {
      this.emitData({ ...this.data, isSingleShop: vo.data.waitingTimeList.length === 1 });
      this.repository.appData.waitTimeList.next(vo.data);
      this.setViewType('success');
      return;
    }
    if (vo.isFail) {
      this.count += 1;
      this.emit({ kind: 'error', data: this.data, result: vo, count: this.count });
    }
    this.setViewType('error');
  }

  onTapRetry(): void {
    this.repository.fa.logMode('tap_wait_retry');
    void this.updateWaitingTimeList(true);
  }

  /** A re-read of the content failed: the retry panel covers the screen. */
  onShowRetry(): void {
    this.setViewType('error');
  }

  onResumed(): void {
    this.timer.resume();
  }

  onPaused(): void {
    this.timer.stop();
  }

  override async close(): Promise<void> {
    this.timer.stop();
    await super.close();
  }
}
