/*
 * Adds the calls for shop status, pauses and waiting times to a base class. Each method describes
 * one request and hands it to the base's `send`, which returns a cancelable operation; where a
 * parser is given, it turns the reply into a typed record. The status calls are form-encoded and
 * the waiting-time calls use JSON. The calls that change something set `report`, and the two reads
 * leave it out.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiBase } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { ShopStatusListVo } from './model/shop-status-list-vo';
import { ShopsUpdateResultVo } from './model/shops-update-result-vo';
import { WaitingTimeSetItemVo } from './model/waiting-time-set-item-vo';
import { WaitingTimeVo } from './model/waiting-time-vo';

/** The shops' status, pause and resume, and waiting times. */
export function ApiShops<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    getShopList(): CancelableOperation<ApiVo<ShopStatusListVo>> {
      return this.send({
        method: 'post',
        path: '/api/v1/master/shops/status',
        encoding: 'url',
        parser: ApiReaders.fromData(ShopStatusListVo),
      });
    }

    /** Pauses taking orders for `stopMinutes` from now (0: for the rest of today). */
    stopShop(stopMinutes: number): CancelableOperation<ApiVo<ShopsUpdateResultVo>> {
      return this.send({
        method: 'post',
        path: '/api/v1/master/shops/status/stop',
        encoding: 'url',
        param: { stopMinutes },
        parser: ApiReaders.fromData(ShopsUpdateResultVo),
        report: true,
      });
    }

    /** `execTiming` resumes the shops the platform stopped automatically; without it a pause ends. */
    resumeShop(execTiming = false): CancelableOperation<ApiVo<ShopsUpdateResultVo>> {
      // False becomes undefined rather than 0, so an ordinary resume sends an empty body and only
      // `true` sends `execTiming=1`.
      return this.send({
        method: 'post',
        path: '/api/v1/master/shops/status/cancel',
        encoding: 'url',
        param: { execTiming: execTiming ? 1 : undefined },
        parser: ApiReaders.fromData(ShopsUpdateResultVo),
        report: true,
      });
    }

    /** No record when the reply carries no data: an empty list would read as "no shops". */
    getWaitingTime(): CancelableOperation<ApiVo<WaitingTimeVo | null>> {
      const read = ApiReaders.fromData(WaitingTimeVo);
      return this.send<WaitingTimeVo | null>({
        method: 'get',
        path: '/shops/waiting-time',
        encoding: 'json',
        // The loose comparison catches both a missing `data` and an explicit null, before the
        // reader could turn either into an empty record.
        parser: (vo) => (vo.getMap().data == null ? null : read(vo)),
      });
    }

    /**
     * Without a parser the data stays `unknown`, so callers judge the outcome by the envelope and
     * call `getWaitingTime` for the new values.
     */
    setWaitingTime(items: readonly WaitingTimeSetItemVo[]): CancelableOperation<ApiVo<unknown>> {
      return this.send({
        method: 'post',
        path: '/shops/set-waiting-time',
        encoding: 'json',
        param: { waitingTimeList: items.map((item) => WaitingTimeSetItemVo.encode(item)) },
        report: true,
      });
    }

    resetWaitingTime(): CancelableOperation<ApiVo<unknown>> {
      return this.send({ method: 'post', path: '/shops/reset-waiting-time', encoding: 'json', report: true });
    }
  }
  // Returning the class lets further endpoint groups be stacked on it, each taking the previous
  // one as its `Base`.
  return Endpoints;
}
