/*
 * Keeps one row per shop with its current and its edited time, and sends the edits to the backend.
 * Rows come from two app-wide streams, the waiting times and the shop statuses, and each change of
 * either rebuilds them. Taps edit the rows locally; setting or resetting sends a request, reads
 * the times again and only then drops the edits. Dialogs, toasts and errors leave as one-off
 * states that carry the current data along.
 */
import { BaseCubit } from '../../../base/base-cubit';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import type { WaitingTimeItemVo } from '../../../repository/api/model/waiting-time-item-vo';
import { WaitingTimeSetItemVo } from '../../../repository/api/model/waiting-time-set-item-vo';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { WAIT_MAX_MINUTES, WAIT_MIN_MINUTES } from './e-wait-time-type';
import {
  initialWaitTimeMultipleData,
  isChanged,
  type WaitTimeListData,
  type WaitTimeMultipleData,
  type WaitTimeMultipleState,
} from './wait-time-multiple-state';
import { reReadAfterChange, sendChange } from './wait-time-read';

/**
 * Holds a time within the allowed range: with limits of 20 and 180, -5 becomes 20 and 200 becomes
 * 180.
 */
function clampWait(minutes: number): number {
  return Math.min(WAIT_MAX_MINUTES, Math.max(WAIT_MIN_MINUTES, minutes));
}

/**
 * The rows for a waiting-time list: each shop's time as read, an edit of the merchant's kept over
 * the re-read (until the backend's time equals it), and whether the shop is stopped.
 */
export function updateShopList(
  current: readonly WaitTimeListData[],
  waitingTimeList: readonly WaitingTimeItemVo[],
  statusList: ShopStatusListVo | null,
): WaitTimeListData[] {
  // Before any status list has arrived, all shops count as not stopped.
  const statuses = statusList?.shopStatusList ?? [];
  return waitingTimeList.map((entry) => {
    // Only a row that differs from its current time counts as an edit. An untouched row finds none
    // and takes the new time for both values; otherwise the old time would look like an edit.
    const edit = current.find((row) => row.shopId === entry.shopId && isChanged(row));
    const status = statuses.find((shop) => shop.shopId === entry.shopId);
    return {
      shopId: entry.shopId,
      shopName: entry.shopName,
      currentWaitTime: entry.waitingTime,
      modifiedWaitTime: edit?.modifiedWaitTime ?? entry.waitingTime,
      isStop: status?.shopStatus === 'stop',
    };
  });
}

/** The waiting times of several shops: a step for all, a keypad per row, set the changed rows, reset all. */
export class WaitTimeMultipleCubit extends BaseCubit<WaitTimeMultipleState> {
  /**
   * Numbers the one-off states, so that two of the same kind in a row, such as two equal toasts,
   * are still different states.
   */
  private count = 0;

  constructor(repository: Repository) {
    super(repository, { kind: 'empty', data: initialWaitTimeMultipleData });
  }

  protected override create(): void {
    const { waitTimeList, shopStatusList } = this.repository.appData;
    this.addSubscription(
      waitTimeList.stream.subscribe((value) => {
        // Null means no list has been read yet, and the rows stay as they are.
        if (value !== null)
          this.setShopList(updateShopList(this.data.shopList, value.waitingTimeList, shopStatusList.value));
      }),
    );
    this.addSubscription(
      shopStatusList.stream.subscribe((status) => {
        // A status change brings no times, so the rows are rebuilt from the last list. Without one
        // there is nothing to mark, and the statuses are picked up when the first list comes.
        const waiting = waitTimeList.value;
        if (waiting !== null)
          this.setShopList(updateShopList(this.data.shopList, waiting.waitingTimeList, status));
      }),
    );
  }

  get data(): WaitTimeMultipleData {
    return this.state.data;
  }

  get allShopTime(): number {
    return this.data.allShopTime;
  }

  private emitData(data: WaitTimeMultipleData): void {
    this.emit({ kind: 'empty', data });
  }

  private setShopList(shopList: readonly WaitTimeListData[]): void {
    // The button flag is derived in the same emit as the rows, so the two can't disagree. Row
    // changes should go through here.
    this.emitData({ ...this.data, shopList, isEnableSetButton: shopList.some(isChanged) });
  }

  /**
   * Returns the number before raising it, so the first one-off state carries 0.
   */
  private nextCount(): number {
    const count = this.count;
    this.count += 1;
    return count;
  }

  private emitOnce(kind: 'dialogTimeEditorAllShop' | 'dialogReset' | 'pop' | 'showRetry'): void {
    this.emit({ kind, data: this.data, count: this.nextCount() });
  }

  private loading(isShow: boolean): void {
    this.emit({ kind: 'loading', data: this.data, isShow });
  }

  private toast(text: string): void {
    this.emit({ kind: 'toast', data: this.data, text, count: this.nextCount() });
  }

