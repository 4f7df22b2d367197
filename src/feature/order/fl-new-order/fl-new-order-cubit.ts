import { BaseCubit, nextCount } from '../../../base/base-cubit';
import type { DetailMap } from '../../../repository/api/model/detail-map';
import type { Repository } from '../../../repository/repository';
import type { FlNewOrderState } from './fl-new-order-state';

/**
 * The popup's holder: follows the app-wide order-detail cache for its one order. Sends nothing;
 * the acceptance and the refusal go through the order holder.
 */
export class FlNewOrderCubit extends BaseCubit<FlNewOrderState> {
  constructor(repository: Repository, initialState: FlNewOrderState) {
    super(repository, initialState);
  }

  /** The state a popup for `orderId` starts with: the detail cached at this moment. */
  static initState(repository: Repository, orderId: number): FlNewOrderState {
    return { count: 0, orderId, detail: repository.appData.detailMap.value.get(orderId) };
  }

  protected override create(): void {
    this.listenDetailMap();
  }

  /** Every emission goes out with the count raised by one. */
  protected override emit(state: FlNewOrderState): void {
    super.emit(nextCount(state));
  }

  private listenDetailMap(): void {
    this.addSubscription(
      this.repository.appData.detailMap.stream.subscribe((map: DetailMap) =>
        this.emit({ ...this.state, detail: map.get(this.state.orderId) }),
      ),
    );
  }
}
