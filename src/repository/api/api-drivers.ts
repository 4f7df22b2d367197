/*
 * Adds the requests for listing, registering and showing or hiding a shop's drivers to the base
 * class it is given. Each method only describes its request and hands it to the inherited `send`;
 * the caller awaits `value` on the returned operation. The list is read from the whole reply body,
 * while the two changes have no parser and are judged by the success of the result.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiBase } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { RegisteredDriverListVo } from './model/registered-driver-list-vo';
import type { RegisteredDriverVo } from './model/registered-driver-vo';

/** The shop's own drivers. */
export function ApiDrivers<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    /** Hidden drivers included. */
    getRegisteredDrivers(): CancelableOperation<ApiVo<RegisteredDriverListVo>> {
      return this.send({
        method: 'get',
        path: '/drivers',
        encoding: 'url',
        param: { containsHidden: true },
        parser: ApiReaders.fromBody(RegisteredDriverListVo),
      });
    }

    registerDrivers(driverId: string, driverName: string): CancelableOperation<ApiVo<unknown>> {
      return this.send({
        method: 'post',
        path: '/drivers/register',
        encoding: 'json',
        param: { driverId, driverName },
      });
    }

    /** Flips the visibility of the driver as shown on screen. */
    updateDrivers(driver: RegisteredDriverVo): CancelableOperation<ApiVo<unknown>> {
      // The new value comes from the record passed in, not from the backend: a record with
      // `isHidden` true sends false, and sending that same record again sends false again. Read
      // the list anew before flipping back.
      return this.send({
        method: 'post',
        path: '/drivers',
        encoding: 'json',
        param: { drivers: [{ driverId: driver.driverId, isHidden: !driver.isHidden }] },
      });
    }
  }
  return Endpoints;
}
