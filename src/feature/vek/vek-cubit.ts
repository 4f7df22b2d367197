import { BaseCubit } from '../../base/base-cubit';
import { DelayTimer } from '../../common/delay-timer';
import { VekVo } from '../../repository/model/vek-vo';
import type { Repository } from '../../repository/repository';
import { initialVekState, type VekState } from './vek-state';

/** First fetch after start and after each return to the foreground, then every ten minutes. */
export const VEK_START_S = 2;
export const VEK_RESUME_S = 2;
export const VEK_PERIOD_S = 600;

/** The page the debug test notice shows. */
const TEST_CONTENT_URL = 'https://example.com/';

/**
 * Asks the host app for its in-house notices from the end of start-up on, logged in or not;
 * the notice listener shows them. Lives as long as the process.
 */
export class VekCubit extends BaseCubit<VekState> {
  private timer: DelayTimer | null = null;

  constructor(repository: Repository, initialState: VekState = initialVekState) {
    super(repository, initialState);
  }

  protected override create(): void {
    this.timer = new DelayTimer(VEK_START_S, VEK_RESUME_S, VEK_PERIOD_S, () => this.vekFetch());
  }

  start(): void {
    this.timer?.start();
  }

  pause(): void {
    this.timer?.pause();
  }

  resume(): void {
    this.timer?.resume();
  }

  /** An empty answer (also a failed one) changes nothing. */
  async vekFetch(): Promise<void> {
    const list = await this.repository.platform.vekFetch();
    if (list.length === 0) return;
    this.emitList(list);
  }

  /** Debug menu: a notice with very long texts, to check the popup's layout. */
  testVekPopup(): void {
    this.emitList([
      VekVo.build({
        id: 100,
        type: 'system',
        title: 'title '.repeat(100),
        body: 'body '.repeat(1000),
        linkUrl: '',
        contentUrl: TEST_CONTENT_URL,
        format: 1,
        repeat: false,
      }),
    ]);
  }

  private emitList(listVekVo: readonly VekVo[]): void {
    this.emit({ count: this.state.count + 1, listVekVo });
  }

  override async close(): Promise<void> {
    this.timer?.stop();
    await super.close();
  }
}
