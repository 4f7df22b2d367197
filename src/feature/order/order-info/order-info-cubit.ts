import { BaseCubit } from '../../../base/base-cubit';
import { viewerLink } from '../../../common/string-ext';
import { monotonicNow } from '../../../platform/clock';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { DetailMap } from '../../../repository/api/model/detail-map';
import { type OrderDetailVo, requireDelivery } from '../../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { EventApp } from '../../../repository/app-data/event-app';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import type { Repository } from '../../../repository/repository';
import { storeDetail } from '../model/detail-cache-ext';
import type { ECancelReason } from '../model/e-cancel-reason';
import * as OrderStepExt from '../model/order-step-ext';
import type { EOrderInfoTab } from './e-order-info-tab';
import { OrderInfoData, type OrderInfoEffect, type OrderInfoState } from './order-info-state';

/** After a switch to the map, neither another switch nor closing is taken for this long. */
export const MAP_TAB_LOCK_MS = 3000;
/** A dialog whose order is gone or done closes this long after it noticed. */
export const AUTO_CLOSE_DELAY_MS = 10;

/**
 * The order holder's refusal (`DivisionControl.denyOrder`): dim, request, analytics event, the
 * re-read of the orders started, dim off, error step; answers the reply.
 */
export type RefuseOrder = (orderId: number, reason: ECancelReason) => Promise<ApiVo>;

/** What follows a successful refusal: the sold-out offer, the pause offer or the toast. */
export type AfterRefusal = (reason: ECancelReason) => void;

/**
 * The order info dialog of one order: follows the order-detail cache (it never reads the order
 * when it opens), decides which buttons show, switches the right pane, saves the shop's memo about
 * the customer and refuses the order. Closes the dialog by itself once the order is gone or has
 * nothing left for the dialog to do.
 */
