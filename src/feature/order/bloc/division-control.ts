import type { CancelableOperation } from '../../../platform/cancelable-operation';
import { ApiVo } from '../../../repository/api/api-vo';
import { NStrs } from '../../../resource/n-strs';
import * as PrintHelper from '../../setting/print/print-helper';
import { ECancelReason } from '../model/e-cancel-reason';
import { DivisionPart } from './division-part';

/** The backend's answer to accepting an order that it cancelled for want of a confirmation. */
export const STAY_CANCELLED_CODE = 'S0009';

export interface ConfirmOptions {
  /** Own drivers: the waiting time chosen, only when it differs from the order's own. */
  readonly jdWaitingTime?: number | null;
  /** Platform drivers: the preparation minutes chosen; none for a reservation. */
  readonly preparationMin?: number | null;
}

/**
 * The merchant's decisions on one order: accept, refuse, assign a driver, depart, revert,
 * complete and report prepared. Each posts one request owned by the order holder, records its
 * analytics event, re-reads the orders whatever the answer, and only then reports: the holder's
 * error step for a failure, a toast for a success. It navigates nowhere; callers close their
 * own layers on a successful result.
 */
export class DivisionControl extends DivisionPart {
  /** Accepts an order; own drivers with a waiting time, platform drivers with preparation minutes. */
  async confirmOrder(
    orderId: number,
    { jdWaitingTime = null, preparationMin = null }: ConfirmOptions = {},
  ): Promise<ApiVo> {
    if (orderId === 0) return new ApiVo();
    const { api, log } = this.repository;
    const result = await this.send(
      api.confirmOrder(orderId, preparationMin, jdWaitingTime),
      'f_order_confirm',
    );
    if (result.isCanceled) return result;
    if (result.common?.code === STAY_CANCELLED_CODE) {
      // Cancelled by the platform meanwhile: that alert alone, the list already shows it gone.
      this.emitEffect({ kind: 'alertOk', message: NStrs.merchant_error_desc_stayCancelledOrder });
    } else {
      this.owner.handleError(result);
    }
    if (result.isSuccess) {
      PrintHelper.runAutoPrint(this.repository, orderId);
      this.emitEffect({ kind: 'toast', message: NStrs.merchant2_newOrder_message_orderAccepted });
      void log._order.confirm(orderId);
    }
    void this.owner.screen.updateLoginToken();
    return result;
  }

  /**
   * Refuses an order. `awaitRefresh` false starts the re-read without waiting for it: the order
   * info dialog's follow-up must not hang on a re-read that may take the refused order, and with
   * it the dialog, away first.
   */
  async denyOrder(
    orderId: number,
    reason: ECancelReason,
    { awaitRefresh = true }: { readonly awaitRefresh?: boolean } = {},
  ): Promise<ApiVo> {
    if (orderId === 0) return new ApiVo();
    const result = await this.send(
      this.repository.api.denyOrder(orderId, ECancelReason.code[reason]),
      'f_order_deny',
      awaitRefresh,
    );
    this.report(result, null);
    return result;
  }

  /**
   * Assigns a device and a driver to the order the assignment dialog was opened for (never to
   * whatever is selected by the time it is confirmed); either may be missing.
   */
  async assignDriver(
    orderId: number,
    terminalSeqNo: number | null = null,
    terminalTyp: string | null = null,
    driverId: string | null = null,
  ): Promise<ApiVo> {
    if (orderId === 0) return new ApiVo();
    const result = await this.send(
      this.repository.api.assignDriver(orderId, terminalSeqNo, terminalTyp, driverId),
      'f_order_assign_driver',
    );
    if (result.isCanceled) return result;
    this.report(result, NStrs.merchant_driverAssign_toast_assignCompleted);
    // Offered again with the same device next time, whatever the answer was.
    if (terminalSeqNo !== null && driverId !== null) {
      this.repository.appData.lastDriverByTerminal.set(terminalSeqNo, driverId);
    }
    return result;
  }

  /** The driver leaves with the order. */
  async jdStartDelivery(orderId: number): Promise<ApiVo> {
    if (orderId === 0) return new ApiVo();
    const result = await this.send(this.repository.api.jdStartDelivery(orderId), 'f_order_pickup');
    if (result.isCanceled) return result;
    this.report(result, null);
    void this.owner.screen.updateLoginToken();
    return result;
  }

  /** Back to before a driver was assigned, from before or after the departure. */
  async jdResetDriver(orderId: number): Promise<void> {
    if (orderId === 0) return;
    const result = await this.send(this.repository.api.changeOrderStatus(orderId, 0), 'f_order_reset');
    this.report(result, NStrs.merchant_orderStatus_toast_revertDelivery);
  }

  async jdOrderComplete(orderId: number): Promise<ApiVo> {
    if (orderId === 0) return new ApiVo();
    const result = await this.send(this.repository.api.changeOrderStatus(orderId, 2), 'f_order_complete');
    this.report(result, null);
    return result;
  }

  /** Platform drivers: the food is ready for pickup. */
  async setPrepared(orderId: number): Promise<ApiVo> {
    // No order, no request: the same guard as every other action.
    if (orderId === 0) return new ApiVo();
    const result = await this.send(this.repository.api.setPrepared(orderId), null);
    this.report(result, NStrs.merchant_status_toast_preparationDone);
    return result;
  }

  /**
   * Dim on, the request, its analytics event, a full re-read (waited for unless `awaitRefresh` is
   * false), dim off. A request cancelled with its holder or at a logout never settles, so nothing
   * follows; one that comes back marked as cancelled ends here too, silently: no event, no
   * re-read, no report.
   */
  private async send<T>(
    operation: CancelableOperation<ApiVo<T>>,
    event: string | null,
    awaitRefresh = true,
  ): Promise<ApiVo<T>> {
    const owner = this.owner;
    owner.showLoading();
    const result = await owner.addCancelable(operation).value;
    if (result.isCanceled) {
      owner.hideLoading();
      return result;
    }
    if (event !== null) this.repository.fa.logMode(result.isSuccess ? event : `${event}_error`);
    if (awaitRefresh) await owner.refreshAll();
    else void owner.refreshAll();
    owner.hideLoading();
    return result;
  }

  /** The holder's error step for a failure, the toast for a success. */
  private report(result: ApiVo, toast: string | null): void {
    if (result.isCanceled) return;
    this.owner.handleError(result);
    if (result.isSuccess && toast !== null) this.emitEffect({ kind: 'toast', message: toast });
  }
}
