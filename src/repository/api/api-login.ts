/*
 * Adds the requests that log in, keep the login going and register a device for push and socket
 * connections. Each method describes its request and passes it to the inherited `send`, taking the
 * app version and device facts from `this.apiData` at the time of the call. `ApiRequest` sets the
 * Authorization header from the stored login token when there is one, so most methods here do not
 * mention it.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiBase } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { TerminalVo } from './model/terminal-vo';

/** Login, token and the push and socket registrations. */
export function ApiLogin<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    /** The new login token arrives in the reply's "Authorization" header (`ApiVo.auth`). */
    login(username: string, password: string, uuid: string): CancelableOperation<ApiVo<TerminalVo>> {
      return this.send({
        method: 'post',
        path: '/api/v1/login',
        encoding: 'url',
        param: { username, password, uuid, terminalTyp: '1' },
        parser: ApiReaders.fromData(TerminalVo),
        report: true,
      });
    }

    updateLoginToken(): CancelableOperation<ApiVo<unknown>> {
      // There are no parameters, so only the request headers tell the backend which login is
      // meant.
      return this.send({ method: 'post', path: '/api/v2/token', encoding: 'url' });
    }

    updateAccessTime(): CancelableOperation<ApiVo<unknown>> {
      return this.send({ method: 'post', path: '/api/v2/master/accesstime', encoding: 'url' });
    }

    /** The socket's connection token; a reply without a text "token" is an error. */
    getWebSocketConnectionToken(deviceId: string): CancelableOperation<ApiVo<string>> {
      return this.send<string>({
        method: 'post',
        path: '/connection/token',
        encoding: 'json',
        param: { deviceId, platform: 'ANDROID', appVersion: this.apiData.appVersion },
        // A throw here becomes an error result. `getMapData` throws when "data" is not a map, and
        // the type check covers a token that is absent, null or a number; an empty text still
        // passes.
        parser: (vo) => {
          const token = vo.getMapData().token;
          if (typeof token !== 'string') throw new TypeError('the reply has no connection token');
          return token;
        },
      });
    }

    registerFcmToken(pushToken: string, deviceId: string): CancelableOperation<ApiVo<unknown>> {
      const data = this.apiData;
      // The parameters go as a ready JSON text rather than a map, so `paramMap` is null for this
      // request.
      return this.send({
        method: 'post',
        path: '/push/device',
        encoding: 'json',
        param: JSON.stringify({
          pushToken,
          appVersion: data.appVersion,
          platform: 'ANDROID',
          deviceId,
          deviceModel: data.deviceModel,
          osVersion: data.osVersion,
        }),
      });
    }

    /** Authenticates with the token kept for logout, so it works after the login was cleared. */
    unregisterFcmToken(authorization: string, deviceId: string): CancelableOperation<ApiVo<unknown>> {
      // The additional header replaces the Authorization value of the stored login, whatever the
      // case of its name. The device id is encoded to stay one path segment: "a/b" becomes
      // "a%2Fb".
      return this.send({
        method: 'delete',
        path: `/push/device/${encodeURIComponent(deviceId)}`,
        encoding: 'url',
        additionalHeader: { Authorization: authorization },
      });
    }
  }
  return Endpoints;
}
