import { BaseCubit, nextCount } from '../../../base/base-cubit';
import type { ApiVo } from '../../../repository/api/api-vo';
import { setDeliveryMap } from '../../../repository/api/model/order-detail-vo';
import type { Repository } from '../../../repository/repository';
import {
  type CompletedDetailState,
  type CompletedOrderMenu,
  initialCompletedDetailState,
} from './completed-detail-state';

/**
 * The holder of one completed order's popup: its detail, the section marked in the side menu,
 * and the revert of an own driver's delivery.
 */
export class CompletedDetailCubit extends BaseCubit<CompletedDetailState> {
  constructor(
    repository: Repository,
    readonly orderId: number,
  ) {
    super(repository, initialCompletedDetailState);
  }

  protected override create(): void {
    void this.getDetail();
  }

  /** Every emission counts, and carries no action unless it sets one. */
  override emit(state: CompletedDetailState): void {
    super.emit(nextCount(state));
  }

  private emitWith(change: Partial<CompletedDetailState>): void {
    this.emit({ ...this.state, action: null, ...change });
  }

  async getDetail(): Promise<void> {
    const { api, fa, appData } = this.repository;
    this.emitWith({ detailData: 'loading' });
    const result = await this.addCancelable(api.getOrderDetail(this.orderId)).value;
    fa.logMode(result.isSuccess ? 'f_completed_order' : 'f_completed_order_error');
    const detail = result.isSuccess ? result.data : null;
    if (detail === null) {
      this.emitWith({ detailData: 'error' });
      return;
    }
    const cache = appData.completedDeliveryMap.value;
    cache.put(detail.orderDeliveryInfo);
    setDeliveryMap(detail, cache);
    this.emitWith({ detailData: 'loaded', orderDetail: detail });
  }

  setSelectedMenu(menu: CompletedOrderMenu): void {
    this.emitWith({ selectedMenu: menu });
  }

  /** Sets a delivered order back to before its delivery. */
  async jdResetDriver(orderId: number): Promise<void> {
    if (orderId === 0) return;
    const { api, fa } = this.repository;
    this.emitWith({ action: { kind: 'fullLoading', isShow: true } });
    const result = await this.addCancelable(api.changeOrderStatus(orderId, 0)).value;
    if (result.isSuccess) {
      fa.logMode('f_order_reset');
      this.emitWith({ action: { kind: 'resetSuccess' } });
      return;
    }
    fa.logMode('f_order_reset_error');
    this.handleError(result);
  }

  /** Hands a failed revert to the popup's listener; false when there is nothing to handle. */
  handleError(result: ApiVo): boolean {
    if (!result.checkError(true, true)) return false;
    this.emitWith({ action: { kind: 'resetError', result, runLogout: true, showAlert: true } });
    return true;
  }
}
