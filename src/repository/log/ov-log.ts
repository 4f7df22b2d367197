import { lightFormat } from 'date-fns';
import { nowDate } from '../../platform/clock';
import * as EnumList from '../local/enum-list';
import type { LocalStorage } from '../local/local-storage';
import * as LocalStorageExt from '../local/local-storage-ext';
import { LogTraceOrder } from '../model/log-trace-order';
import type { MonitoringConfig, OvNewrelic } from '../monitoring/ov-newrelic';
import { LineBuffer } from './line-buffer';
import { LogError } from './log-error';
import { LogInit } from './log-init';
import { LogWs } from './log-ws';
import { RxSocketOnline } from './rx-socket-online';

/** The kinds of in-memory line. */
export const ELogType = { i: 'i', w: 'w', e: 'e', ws: 'ws' } as const;
export type ELogType = keyof typeof ELogType;

export interface LogItem {
  /** When the line was added. */
  readonly time: Date;
  readonly text: string;
}

/** The time of a line as the log views show it. */
export function logCreation(item: LogItem): string {
  return lightFormat(item.time, 'HH:mm:ss');
}

/** What the hub reads of a finished backend call (the reply envelope). */
export interface LoggedApiResult {
  readonly isCanceled: boolean;
  readonly isSuccess: boolean;
  readonly isNetworkError: boolean;
  readonly isUnknownError: boolean;
  readonly networkErrorText: string;
  /** The masked multi-line text of the call. */
  readonly logDetail: string;
  /** {"trace.id": id} when the reply carries a trace id. */
  readonly paramTraceId: Readonly<Record<string, unknown>> | null | undefined;
  readonly request?: { readonly report?: boolean } | null;
}

/** Runs `then` once the page is idle (at the latest after a second), or in the next task where there is no idle time. */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
  else setTimeout(then, 0);
}

const MAX_LINES = 20;
const KEEP_LINES = 15;
const MAX_RESULTS = 15;
const KEEP_RESULTS = 10;

export interface OvLogDeps {
  readonly agent: OvNewrelic;
  readonly isOnline?: RxSocketOnline;
  /** The device's alert volume as text with two decimals, for the new-order trace. */
  readonly volumeText?: () => Promise<string>;
}

/**
 * The log hub: the newest lines per kind and the newest backend results for the debug menu, the
 * monitoring agent fed with info and error lines and backend problems, and the specialised
 * loggers. Listeners hear of every change.
 */
export class OvLog {
  readonly isOnline: RxSocketOnline;
  private localStorage: LocalStorage | null = null;
  private lines: Record<ELogType, readonly LogItem[]> = { i: [], w: [], e: [], ws: [] };
  private results: readonly LoggedApiResult[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly agent: OvNewrelic;
  private readonly debugLines: string[] = [];

  readonly _logInit: LogInit;
  readonly _logError: LogError;
  readonly _order: LogTraceOrder;
  readonly _ws: LogWs;

  constructor(deps: OvLogDeps) {
    this.agent = deps.agent;
    this.isOnline = deps.isOnline ?? new RxSocketOnline();
    this._logInit = new LogInit(this);
    this._logError = new LogError(this);
    this._order = new LogTraceOrder(this, this._logError, deps.volumeText ?? (async () => (-1).toFixed(2)));
    this._ws = new LogWs(this, new LineBuffer());
  }

  /** Hands over the stored preferences; runs once at process start, before anything is stored. */
  initialize(local: LocalStorage): void {
    this.localStorage = local;
    this._order.initialize(local);
  }

  get local(): LocalStorage {
    if (this.localStorage === null) throw new Error('OvLog.local read before initialize');
    return this.localStorage;
  }

  get monitoring(): OvNewrelic {
    return this.agent;
  }

  i(text: string): void {
    this.add('i', text);
    this.agent.logInfo(text);
  }

  e(text: string): void {
    this.add('e', text);
    this.agent.logError(text);
  }

  /**
   * Developer console only, written in order once the page is idle: a console line costs a
   * message to the host (and to an attached debugger), which must not hold up what the user waits for.
   */
  d(text: string): void {
    this.debugLines.push(`[D] ${text}`);
    if (this.debugLines.length === 1) whenIdle(() => this.writeDebugLines());
  }

  private writeDebugLines(): void {
    const lines = this.debugLines.splice(0);
    for (const line of lines) console.debug(line);
  }

  /** A socket line; it reaches the agent only with the next flush. */
  wsEvent(text: string): void {
    const line = `[${this.isOnline.value ? 'ON' : 'OFF'}] ${text}`;
    this.add('ws', line);
    this._ws.log(line);
  }

  apiEvent(result: LoggedApiResult): void {
    if (result.isCanceled) return;
    const param = result.paramTraceId ?? undefined;
    if (!result.isSuccess) {
      if (result.isNetworkError) {
        this.agent.logWarning(`[API][NetworkError: ${result.networkErrorText}] ${result.logDetail}`, param);
      } else if (result.isUnknownError) {
        this.agent.logWarning(`[API] ${result.logDetail}`, param);
      } else {
        this.agent.logInfo(`[API] ${result.logDetail}`, param);
      }
    } else if (result.request?.report === true) {
      this.agent.logInfo(`[API] ${result.logDetail}`, param);
    }
    const next = [result, ...this.results];
    this.results = next.length > MAX_RESULTS ? next.slice(0, KEEP_RESULTS) : next;
    this.notify();
  }

  /** The log-flush job: the order trace, then the socket lines. */
  flush(): void {
    this._order.flush();
    this._ws.flush();
  }

  recordError(error: unknown, stackTrace: string): void {
    this.agent.recordError(error, stackTrace);
  }

  /** Starts the monitoring agent; a failure is logged and never holds up start-up. */
  async startAgent(config: MonitoringConfig): Promise<void> {
    try {
      await this.agent.init(config, this.local.appInstallUuid.value);
    } catch (error) {
      this._logError.agentStart(error);
    }
  }

  /** The login id of the user now started, or null when a user stops. */
  set userId(loginId: string | null) {
    const local = this.local;
    const mode = LocalStorageExt.isJd(local) ? 'JD' : 'FL';
    const hosts = EnumList.text('EHosts', local.hosts.value);
    this.agent.setUserId(`${loginId ?? 'null'} ${mode} ${local.uuid.value} ${hosts}`);
  }

  get logInfo(): readonly LogItem[] {
    return this.lines.i;
  }

  get logWarn(): readonly LogItem[] {
    return this.lines.w;
  }

  get logError(): readonly LogItem[] {
    return this.lines.e;
  }

  get logWs(): readonly LogItem[] {
    return this.lines.ws;
  }

  get apiList(): readonly LoggedApiResult[] {
    return this.results;
  }

  /** Change notification for the debug log views (fits `useSyncExternalStore` with `changeCount`). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly changeCount = (): number => this.version;

  private add(kind: ELogType, text: string): void {
    const next = [{ time: nowDate(), text }, ...this.lines[kind]];
    this.lines = { ...this.lines, [kind]: next.length > MAX_LINES ? next.slice(0, KEEP_LINES) : next };
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
