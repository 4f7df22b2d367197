import { BaseCubit } from '../../../base/base-cubit';
import { now } from '../../../platform/clock';
import type { CategoryVo } from '../../../repository/api/model/category-vo';
import type { ECategoryAction } from '../../../repository/api/model/e-category-action';
import type { Repository } from '../../../repository/repository';
import { UfbRemarkGenerator } from './ufb-remark-generator';
import {
  initialUserFeedbackData,
  type UserFeedbackData,
  type UserFeedbackState,
} from './user-feedback-state';

/** How long fetched categories serve before the form starts over with a fresh fetch. */
export const CATEGORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * The error-report form: a category, one of its details, an optional text with consent, then the
 * send. One per main screen, so a form in progress survives a change of tab; each opening of its
 * pane (the opening signal of `AppData`) keeps the form while the categories are fresh and starts
 * it over when they are stale or the last report was sent.
 */
export class UserFeedbackCubit extends BaseCubit<UserFeedbackState> {
  /** Wall-clock time, which also runs while the tablet sleeps; null until the first successful fetch. */
  private categoryFetchedAt: number | null = null;
  private eventCount = 0;

  constructor(repository: Repository) {
    super(repository, { kind: 'empty', data: initialUserFeedbackData });
  }

  get data(): UserFeedbackData {
    return this.state.data;
  }

  protected override create(): void {
    this.addSubscription(
      this.repository.appData.ufbReset.stream.subscribe(() => {
        this.checkValidation();
        if (this.data.pageIndex === 3) this.initData();
      }),
    );
  }

  private update(change: Partial<UserFeedbackData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  private fa(name: string): void {
    this.repository.fa.logMode(name);
  }

  private nextCount(): number {
    const count = this.eventCount;
    this.eventCount += 1;
    return count;
  }

  selectOptionStep1(index: number): void {
    this.update({ step1Index: index });
  }

  selectOptionStep2(index: number): void {
    this.update({ step2Index: index });
    this.handleCategoryAction(this.getStep2Action());
  }

  /** Next on steps 1 and 2, send on step 3. */
  increaseIndex(): void {
    const { pageIndex } = this.data;
    if (pageIndex === 2) {
      this.fa('tap_ufb_next_step3');
      void this.postUserFeedback();
      return;
    }
    if (pageIndex === 0) this.fa('tap_ufb_next_step1');
    else if (pageIndex === 1) this.fa('tap_ufb_next_step2');
    this.update({ pageIndex: pageIndex + 1 });
    this.updatePage();
  }

  /** Back on steps 2 and 3; everything chosen and typed stays. */
  decreaseIndex(): void {
    const { pageIndex } = this.data;
    if (pageIndex === 2) this.fa('tap_ufb_back_step3');
    else if (pageIndex === 1) this.fa('tap_ufb_back_step2');
    this.update({ pageIndex: pageIndex - 1 });
    if (this.data.pageIndex === 0) this.updateStep1Data();
  }

  updateStep3Text(text: string): void {
    this.update({ step3Text: text });
  }

  toggleCheckbox(): void {
    this.fa('tap_ufb_checkbox');
    this.update({ isChecked: !this.data.isChecked });
  }

  /** The privacy policy page of the remote configuration, as it is. */
  goToLink(): void {
    this.fa('tap_ufb_privacy');
    const url = this.repository.remoteConfig.privacy;
    this.emit({ kind: 'goToLink', data: this.data, count: this.nextCount(), url });
  }

  /** The retry of a failed category fetch. */
  refresh(): void {
    this.fa('tap_ufb_retry');
    this.update({ pageIndex: 0 });
    void this.fetchCategory();
  }

  private checkValidation(): void {
    const fetchedAt = this.categoryFetchedAt;
    if (fetchedAt !== null && fetchedAt >= now() - CATEGORY_LIFETIME_MS) this.updateStep1Data();
    else this.initData();
  }

  private initData(): void {
    this.emit({ kind: 'empty', data: initialUserFeedbackData });
    void this.fetchCategory();
  }

  private async fetchCategory(): Promise<void> {
    this.update({ viewType: 'loading' });
    const result = await this.addCancelable(this.repository.api.getFeedbackCategory()).value;
    // Whatever the code, a failed fetch only offers the retry: no alert, logout or update step.
    if (!result.isSuccess) {
      this.fa('f_ufb_category_error');
      this.update({ viewType: 'error' });
      return;
    }
    this.fa('f_ufb_category');
    this.update({ viewType: 'success', categoryData: result.data?.categories ?? [] });
    this.categoryFetchedAt = now();
    this.updateStep1Data();
  }

  private updateStep1Data(): void {
    this.update({ step1Options: this.data.categoryData.map((c) => c.name) });
  }

  private getStep2List(): readonly CategoryVo[] {
    const i = this.data.step1Index ?? 0;
    return this.data.categoryData[i]?.children ?? [];
  }

  private getStep2Action(): ECategoryAction {
    const j = this.data.step2Index ?? 0;
    return this.getStep2List()[j]?.action ?? 'unknown';
  }

  private handleCategoryAction(action: ECategoryAction): void {
    if (action === 'showNoSoundGuide') {
      this.fa('tap_ufb_action_show_no_sound_guide');
      this.emit({ kind: 'noSoundGuidePopup', data: this.data, count: this.nextCount() });
    } else if (action === 'showSoundGuide') {
      this.fa('tap_ufb_action_show_sound_guide_android');
      this.emit({ kind: 'soundGuidePopup', data: this.data, isAndroid: true, count: this.nextCount() });
    }
  }

  private updatePage(): void {
    const data = this.data;
    if (data.pageIndex === 1) {
      const name = data.step1Index === null ? undefined : data.step1Options[data.step1Index];
      if (name === undefined) return;
      // Another category than before clears the detail chosen for the old one.
      if (name !== data.step1Category) this.update({ step2Index: null });
      this.update({ step1Category: name });
      this.update({ step2Options: this.getStep2List().map((c) => c.name) });
    } else if (data.pageIndex === 2) {
      const name = data.step2Index === null ? undefined : data.step2Options[data.step2Index];
      if (name !== undefined) this.update({ step2Category: name });
    }
  }

  private async postUserFeedback(): Promise<void> {
    this.emit({ kind: 'loading', data: this.data, isShow: true });
    const { step1Category, step2Category, step3Text } = this.data;
    const remark = await UfbRemarkGenerator.getRemark(this);
    const result = await this.addCancelable(
      this.repository.api.postFeedback(
        step1Category,
        step2Category,
        step3Text.trim(),
        this.repository.local.appInstallUuid.value,
        remark,
      ),
    ).value;
    this.emit({ kind: 'loading', data: this.data, isShow: false });
    if (result.isSuccess) {
      this.fa('f_ufb_send');
      this.update({ pageIndex: 3 });
    } else {
      this.fa('f_ufb_send_error');
      this.emit({ kind: 'error', data: this.data, result, showAlert: true });
    }
  }
}