export class OrderInfoCubit extends BaseCubit<OrderInfoState> {
  private oneShotCount = 0;
  /** Monotonic ms of the last switch to the map tab; null before the first. */
  private lastMapSwitch: number | null = null;
  private readonly closeTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly orderId: number,
    repository: Repository,
    private readonly refuse: RefuseOrder,
    private readonly afterRefusal: AfterRefusal = () => {},
  ) {
    super(repository, { kind: 'empty', data: OrderInfoData.initial(orderId) });
  }

  get data(): OrderInfoData {
    return this.state.data;
  }

  protected override create(): void {
    this.emitData({ isFl: LocalStorageExt.isFl(this.repository.local) });
    this.addSubscription(this.repository.appData.detailMap.stream.subscribe((map) => this.onDetailMap(map)));
  }

  override async close(): Promise<void> {
    for (const timer of this.closeTimers) clearTimeout(timer);
    this.closeTimers.clear();
    await super.close();
  }

  // --- Emissions.

  private emitData(change: Partial<OrderInfoData>): void {
    this.emitEffect({ kind: 'empty' }, change);
  }

  private emitEffect(effect: OrderInfoEffect, change: Partial<OrderInfoData> = {}): void {
    this.emit({ ...effect, data: { ...this.state.data, ...change } } as OrderInfoState);
  }

  private nextCount(): number {
    this.oneShotCount += 1;
    return this.oneShotCount;
  }

  // --- Following the cache.

  private onDetailMap(map: DetailMap): void {
    const detail = map.get(this.orderId);
    if (detail !== null && !this.isAutoClose(detail)) {
      this.emitData({ detail });
      this.refreshButtons(detail);
      return;
    }
    const timer = setTimeout(() => {
      this.closeTimers.delete(timer);
      if (!this.isClosed) this.emitEffect({ kind: 'close' });
    }, AUTO_CLOSE_DELAY_MS);
    this.closeTimers.add(timer);
  }

  private refreshButtons(detail: OrderDetailVo): void {
    const { order } = detail;
    this.emitData({ showButtonMap: !this.data.isFl });
    this.emitData({
      showButtonOrderCancel: OrderVoExt.compatIsNewOrder(order),
      showButtonCancelGuide: OrderStepExt.stepIsReady(order, this.data.isFl),
    });
  }

  /** Own drivers: cancelled or delivered; platform drivers: an unreliable record, delivered or cancelled. */
  isAutoClose(detail: OrderDetailVo): boolean {
    if (!this.data.isFl) {
      return detail.order.cancelProcessingFlg === 'on' || detail.order.orderStatus === 'processed2';
    }
    const vo = requireDelivery(detail);
    if (vo.reliability !== 'ok') return true;
    const status = vo.orderProcessingStatus;
    return status === 'delivered' || status === 'cancelling' || status === 'canceled';
  }

  // --- Panes and closing.

  private get mapLocked(): boolean {
    return this.lastMapSwitch !== null && monotonicNow() - this.lastMapSwitch <= MAP_TAB_LOCK_MS;
  }

  get tab(): EOrderInfoTab {
    return this.data.tab;
  }

  /** Every tap is recorded; within the map's lock time it changes nothing. */
  set tab(tab: EOrderInfoTab) {
    this.repository.fa.log(tab === 'map' ? 'tapOrderMapTab' : 'tapOrderInfoTab');
    if (this.mapLocked) return;
    if (tab === 'map') this.lastMapSwitch = monotonicNow();
    this.emitData({ tab });
    this.isMemoEdit = false;
  }

  get canClose(): boolean {
    return !this.mapLocked;
  }

  /** The close button, a tap outside and the back key. */
  onTapClose(): void {
    if (!this.canClose) return;
    this.repository.fa.logMode('tap_hamburger_popup_close');
    this.emitEffect({ kind: 'close' });
  }

  get isMemoEdit(): boolean {
    return this.data.isMemoEdit;
  }

  set isMemoEdit(value: boolean) {
    this.emitData({ isMemoEdit: value });
  }

  // --- Memo.

  /** Saves the shop's memo about the order's customer, exactly as typed, then reads the detail again. */
  async updateUserMemo(order: OrderVo, text: string): Promise<void> {
    const { api, fa, appData } = this.repository;
    this.emitEffect({ kind: 'loading', isShow: true });
    const result = await this.addCancelable(api.updateUserMemo(order.id, order.siteCd, order.memberNo, text))
      .value;
    fa.logMode(result.isSuccess ? 'f_order_memo' : 'f_order_memo_error');
    // The memo shown is the one read back, whatever the save answered; a failed read stays silent.
    const reread = await this.addCancelable(api.getOrderDetail(this.orderId)).value;
    if (reread.isSuccess && reread.data !== null) {
      storeDetail(appData, reread.data);
      fa.logMode('f_refresh_detail');
    }
    this.emitEffect({ kind: 'loading', isShow: false });
    this.errorStep(result);
    if (result.isSuccess) {
      this.isMemoEdit = false;
      appData.eventApp.next(EventApp.refreshAll());
    }
  }

  // --- Refusal.

  /**
   * Refuses the order; the cancel-reason dialog's callback. The order holder carries it out as it
   * does every order action, so the request outlives this dialog (the backend may already have
   * refused the order), the orders are read again in any case (not waited for) and a failure
   * shows its alert above the dialogs. A success closes the dialogs and runs the follow-up, also
   * when the dialog has gone meanwhile: the shop must still hear that the order was cancelled.
   */
  readonly denyOrder = async (reason: ECancelReason): Promise<void> => {
    const result = await this.refuse(this.orderId, reason);
    if (!result.isSuccess) return;
    if (!this.isClosed) this.emitEffect({ kind: 'successDenyOrder', reason, count: this.nextCount() });
    this.afterRefusal(reason);
  };

  onTapOrderCancel(): void {
    this.repository.fa.logMode('tap_hamburger_order_cancel');
    this.emitEffect({ kind: 'showCancelDialog', count: this.nextCount() });
  }

  /** The cancellation guide at its page 6, in the web-page dialog. */
  orderCancelGuideTextTap(): void {
    const url = viewerLink(this.repository.remoteConfig.orderCancelGuidePage6);
    this.emitEffect({ kind: 'showWebView', url, count: this.nextCount() });
    this.repository.fa.logMode('tap_order_cancel_guide');
  }

  private errorStep(result: ApiVo<unknown>): void {
    if (result.isSuccess) return;
    this.emitEffect({ kind: 'error', result, runLogout: true, showAlert: true, count: this.nextCount() });
  }
}