  private error(result: ApiVo, showAlert: boolean): void {
    this.emit({ kind: 'error', data: this.data, result, showAlert, count: this.nextCount() });
  }

  onTapEditAllShopTime(): void {
    this.repository.fa.logMode('tap_wait_2in1_allshop_edit');
    this.emitOnce('dialogTimeEditorAllShop');
  }

  onTapEditAllShopTimeConfirm(minutes: number): void {
    // Only the step is stored and no row moves. It isn't clamped, because 0 is a valid step.
    this.emitData({ ...this.data, allShopTime: minutes });
  }

  onTapAllShopPlus(): void {
    this.repository.fa.logMode('tap_wait_2in1_allshop_plus');
    this.applyAllShopTime(this.data.allShopTime);
  }

  onTapAllShopMinus(): void {
    this.repository.fa.logMode('tap_wait_2in1_allshop_minus');
    this.applyAllShopTime(-this.data.allShopTime);
  }

  /**
   * Steps add up on the edited time, not on the current one. The clamp is applied at each step, so
   * 170 plus 30 stops at 180 and minus 30 then gives 150, not 170.
   */
  private applyAllShopTime(delta: number): void {
    this.setShopList(
      this.data.shopList.map((row) => ({
        ...row,
        modifiedWaitTime: clampWait(row.modifiedWaitTime + delta),
      })),
    );
  }

  onTapChaneShopTime(shopId: number): void {
    this.repository.fa.logMode('tap_wait_2in1_eachshop_edit');
    this.emit({ kind: 'dialogTimeEditorOneShop', data: this.data, shopId, count: this.nextCount() });
  }

  /**
   * Entering the shop's current time removes its edit, as the row then no longer counts as
   * changed.
   */
  onTapTimeEditOneShop(shopId: number, minutes: number): void {
    this.setShopList(
      this.data.shopList.map((row) =>
        row.shopId === shopId ? { ...row, modifiedWaitTime: clampWait(minutes) } : row,
      ),
    );
  }

  async onTapTimeSet(): Promise<void> {
    this.loading(true);
    this.repository.fa.logMode('tap_wait_2in1_setting');
    // Only changed rows are sent. The list is built before the request, so edits made while it
    // runs are not part of it.
    const items = this.data.shopList
      .filter(isChanged)
      .map((row) => WaitingTimeSetItemVo.build({ shopId: row.shopId, waitingTime: row.modifiedWaitTime }));
    const vo = await sendChange(this, this.repository.api.setWaitingTime(items), 'f_wait_set');
    if (vo.isSuccess) {
      // The re-read must come before the edits are dropped: dropping copies the current time,
      // which is still the old one until the new list is in.
      await this.updateWaitingTimeList();
      this.resetModifiedTime();
      this.loading(false);
      this.toast(NStrs.merchant_waitingTime_message_waitingTimeChanged);
      return;
    }
    // With a refused change the edits stay in place, so the merchant can set them again.
    this.error(vo, true);
    this.loading(false);
  }

  /** Every row back to its current time: all edits dropped. */
  private resetModifiedTime(): void {
    this.setShopList(this.data.shopList.map((row) => ({ ...row, modifiedWaitTime: row.currentWaitTime })));
  }

  onTapTimeReset(): void {
    this.repository.fa.logMode('tap_wait_2in1_reset');
    // Nothing is sent yet; the request waits for the confirmation.
    this.emitOnce('dialogReset');
  }

  onTapDialogResetCancel(): void {
    this.repository.fa.logMode('tap_wait_2in1_reset_cancel');
    this.emitOnce('pop');
  }

  /**
   * The pop that closes the confirmation is emitted only after a successful reply and the re-read.
   * On failure no pop is emitted, only the error and the end of loading.
   */
  async onTapDialogResetConfirm(): Promise<void> {
    this.loading(true);
    this.repository.fa.logMode('tap_wait_2in1_reset_trunback');
    const vo = await sendChange(this, this.repository.api.resetWaitingTime(), 'f_wait_reset');
    if (vo.isSuccess) {
      await this.updateWaitingTimeList();
      this.resetModifiedTime();
      this.loading(false);
      this.emitOnce('pop');
      this.toast(NStrs.merchant_waitingTime_message_waitingTimeChanged);
      return;
    }
    this.error(vo, true);
    this.loading(false);
  }

  /** The re-read after a change; a failure lets the frame show its retry panel. */
  private updateWaitingTimeList(): Promise<void> {
    // The callers carry on after a failed re-read and still report the change, since the backend
    // has accepted it.
    return reReadAfterChange(this, (failure) => {
      // No alert here, because the retry panel already shows the failure; without a failure result
      // only the panel is requested.
      if (failure !== null) this.error(failure, false);
      this.emitOnce('showRetry');
    });
  }
}
