import { BaseCubit } from '../../../base/base-cubit';
import type { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { loadReport, type ReportState, type ReportViewType, reportOutcomeState } from './report-load';
import { followShopStatusList, requestShopList, type ShopFilter, shopIdOf } from './report-shop-filter';

/** What every sales pane holds besides its own figures: the shop filter and what the content shows. */
export interface ReportData extends ShopFilter {
  readonly viewType: ReportViewType;
}

/**
 * The holder of a sales pane: it follows the shop list every screen publishes, loads when it
 * opens and when another shop is chosen, and asks for the shop list once.
 */
export abstract class ReportCubit<D extends ReportData> extends BaseCubit<ReportState<D>> {
  /** The event of the shop-list request (its error event adds "_error"). */
  protected abstract readonly shopListEvent: string;

  /** The pane's one load, of the figures its data now asks for. */
  protected abstract load(): Promise<void>;

  get data(): D {
    return this.state.data;
  }

  protected emitData(change: Partial<D>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  protected override create(): void {
    this.addSubscription(
      followShopStatusList(
        this.repository.appData,
        () => this.data,
        (filter) => this.emitData(filter as Partial<D>),
        () => void this.load(),
      ),
    );
    void this.load();
    requestShopList(this, this.shopListEvent);
  }

  setSelectedShopName(shop: ShopsStatusVo): void {
    this.emitData({ nowSelectedShop: shop } as Partial<D>);
    void this.load();
  }

  /**
   * Shows the spinner and loads the figures of the chosen shop (all shops without one); only the
   * newest load can change them. `figures` places a loaded record in the data.
   */
  protected async loadFigures<T>(
    request: (shopId: number | null) => CancelableOperation<ApiVo<T>>,
    event: string,
    figures: (vo: T) => Partial<D>,
  ): Promise<void> {
    const shopId = shopIdOf(this.data.nowSelectedShop);
    this.emitData({ viewType: 'loading' } as Partial<D>);
    const outcome = await loadReport(this, () => request(shopId), event);
    this.emit(reportOutcomeState(this.data, outcome, figures));
  }
}
