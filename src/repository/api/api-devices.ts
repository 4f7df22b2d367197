/*
 * Adds the device, driver-position and map calls to a backend client class. It is a mixin: it
 * takes a base class and returns a subclass whose methods describe a request and pass it to the
 * base's `send`, which starts the call and returns the cancelable operation. Each call names the
 * model class that its reply body is read into.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import { type ApiBase, idPath } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { DriverListVo } from './model/driver-list-vo';
import { GeoVo } from './model/geo-vo';
import { TerminalListVo } from './model/terminal-list-vo';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Shortest form that reads back as the same number; a whole number keeps one decimal zero. */
function coordinate(value: number): string {
  // 35 becomes "35.0" and 35.6812 stays "35.6812"; `String` alone would write the whole number as
  // "35".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function point(p: GeoPoint): string {
  // Latitude comes first: latitude 35 and longitude 139.5 give "35.0,139.5".
  return `${coordinate(p.latitude)},${coordinate(p.longitude)}`;
}

/** The shop's devices, driver positions, and the map service's routes and address lookups. */
export function ApiDevices<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    getTerminals(): CancelableOperation<ApiVo<TerminalListVo>> {
      return this.send({
        method: 'post',
        path: '/api/v1/master/terminals',
        encoding: 'url',
        parser: ApiReaders.fromBody(TerminalListVo),
      });
    }

    /**
     * The order is identified by the path alone; no `param` is given, so the post goes out without
     * a body.
     */
    getTerminalPos(orderId: number): CancelableOperation<ApiVo<TerminalListVo>> {
      return this.send({
        method: 'post',
        path: `/api/v1/master/terminal/position/${idPath(orderId)}`,
        encoding: 'url',
        parser: ApiReaders.fromBody(TerminalListVo),
      });
    }

    driverLocation(orderId: number): CancelableOperation<ApiVo<DriverListVo>> {
      return this.send({
        method: 'get',
        path: `/driver-locations/orders/${idPath(orderId)}`,
        encoding: 'json',
        parser: ApiReaders.fromBody(DriverListVo),
      });
    }

    /**
     * For a get, `ApiCore` form-encodes `param` and appends it to the URL as the query, so both
     * points travel there as text.
     */
    getRoute(origin: GeoPoint, destination: GeoPoint): CancelableOperation<ApiVo<GeoVo>> {
      return this.send({
        method: 'get',
        path: '/google-maps-api/directions/json',
        encoding: 'url',
        param: { origin: point(origin), destination: point(destination), channel: 1 },
        parser: ApiReaders.fromBody(GeoVo),
      });
    }

    getGeocoding(address: string): CancelableOperation<ApiVo<GeoVo>> {
      return this.send({
        method: 'get',
        path: '/google-maps-api/geocode/json',
        encoding: 'url',
        param: { address, channel: 1 },
        parser: ApiReaders.fromBody(GeoVo),
      });
    }
  }
  return Endpoints;
}
