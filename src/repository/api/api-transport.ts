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
/** Whether a transport made so far calls through the HTTP library. */
let libraryWanted = false;

/**
 * The HTTP library, a chunk of its own, for calls through the host app and outside a page: the
 * start draws the splash and the login screen without it (the splash fetches it ahead with the
 * login screen's chunks); it runs with the first such call, or when this is called.
 */
export function loadHttpLibrary(): Promise<Axios> {
  library ??= import('axios').then((lib) => {
    loaded = lib;
    return lib;
  });
  return library;
}

/** Runs the HTTP library ahead of the first call, when a transport will call through it. */
export function warmUpHttpLibrary(): void {
  if (libraryWanted) void loadHttpLibrary().catch(() => undefined);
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
 * The time limit and the caller's cancel of one call, as one abort signal: one limit up to the
 * first piece of the reply, started again by every piece that arrives.
 */
class CallGuard {
  private readonly controller = new AbortController();
  private timedOut = false;
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onAbort = () => this.controller.abort();

  constructor(private readonly call: HttpCall) {
    this.restart();
    if (call.signal?.aborted) this.controller.abort();
    call.signal?.addEventListener('abort', this.onAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly restart = (): void => {
    if (this.settled) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.call.timeoutMs);
  };

  /** The failure of a call that the limit or the caller's cancel ended; null otherwise. */
  stopped(cause: unknown): ApiTransportError | null {
    if (this.timedOut)
      return new ApiTransportError('receiveTimeout', `nothing received for ${this.call.timeoutMs} ms`, cause);
    if (this.call.signal?.aborted) return new ApiTransportError('cancel', 'canceled', cause);
    return null;
  }

  end(): void {
    this.settled = true;
    clearTimeout(this.timer);
    this.call.signal?.removeEventListener('abort', this.onAbort);
  }
}

/** Header lines of a reply, names in lower case (repeated headers come joined already). */
function parseHeaders(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * A call with the page's own request object. The HTTP library costs about a millisecond of the
 * page's main thread per call (five at a mid-range tablet's speed), on roads such as the new
 * order's with three calls; a page needs none of what it adds.
 */
function sendInPage(call: HttpCall, headers: Record<string, string>, guard: CallGuard): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const fail = (cause: unknown) =>
      reject(guard.stopped(cause) ?? new ApiTransportError('other', 'connection failed', cause));
    if (guard.signal.aborted) {
      fail(guard.signal.reason);
      return;
    }
    try {
      request.open(call.method, call.url);
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    } catch (error) {
      reject(new ApiTransportError('client', error instanceof Error ? error.message : String(error), error));
      return;
    }
    guard.signal.addEventListener('abort', () => request.abort(), { once: true });
    request.onprogress = guard.restart;
    request.onload = () => {
      const text = request.responseText;
      const replyHeaders = parseHeaders(request.getAllResponseHeaders());
      resolve({
        status: request.status,
        headers: replyHeaders,
        data: decodeBody(text, replyHeaders['content-type'] ?? ''),
        text,
        statusText: request.statusText,
      });
    };
    request.onerror = () => fail(new Error('the request failed'));
    request.onabort = () => fail(guard.signal.reason);
    // A set Content-Type goes with a call without a body too.
    request.send(call.body ?? null);
  });
}

/**
 * The one HTTP road of the app: every status is a reply, bodies pass unchanged both ways, and a
 * call ends as a reply or an `ApiTransportError`. Embedded in the host app, calls go through the
 * host's HTTP (which may send every header); in a page, through the page's request object, the
 * headers a page may not set left out; elsewhere (node), through the HTTP library.
 */
export class ApiTransport {
  private client: AxiosInstance | undefined;
  private readonly allHeaders: boolean;
  private readonly embedded: boolean;

  constructor(private readonly native?: NativeChannel) {
    this.embedded = native?.available === true;
    this.allHeaders = this.embedded || !inBrowser();
    // Only through the host, or outside a page, does a call need the HTTP library.
    if (this.allHeaders) libraryWanted = true;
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
    const headers = Object.fromEntries(
      Object.entries(call.headers).filter(
        ([name]) => this.allHeaders || !BROWSER_ONLY.has(name.toLowerCase()),
      ),
    );
    const guard = new CallGuard(call);
    try {
      return await (this.allHeaders
        ? this.sendWithLibrary(call, headers, guard)
        : sendInPage(call, headers, guard));
    } finally {
      guard.end();
    }
  }

  private async sendWithLibrary(
    call: HttpCall,
    headers: Record<string, string>,
    guard: CallGuard,
  ): Promise<HttpReply> {
    let lib: Axios | undefined;
    try {
      // Also the library is covered by the time limit and the cancel.
      lib = loaded ?? (await Promise.race([loadHttpLibrary(), abortOf(guard.signal)]));
      const response = await this.clientOf(lib).request<string>({
        method: call.method,
        url: call.url,
        headers,
        data: call.body,
        signal: guard.signal,
        onDownloadProgress: guard.restart,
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
      const stopped =
        guard.stopped(error) ??
        (lib?.isCancel(error) ? new ApiTransportError('cancel', 'canceled', error) : null);
      if (stopped) throw stopped;
      if (lib === undefined)
        throw new ApiTransportError('other', 'the HTTP client could not be loaded', error);
      if (lib.isAxiosError(error) && !error.response) {
        throw new ApiTransportError('other', error.message || 'connection failed', error);
      }
      throw new ApiTransportError('client', error instanceof Error ? error.message : String(error), error);
    }
  }
}
