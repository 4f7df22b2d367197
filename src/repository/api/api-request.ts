import type { ApiData } from './api-data';

export type Method = 'get' | 'post' | 'delete';
export type Encoding = 'url' | 'json';

/** Parameters: a map (an `undefined` value is left out, `null` goes as the bare key) or a ready JSON text. */
export type ApiParam = Readonly<Record<string, unknown>> | string;

export const INTERFACE_VERSION = '1.2130.0';

/** What a parser reads of a reply: the body as a map, or its "data" member; either throws when not a map. */
export interface ApiReplyBody {
  getMap(): Record<string, unknown>;
  getMapData(): Record<string, unknown>;
}

/** Reads the reply's data; may throw. */
export type ApiParser<T> = (vo: ApiReplyBody) => T;

export interface ApiRequestOptions<T> {
  readonly apiData: ApiData;
  readonly method: Method;
  readonly path: string;
  readonly encoding: Encoding;
  readonly param?: ApiParam;
  readonly parser?: ApiParser<T>;
  readonly report?: boolean;
  readonly additionalHeader?: Readonly<Record<string, string>>;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Form and query encoding: each key and value percent-encoded as a query component, joined with
 * "&"; a null value is the key alone, an undefined one is left out.
 */
export function encodeForm(param: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(param)) {
    if (value === undefined) continue;
    const name = new URLSearchParams([[key, '']]).toString().slice(0, -1);
    pairs.push(value === null ? name : new URLSearchParams([[key, textOf(value)]]).toString());
  }
  return pairs.join('&');
}

/** One backend request: its headers are fixed when it is built (the login token is read then). */
export class ApiRequest<T = unknown> {
  readonly report: boolean;
  readonly apiData: ApiData;
  readonly method: Method;
  readonly path: string;
  readonly encoding: Encoding;
  readonly param: ApiParam | undefined;
  readonly parser: ApiParser<T> | undefined;
  /** Made new for every request; aborting it aborts the HTTP call. */
  readonly cancelToken = new AbortController();
  readonly header: Readonly<Record<string, string>>;

  constructor(options: ApiRequestOptions<T>) {
    this.report = options.report ?? false;
    this.apiData = options.apiData;
    this.method = options.method;
    this.path = options.path;
    this.encoding = options.encoding;
    this.param = options.param;
    this.parser = options.parser;
    const data = options.apiData;
    const header: Record<string, string> = {
      Connection: 'Keep-Alive',
      'Accept-Encoding': 'gzip;q=1.0, compress;q=0.5',
      'Accept-Language': `${data.language}-JP`,
      Accept: 'application/json',
      author: data.author,
      appType: '1',
      ifVersion: data.appVersion,
      Version: INTERFACE_VERSION,
      'User-Agent': data.userAgent,
      'Orvane-App': data.orvaneApp,
      'Content-Type':
        options.encoding === 'json' ? 'application/json' : 'application/x-www-form-urlencoded; charset=utf-8',
    };
    const token = data.local.login.value.loginToken;
    if (token !== '') header.Authorization = token;
    for (const [name, value] of Object.entries(options.additionalHeader ?? {})) {
      // Over an earlier value of the same name, whatever its case.
      for (const existing of Object.keys(header)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete header[existing];
      }
      header[name] = value;
    }
    this.header = header;
  }

  /** The stored preset's base followed directly by the path, read now. */
  get url(): string {
    return this.apiData.hosts.api + this.path;
  }

  /** The parameters as a map, or null for none or a ready JSON text. */
  get paramMap(): Readonly<Record<string, unknown>> | null {
    return typeof this.param === 'object' && this.param !== null ? this.param : null;
  }
}
