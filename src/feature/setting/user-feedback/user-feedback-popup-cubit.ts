import { BaseCubit } from '../../../base/base-cubit';
import { DelayTimer } from '../../../common/delay-timer';
import type { Repository } from '../../../repository/repository';
import { UfbRemarkGenerator } from './ufb-remark-generator';
import {
  initialUserFeedbackPopupData,
  type UserFeedbackPopupData,
  type UserFeedbackPopupState,
} from './user-feedback-popup-state';

/** How often the popup asks for a fresh link while it is shown, in seconds. */
export const QR_REFRESH_SECONDS = 30;

/**
 * The QR popup's holder: the link for reporting from another device, asked at once and every 30 s
 * while the popup is shown and the app in the foreground. Fetches may overlap (a retry or a return
 * to the foreground while one is pending); only the newest one's reply is shown, so an older link
 * never replaces a newer one.
 */
export class UserFeedbackPopupCubit extends BaseCubit<UserFeedbackPopupState> {
  private timer: DelayTimer | null = null;
  private fetchSeq = 0;

  constructor(repository: Repository) {
    super(repository, { kind: 'empty', data: initialUserFeedbackPopupData });
  }

  get data(): UserFeedbackPopupData {
    return this.state.data;
  }

  protected override create(): void {
    this.timer = new DelayTimer(0, 0, QR_REFRESH_SECONDS, () => this.fetchQrLink());
    this.timer.start();
  }

  private update(change: Partial<UserFeedbackPopupData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  /** The retry of the error content: fetches now and restarts the period. */
  refreshQrLink(): void {
    this.repository.fa.logMode('tap_retry_ufb_popup');
    this.timer?.resume();
  }

  appOnBackground(): void {
    this.timer?.stop();
  }

  appOnForeground(): void {
    this.timer?.resume();
  }

  override async close(): Promise<void> {
    this.timer?.stop();
    await super.close();
  }

  private async fetchQrLink(): Promise<void> {
    const seq = ++this.fetchSeq;
    this.update({ viewType: 'loading' });
    const remark = await UfbRemarkGenerator.getRemark(this);
    const { api, fa, local } = this.repository;
    const result = await this.addCancelable(api.generateFeedbackQrUrl(local.appInstallUuid.value, remark))
      .value;
    fa.logMode(result.isSuccess ? 'f_ufb_qr' : 'f_ufb_qr_error');
    if (seq !== this.fetchSeq) return;
    const url = result.data?.url ?? '';
    // Whatever the code, a failure only offers the retry: no alert, logout or update step.
    if (result.isSuccess && url !== '') this.update({ viewType: 'success', qrUrl: url });
    else this.update({ viewType: 'error' });
  }
}
