import type { AxiosAdapter, AxiosInstance } from 'axios';
import type { NativeChannel } from '../../platform/native-channel';
import { ApiTransportError } from './api-transport-error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpCall {
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as it is. */
  readonly body?: string;
  /**
   * Limit to connect, send and see the reply begin, and then between two pieces of the reply: a
   * long reply that keeps arriving is never cut, one that stops arriving is.
   */
  readonly timeoutMs: number;
  /** Aborts the call; it then fails with kind `cancel`. */
  readonly signal?: AbortSignal;
}

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as JSON when the reply declares JSON and parses, else its text. */
  readonly data: unknown;
  readonly text: string;
  /** The reason phrase of the status line, where the HTTP client gives one. */
  readonly statusText?: string;
}

/** Headers a web page may not set; the browser sends its own. */
const BROWSER_ONLY = new Set(['user-agent', 'accept-encoding', 'connection']);

type Axios = typeof import('axios');
let library: Promise<Axios> | undefined;
let loaded: Axios | undefined;

/**
 * The HTTP library, a chunk of its own: the start draws the splash and the login screen without
 * it (the splash fetches it ahead with the login screen's chunks); it runs with the first call, or
 * when this is called (the start does once the first screen is drawn).
 */
export function loadHttpLibrary(): Promise<Axios> {
  library ??= import('axios').then((lib) => {
    loaded = lib;
    return lib;
  });
  return library;
}

/** Rejects once `signal` aborts. */
function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

/**
 * What the host app answers for "httpRequest" when it embeds the app: its own HTTP client, which
 * may send every header.
 */
interface HostHttpReply {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

function nativeAdapter({ AxiosHeaders, CanceledError }: Axios, native: NativeChannel): AxiosAdapter {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const call = native.invoke<HostHttpReply>('httpRequest', {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url,
      headers,
      body: typeof config.data === 'string' ? config.data : null,
    });
    const aborted = new Promise<never>((_, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener('abort', () => reject(new CanceledError('aborted')), { once: true });
    });
    const reply = await Promise.race([call, aborted]);
    return {
      data: reply.body ?? '',
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders(reply.headers ?? {}),
      config,
      request: null,
    };
  };
}

function decodeBody(text: string, contentType: string): unknown {
  if (!/json/i.test(contentType) || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The one HTTP road of the app: every status is a reply, bodies pass unchanged both ways, and a
 * call ends as a reply or an `ApiTransportError`. Embedded in the host app, calls go through the
 * host's HTTP (which may send every header); in a browser the headers a page may not set are left out.
 */
export class ApiTransport {
  private client: AxiosInstance | undefined;
  private readonly allHeaders: boolean;
  private readonly embedded: boolean;

  constructor(private readonly native?: NativeChannel) {
    this.embedded = native?.available === true;
    this.allHeaders = this.embedded || !inBrowser();
  }

  private clientOf(lib: Axios): AxiosInstance {
    if (this.client === undefined) {
      this.client = lib.default.create({
        validateStatus: () => true,
        responseType: 'text',
        transformRequest: [(data) => data],
        transformResponse: [(data) => data],
        maxRedirects: 5,
        // No header from a cookie either: the library would read one (through the browser's
        // asynchronous cookie store) before sending, so every call waited for the next task.
        withXSRFToken: false,
        ...(this.embedded && this.native ? { adapter: nativeAdapter(lib, this.native) } : {}),
      });
      // Headers are the caller's only: no default Accept of the HTTP library.
      delete this.client.defaults.headers.common.Accept;
    }
    return this.client;
  }

  async send(call: HttpCall): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One limit up to the first piece of the reply; every piece that arrives starts it again.
    const restartLimit = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, call.timeoutMs);
    };
    restartLimit();
    const onAbort = () => controller.abort();
    if (call.signal?.aborted) controller.abort();
    call.signal?.addEventListener('abort', onAbort, { once: true });
    const headers = Object.fromEntries(
      Object.entries(call.headers).filter(
        ([name]) => this.allHeaders || !BROWSER_ONLY.has(name.toLowerCase()),
      ),
    );
    let lib: Axios | undefined;
    try {
      // Also the library is covered by the time limit and the cancel.
      lib = loaded ?? (await Promise.race([loadHttpLibrary(), abortOf(controller.signal)]));
      const response = await this.clientOf(lib).request<string>({
        method: call.method,
        url: call.url,
        headers,
        // The page's HTTP drops a set Content-Type when there is no body; an empty one keeps it.
        data: call.body === undefined && !this.allHeaders ? '' : call.body,
        signal: controller.signal,
        onDownloadProgress: restartLimit,
      });
      const replyHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(
        lib.AxiosHeaders.from(response.headers as Parameters<typeof lib.AxiosHeaders.from>[0]).toJSON(),
      )) {
        if (value === undefined || value === null) continue;
        replyHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
      }
      const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
      return {
        status: response.status,
        headers: replyHeaders,
        data: decodeBody(text, replyHeaders['content-type'] ?? ''),
        text,
        statusText: response.statusText ?? '',
      };
    } catch (error) {
      if (timedOut)
        throw new ApiTransportError('receiveTimeout', `nothing received for ${call.timeoutMs} ms`, error);
      if (call.signal?.aborted || lib?.isCancel(error))
        throw new ApiTransportError('cancel', 'canceled', error);
      if (lib === undefined)
        throw new ApiTransportError('other', 'the HTTP client could not be loaded', error);
      if (lib.isAxiosError(error) && !error.response) {
        throw new ApiTransportError('other', error.message || 'connection failed', error);
      }
      throw new ApiTransportError('client', error instanceof Error ? error.message : String(error), error);
    } finally {
      settled = true;
      clearTimeout(timer);
      call.signal?.removeEventListener('abort', onAbort);
    }
  }
}
