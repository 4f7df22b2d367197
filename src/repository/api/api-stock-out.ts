/*
 * Adds the sold-out calls to a base class: listing the shops, searching one shop's entries and
 * changing the sale status of an entry. A search supplies the codes that an update sends back. The
 * reads are url-encoded GETs and the update is a JSON POST, all passed to the base's `send`.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiBase } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { StockOutListVo } from './model/stock-out-list-vo';
import { StockOutShopListVo } from './model/stock-out-shop-list-vo';

/** What a sold-out setting applies to. */
export type StockOutSettingType = 'ITEM' | 'SIZE' | 'OPTION';
/** The sale status a sold-out setting sets. */
export type StockOutNewStatus = 'on_sale' | 'sold_out' | 'end_sale';

/** Sold-out items: the shops, the search and the status change. */
export function ApiStockOut<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    getShopsForStockOut(): CancelableOperation<ApiVo<StockOutShopListVo>> {
      // `fromBody` hands the reader the whole reply, since the shop list itself is the body's
      // `data`. Callers therefore reach it as `data.data`.
      return this.send({
        method: 'get',
        path: '/stockout/shops',
        encoding: 'url',
        parser: ApiReaders.fromBody(StockOutShopListVo),
      });
    }

    searchStockOut(
      shopId: number,
      settingType: StockOutSettingType,
      searchWord: string,
    ): CancelableOperation<ApiVo<StockOutListVo>> {
      // An empty keyword becomes undefined, which drops the field: ('ITEM', '') for shop 101 sends
      // just `settingType` and `shopId`.
      return this.send({
        method: 'get',
        path: '/stockout/search',
        encoding: 'url',
        param: {
          settingType,
          shopId: String(shopId),
          searchWord: searchWord === '' ? undefined : searchWord,
        },
        parser: ApiReaders.fromData(StockOutListVo),
      });
    }

    /** Sends the codes that are given: an item size sends its item's code and its own. */
    updateStockOut(
      shopId: number,
      settingType: StockOutSettingType,
      itemCode: string | null | undefined,
      itemSizeCode: string | null | undefined,
      optionCode: string | null | undefined,
      newStatus: StockOutNewStatus,
    ): CancelableOperation<ApiVo<unknown>> {
      // Null codes turn into undefined, which JSON leaves out, but an empty string would still be
      // sent. Whether the codes fit `settingType` is not checked here, so the caller must pass the
      // matching ones.
      return this.send({
        method: 'post',
        path: '/stockout/update',
        encoding: 'json',
        param: {
          shopId: String(shopId),
          settingType,
          newStatus,
          itemCode: itemCode ?? undefined,
          itemSizeCode: itemSizeCode ?? undefined,
          optionCode: optionCode ?? undefined,
        },
      });
    }
  }
  return Endpoints;
}
