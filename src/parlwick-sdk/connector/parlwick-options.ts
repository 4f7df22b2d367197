import type { Language } from '../data/language.js';
import type { Platform } from '../data/platform.js';
import type { HttpApiDelegate } from '../network/http-api-delegate.js';
import type { WebSocketFactory } from '../socket/web-socket-like.js';
import type { ParlwickLogger } from '../util/parlwick-logger.js';
import type { ParlwickTimers } from '../util/parlwick-timers.js';
import type { EndPoint } from './end-point.js';

/** What the host gives the client once. The runtime fields default to the browser's own. */
export interface ParlwickOptions {
  readonly endpoint: EndPoint;
  readonly appVersion: string;
  readonly platform: Platform;
  readonly language: Language;
  readonly httpDelegate: HttpApiDelegate;
  /** Default: the global `WebSocket`. */
  readonly webSocketFactory?: WebSocketFactory;
  /** Epoch milliseconds; default `Date.now`. */
  readonly clock?: () => number;
  /** Default: the global timer functions. */
  readonly timers?: ParlwickTimers;
  /** A number in [0, 1) for the reconnection jitter; default `Math.random`. */
  readonly random?: () => number;
  /** Default: a console logger that prints only when `printLogs` is set. */
  readonly logger?: ParlwickLogger;
  readonly printLogs?: boolean;
  /** Silence after which a connection counts as dead; default 300 s. */
  readonly connectionCheckSeconds?: number;
  /** How long closing waits for the closing handshake; default 3000 ms. */
  readonly closeWaitMs?: number;
}
