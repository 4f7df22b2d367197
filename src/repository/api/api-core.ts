import { CancelableOperation } from '../../platform/cancelable-operation';
import type { NativeChannel } from '../../platform/native-channel';
import { ApiData, type ApiLocalStorage } from './api-data';
import { ApiRequest, type ApiRequestOptions, encodeForm } from './api-request';
import { ApiTransport, type HttpMethod } from './api-transport';
import { ApiTransportError } from './api-transport-error';
import { ApiVo } from './api-vo';

export const API_TIMEOUT_MS = 10_000;

/** Where finished calls are filed (the log hub); cancelled calls are its to ignore. */
export interface ApiEventSink {
  apiEvent(vo: ApiVo<unknown>): void;
}

export interface ApiCoreOptions {
  readonly log?: ApiEventSink;
  /** The host's native channel: when the app runs embedded, calls go through the host's HTTP. */
  readonly native?: NativeChannel;
  readonly transport?: ApiTransport;
  readonly timeoutMs?: number;
}

const HTTP_METHOD = { get: 'GET', post: 'POST', delete: 'DELETE' } as const satisfies Record<
  string,
  HttpMethod
>;

/**
 * The request machinery of the backend client: one road for every endpoint. Each call is a
 * cancelable operation that always completes with an `ApiVo`, never throws, and is never repeated.
 */
export class ApiCore {
  private readonly pending = new Set<CancelableOperation<ApiVo<unknown>>>();
  /** Header texts from the app information; all "" until the first `ApiData.updateApiData`. */
  apiData: ApiData;
  private readonly log: ApiEventSink | undefined;
  private readonly transport: ApiTransport;
  private readonly timeoutMs: number;

  constructor(local: ApiLocalStorage, options: ApiCoreOptions = {}) {
    this.apiData = new ApiData(local);
    this.log = options.log;
    this.transport = options.transport ?? new ApiTransport(options.native);
    this.timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
  }

  /** Builds a request with the header data in force now and starts it. */
  protected send<T>(options: Omit<ApiRequestOptions<T>, 'apiData'>): CancelableOperation<ApiVo<T>> {
    return this._request(new ApiRequest<T>({ ...options, apiData: this.apiData }));
  }

  /** Starts a request; cancelling the operation aborts the HTTP call and drops it from the pending list. */
  protected _request<T>(request: ApiRequest<T>): CancelableOperation<ApiVo<T>> {
    const operation = CancelableOperation.fromPromise(this._requestCore(request), () =>
      request.cancelToken.abort(),
    );
    const entry: CancelableOperation<ApiVo<unknown>> = operation;
    this.pending.add(entry);
    const leave = () => this.pending.delete(entry);
    void operation.value.then(leave, leave);
    operation.whenCanceled(leave);
    return operation;
  }

  private async _requestCore<T>(request: ApiRequest<T>): Promise<ApiVo<T>> {
    const signal = request.cancelToken.signal;
    let vo: ApiVo<T>;
    try {
      let url = request.url;
      let body: string | undefined;
      const param = request.param;
      if (request.method === 'post') {
        if (typeof param === 'string') body = param;
        else if (param !== undefined)
          body = request.encoding === 'json' ? JSON.stringify(param) : encodeForm(param);
      } else if (typeof param === 'object') {
        const query = encodeForm(param);
        if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
      }
      const response = await this.transport.send({
        method: HTTP_METHOD[request.method],
        url,
        headers: request.header,
        body,
        timeoutMs: this.timeoutMs,
        signal,
      });
      vo = signal.aborted
        ? new ApiVo<T>({ request, isCanceled: true, error: new ApiTransportError('cancel', 'canceled') })
        : new ApiVo<T>({ request, response });
    } catch (error) {
      vo = new ApiVo<T>({ request, isCanceled: signal.aborted, error });
    }
    this.log?.apiEvent(vo);
    return vo;
  }

  /** Number of calls started and neither finished nor cancelled. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Cancels every pending call; none of their awaiters resumes. */
  clear(): void {
    const all = [...this.pending];
    this.pending.clear();
    for (const operation of all) operation.cancel();
  }
}
