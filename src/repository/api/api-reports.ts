/*
 * Adds the report requests to the base class it is given. Each method converts its dates and shop
 * id to query text with the two helpers below, then hands a GET request to the inherited `send`,
 * which reads the record from the reply's "data" member. Ranges and future days are not checked
 * here; the backend answers those with an error envelope.
 */
import { lightFormat } from 'date-fns';
import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiBase } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { DriverSettlementVo } from './model/driver-settlement-vo';
import { SaleResultsVo } from './model/sale-results-vo';
import { TodaySaleVo } from './model/today-sale-vo';

/**
 * Takes the calendar day in the device's local time zone. A UTC date would be wrong in the morning
 * in Japan: 08:00 on 1 May there is still 30 April in UTC. An invalid date throws a RangeError
 * before a request is made.
 */
function day(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/**
 * `undefined` keeps the key out of the query. The test is for null and undefined, not for falsy
 * values, so a shop id of 0 is sent as "0".
 */
function shopParam(shopId: number | null | undefined): string | undefined {
  return shopId === null || shopId === undefined ? undefined : String(shopId);
}

/** Sales by hour, sales per day and the settlement of one of the shop's own drivers. */
export function ApiReports<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    /** All shops of the account when `shopId` is not given. */
    getTodaySales(shopId: number | null | undefined, date: Date): CancelableOperation<ApiVo<TodaySaleVo>> {
      return this.send({
        method: 'get',
        path: '/reports/achievements',
        encoding: 'url',
        param: { date: day(date), shopId: shopParam(shopId) },
        parser: ApiReaders.fromData(TodaySaleVo),
      });
    }

    getSaleResults(
      shopId: number | null | undefined,
      fromDate: Date,
      toDate: Date,
    ): CancelableOperation<ApiVo<SaleResultsVo>> {
      return this.send({
        method: 'get',
        path: '/reports/sale-results',
        encoding: 'url',
        param: { fromDate: day(fromDate), toDate: day(toDate), shopId: shopParam(shopId) },
        parser: ApiReaders.fromData(SaleResultsVo),
      });
    }

    getDriverSettlement(driverId: string, date: Date): CancelableOperation<ApiVo<DriverSettlementVo>> {
      return this.send({
        method: 'get',
        path: '/reports/driver-settlement',
        encoding: 'url',
        param: { driverId, date: day(date) },
        parser: ApiReaders.fromData(DriverSettlementVo),
      });
    }
  }
  return Endpoints;
}
