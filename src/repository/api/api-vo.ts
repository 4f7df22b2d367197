import { lightFormat } from 'date-fns';
import { now } from '../../platform/clock';
import { isSensitiveKey, MASK, maskingSensitive, maskValue } from '../log/masking-sensitive';
import type { ApiRequest } from './api-request';
import { ApiShell, type ApiShellHooks } from './api-shell';
import type { HttpReply } from './api-transport';
import { ApiTransportError } from './api-transport-error';
import { ApiCommonVo } from './model/api-common-vo';
import { RuleContext } from './model/rule-context';

export type EApiResult = 'success' | 'error' | 'logout' | 'updateApp';

const LOGOUT_CODES = new Set(['A0002', 'A0003', 'MWA0006', 'MWA0007']);

/** The text shown when a failed reply brings no message of its own. */
const FALLBACK_MESSAGE_KEY = {
  error: 'merchant_error_desc_connectionFailed',
  logout: 'merchant_toast_desc_logoutComplete',
  updateApp: 'merchant_error_desc_needAppUpdate',
} as const;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shell-quoted form of one argument. */
function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

export interface ApiVoInit<T> {
  readonly request?: ApiRequest<T> | null;
  readonly response?: HttpReply | null;
  readonly isCanceled?: boolean;
  readonly error?: unknown;
}

/**
 * What every backend call delivers: the request, the reply or the failure, the common reply
 * fields, the classification and the parsed data. Never throws to its user.
 */
export class ApiVo<T = unknown> {
  readonly request: ApiRequest<T> | null;
  readonly response: HttpReply | null;
  readonly creation: number;
  readonly isCanceled: boolean;
  private _error: unknown;
  private _common: ApiCommonVo | null = null;
  private _data: T | null = null;
  private _result: EApiResult = 'error';
  private cache = new Map<string, string>();

  constructor(init: ApiVoInit<T> = {}) {
    this.request = init.request ?? null;
    this.response = init.response ?? null;
    this.isCanceled = init.isCanceled ?? false;
    this._error = init.error ?? null;
    this.creation = now();
    if (this.isCanceled || this._error !== null) return;
    const body = this.response?.data;
    const common = isPlainMap(body) ? ApiCommonVo.decode(body) : null;
    if (common === null) {
      this._error = new Error(
        this.response === null ? 'no reply' : 'the reply is not a readable JSON object',
      );
      return;
    }
    this._common = common;
    if (common.status === 'success' || common.status === 'OK' || common.code === 'MSA0000')
      this._result = 'success';
    else if (common.code !== null && LOGOUT_CODES.has(common.code)) this._result = 'logout';
    else if (common.code === 'S0003') this._result = 'updateApp';
    const parser = this.request?.parser;
    if (parser) {
      try {
        this._data = parser(this);
      } catch (error) {
        // A reply without the record asked for is unreadable; a logout or update demand needs no
        // record, and a detail read answered with one must still log out (or ask for the update).
        if (this._result !== 'logout' && this._result !== 'updateApp') this._result = 'error';
        this._error = error;
      }
    }
  }

  /** A success without a call, for callers that skip one. */
  static success<T = unknown>(): ApiVo<T> {
    const vo = new ApiVo<T>();
    vo._result = 'success';
    vo._error = null;
    return vo;
  }

  get error(): unknown {
    return this._error;
  }
  get common(): ApiCommonVo | null {
    return this._common;
  }
  get data(): T | null {
    return this._data;
  }
  get result(): EApiResult {
    return this._result;
  }

  // Readers for parsers.

  /** The whole body as a map; empty without a reply or body; throws when it is not a map. */
  getMap(): Record<string, unknown> {
    const body = this.response?.data;
    if (this.response === null || body === undefined || body === null || body === '') return {};
    if (!isPlainMap(body)) throw new TypeError('the reply body is not a JSON object');
    return body;
  }

  /** The body's "data" as a map; empty without a reply, body or data; throws when it is not a map. */
  getMapData(): Record<string, unknown> {
    const data = this.getMap().data;
    if (data === undefined || data === null) return {};
    if (!isPlainMap(data)) throw new TypeError('the reply data is not a JSON object');
    return data;
  }

  // Views of the result.

  get isSuccess(): boolean {
    return this._result === 'success';
  }
  get isFail(): boolean {
    return !this.isSuccess;
  }
  get isNetworkError(): boolean {
    return this._error instanceof ApiTransportError && this._error.isNetworkError;
  }
  get networkErrorText(): string {
    return this.isNetworkError ? (this._error as ApiTransportError).kind : 'notNetworkError';
  }
  get isUnknownError(): boolean {
    return this._result === 'error' && (this.response === null || this.response.status !== 403);
  }
  get isForbidden(): boolean {
    const response = this.response;
    return (
      response !== null &&
      response.status === 403 &&
      !isPlainMap(response.data) &&
      response.text.includes('403 Forbidden')
    );
  }
  /** The reply's "Authorization" header (where login and token refresh put the new token). */
  get auth(): string {
    return this.response?.headers.authorization?.split(',')[0]?.trim() ?? '';
  }

