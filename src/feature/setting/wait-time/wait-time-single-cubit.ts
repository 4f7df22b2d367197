/*
 * Holds the waiting time of one shop and the choice not yet sent, and turns taps into states for
 * the view. The current time comes solely from the app-wide store: after a successful change the
 * list is read again into that store, and the subscription brings the new number back here. The
 * lasting values travel in `data` with every state, while `kind` carries the momentary command, so
 * each emission passes the data along.
 */
import { BaseCubit } from '../../../base/base-cubit';
import { WaitingTimeSetItemVo } from '../../../repository/api/model/waiting-time-set-item-vo';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { EWaitTimeType } from './e-wait-time-type';
import { reReadAfterChange, sendChange } from './wait-time-read';
import {
  initialWaitTimeSingleData,
  type WaitTimeSingleData,
  type WaitTimeSingleState,
} from './wait-time-single-state';

/**
 * The kinds that need nothing beyond the data and a count, plus `toast`, which also needs a text.
 */
type OneShot = 'toast' | 'dialogTimeEditor' | 'dialogReset' | 'pop' | 'showRetry';

/** The waiting time of the login's one shop: compare, choose, set, or return to the standard time. */
export class WaitTimeSingleCubit extends BaseCubit<WaitTimeSingleState> {
  private count = 0;
  /**
   * Stays -1 until the store delivers a list with an entry; the set request sends this id.
   */
  private shopId = -1;

  constructor(repository: Repository) {
    super(repository, { kind: 'empty', data: initialWaitTimeSingleData });
  }

  protected override create(): void {
    this.addSubscription(
      this.repository.appData.waitTimeList.stream.subscribe((value) => {
        // A null value and an empty list both give undefined here; the last known id and time are
        // then kept.
        const first = value?.waitingTimeList[0];
        if (first === undefined) return;
        this.shopId = first.shopId;
        // Only the current time is replaced, so a choice in progress survives a store update.
        this.emitData({ ...this.data, currentWaitTime: first.waitingTime });
      }),
    );
  }

  get data(): WaitTimeSingleData {
    return this.state.data;
  }

  get modifiedWaitTime(): number {
    return this.data.modifiedWaitTime;
  }

  /**
   * `empty` carries new data without asking the view for an effect.
   */
  private emitData(data: WaitTimeSingleData): void {
    this.emit({ kind: 'empty', data });
  }

  private emitOnce(kind: Exclude<OneShot, 'toast'>): void {
    this.emit({ kind, data: this.data, count: this.nextCount() });
  }

  private toast(text: string): void {
    this.emit({ kind: 'toast', data: this.data, text, count: this.nextCount() });
  }

  private loading(isShow: boolean): void {
    this.emit({ kind: 'loading', data: this.data, isShow });
  }

  private nextCount(): number {
    // Hands out the value before the increment: 0, then 1, then 2. Two equal toasts in a row
    // therefore still differ as states.
    const count = this.count;
    this.count += 1;
    return count;
  }

  /**
   * Keeps three fields in step: no type means 0 minutes and a disabled set button, any type means
   * its minutes and an enabled one. `customTime` counts just for `custom`, so ('custom', 45)
   * stores 45.
   */
  private setSelectedTimeType(type: EWaitTimeType | null, customTime = 0): void {
    if (type === null) {
      this.emitData({ ...this.data, modifiedWaitTime: 0, selectedTimeType: null, isEnableSetButton: false });
      return;
    }
    const modifiedWaitTime = type === 'custom' ? customTime : EWaitTimeType.minutes(type);
    this.emitData({ ...this.data, modifiedWaitTime, selectedTimeType: type, isEnableSetButton: true });
  }

  onTapTimeButton(type: EWaitTimeType): void {
    // Tested first because this choice has no minutes of its own; they arrive later through
    // `onTapCustomTime`.
    if (type === 'custom') {
      this.emitOnce('dialogTimeEditor');
      return;
    }
    // Choosing the time already in force would change nothing, so it is refused with a toast and
    // an earlier choice stays.
    if (EWaitTimeType.minutes(type) === this.data.currentWaitTime) {
      this.toast(NStrs.merchant_waitingTime_message_timeSelectError);
      return;
    }
    this.setSelectedTimeType(type);
  }

  onTapCustomTime(minutes: number): void {
    if (minutes === this.data.currentWaitTime) {
      this.toast(NStrs.merchant_waitingTime_message_timeSelectError);
      return;
    }
    this.setSelectedTimeType('custom', minutes);
  }

  async onTapTimeSet(): Promise<void> {
    // Taken before the first await, so the log and the request both use the choice as it was at
    // the tap.
    const { selectedTimeType, modifiedWaitTime } = this.data;
    this.loading(true);
    if (selectedTimeType !== null) {
      // A fixed choice is logged by its minutes, a custom one by the word and not the number.
      const choice = selectedTimeType === 'custom' ? 'custom' : EWaitTimeType.minutes(selectedTimeType);
      this.repository.fa.logMode(`tap_wait_single_setting_${choice}`);
    }
    const item = WaitingTimeSetItemVo.build({ shopId: this.shopId, waitingTime: modifiedWaitTime });
    const vo = await sendChange(this, this.repository.api.setWaitingTime([item]), 'f_wait_set');
    if (vo.isSuccess) {
      // Awaited so that the loading state lasts until the re-read has finished, and the choice is
      // cleared after it.
      await this.updateWaitingTimeList();
      this.setSelectedTimeType(null);
      this.loading(false);
      this.toast(NStrs.merchant_waitingTime_message_waitingTimeChanged);
      return;
    }
    // The choice is left in `data` on failure, so the user can send it again without choosing
    // anew.
    this.emit({ kind: 'error', data: this.data, result: vo, showAlert: true, count: this.nextCount() });
    this.loading(false);
  }

  onTapTimeReset(): void {
    this.repository.fa.logMode('tap_wait_single_reset');
    this.emitOnce('dialogReset');
  }

  onTapDialogResetCancel(): void {
    this.repository.fa.logMode('tap_wait_single_reset_cancel');
    this.emitOnce('pop');
  }

  async onTapDialogResetConfirm(): Promise<void> {
    this.loading(true);
    this.repository.fa.logMode('tap_wait_single_reset_trunback');
    const vo = await sendChange(this, this.repository.api.resetWaitingTime(), 'f_wait_reset');
    if (vo.isSuccess) {
      await this.updateWaitingTimeList();
      this.setSelectedTimeType(null);
      this.loading(false);
      // Emitted before the toast so that closing comes first and the message follows.
      this.emitOnce('pop');
      this.toast(NStrs.merchant_waitingTime_message_waitingTimeChanged);
      return;
    }
    this.emit({ kind: 'error', data: this.data, result: vo, showAlert: true, count: this.nextCount() });
    this.loading(false);
  }

  /** The re-read after a change; a failure lets the frame show its retry panel. */
  private updateWaitingTimeList(): Promise<void> {
    // The callback runs when the newest read brought no list. A failed reply first goes out as an
    // error without an alert; a successful reply lacking data has no error to show and leads
    // straight to the retry request. An overtaken reply does not get here.
    return reReadAfterChange(this, (failure) => {
      if (failure !== null) {
        this.emit({
          kind: 'error',
          data: this.data,
          result: failure,
          showAlert: false,
          count: this.nextCount(),
        });
      }
      this.emitOnce('showRetry');
    });
  }
}