  get errorMessage(): string {
    if (this._result === 'success') return '';
    const message = this._common?.message ?? '';
    if (message !== '') return message;
    return RuleContext.get().text(FALLBACK_MESSAGE_KEY[this._result]);
  }

  /** Whether `handleError` with the same switches would act. */
  checkError(runLogout: boolean, showAlert = true): boolean {
    switch (this._result) {
      case 'success':
        return false;
      case 'error':
        return showAlert;
      case 'logout':
        return runLogout || showAlert;
      case 'updateApp':
        return true;
    }
  }

  /** The shared error step: force update, logout or an alert through the shell; true when it acted. */
  handleError(showAlert: boolean, runLogout = true, shell: ApiShellHooks = ApiShell.get()): boolean {
    if (this._result === 'updateApp') {
      shell.logEvent('view_force_update');
      // An empty message is no message: the dialog then shows its own update text.
      shell.setForceUpdate(this._common?.message || null);
      return true;
    }
    if (this._result === 'logout' && runLogout) {
      shell.stopUser(this.errorMessage);
      return true;
    }
    if (this._result === 'success') return false;
    if (showAlert) {
      shell.alertOk(this.errorMessage);
      return true;
    }
    return false;
  }

  // Log texts, each computed once.

  private once(key: string, make: () => string): string {
    let value = this.cache.get(key);
    if (value === undefined) {
      value = make();
      this.cache.set(key, value);
    }
    return value;
  }

  get logCreation(): string {
    return lightFormat(this.creation, 'HH:mm:ss');
  }
  get logRequestHeader(): string {
    return this.once('header', () => maskingSensitive(this.request?.header ?? null));
  }
  get logRequestParam(): string {
    return this.once('param', () => {
      const param = this.request?.param;
      if (param === undefined) return '';
      if (typeof param === 'string') {
        try {
          return maskingSensitive(JSON.parse(param));
        } catch {
          return maskingSensitive(param);
        }
      }
      return maskingSensitive(param);
    });
  }
  /** The masked reply for a one-glance view, cut after 300 characters. */
  get logResponseText(): string {
    return this.once('text', () => {
      const text = this.logResponseJson;
      return text.length > 300 ? `[${text.length}] ${text.slice(0, 300)}..` : text;
    });
  }
  get logResponseJson(): string {
    return this.once('json', () => {
      const body = this.response?.data;
      if (body === undefined || body === null) return '';
      return maskingSensitive(body);
    });
  }
  get logTraceId(): string {
    return this.response?.headers['trace-id'] ?? '';
  }
  get paramTraceId(): Record<string, unknown> | null {
    const id = this.logTraceId;
    return id === '' ? null : { 'trace.id': id };
  }
  get logResponseCode(): string {
    return `${this.response?.status ?? 'null'} ${this.logTraceId}`;
  }
  get logDetail(): string {
    const failed = this.isFail ? '[X] ' : '';
    return (
      `[${this.logCreation}] ${failed}[${this.request?.method ?? ''}] [${this.request?.path ?? ''}]\n` +
      `${this.logRequestHeader}\n${this.logRequestParam}\n${this.logResponseCode}\n${this.logResponseJson}`
    );
  }

  /**
   * A command line that repeats the call, every value shell-quoted and secrets masked; the masked
   * reply follows as comment lines.
   */
  get buildCurl(): string {
    const request = this.request;
    if (request === null) return '';
    const masked = (key: string, value: unknown) => (isSensitiveKey(key) ? MASK : String(value));
    const lines = [`curl -v ${request.method === 'post' ? '' : '-G '}-X ${request.method.toUpperCase()}`];
    lines.push(shellQuote(request.url));
    for (const [name, value] of Object.entries(request.header)) {
      lines.push(`-H ${shellQuote(`${name}:${masked(name, value)}`)}`);
    }
    const param = request.param;
    if (request.encoding === 'json' && request.method === 'post' && param !== undefined) {
      const body = typeof param === 'string' ? param : JSON.stringify(param);
      let shown: string;
      try {
        shown = JSON.stringify(maskValue(JSON.parse(body)));
      } catch {
        shown = body;
      }
      lines.push(`--data-raw ${shellQuote(shown)}`);
    } else if (typeof param === 'object') {
      for (const [key, value] of Object.entries(param)) {
        if (value === undefined) continue;
        lines.push(`--data-urlencode ${shellQuote(value === null ? key : `${key}=${masked(key, value)}`)}`);
      }
    }
    // The reply goes along only as comment lines: pasted into a shell, none of it runs.
    const reply = this.logResponseJson;
    const comments =
      reply === ''
        ? ''
        : reply
            .split(/\r\n|\r|\n/)
            .map((line) => `# ${line}`)
            .join('\n');
    return `${lines.join(' \\\n')}\n\n${comments}`;
  }
}
