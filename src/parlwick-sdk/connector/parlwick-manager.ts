/*
 * Keeps the host's options and logger in module variables and builds connectors and
 * acknowledgement clients from them. The init function has to run first, as the two factories read
 * what it stored and throw otherwise. Each call of a factory makes a new object, and
 * createConnector also makes an analytics client for its connector.
 */
import { ParlwickAnalyticsImpl } from '../analytics/parlwick-analytics-impl.js';
import { globalWebSocketFactory } from '../socket/web-socket-like.js';
import * as LoggerFactory from '../util/logger-factory.js';
import { MissingValueError } from '../util/missing-value-error.js';
import type { ParlwickLogger } from '../util/parlwick-logger.js';
import { globalTimers } from '../util/parlwick-timers.js';
import type { ParlwickConnector } from './parlwick-connector.js';
import { DEFAULT_CONNECTION_CHECK_SECONDS, ParlwickConnectorImpl } from './parlwick-connector-impl.js';
import type { ParlwickConnectorSettings } from './parlwick-connector-settings.js';
import type { ParlwickOptions } from './parlwick-options.js';

let options: ParlwickOptions | null = null;
let logger: ParlwickLogger | null = null;

/** Stores the options (a later call replaces them) and makes the logger. */
export function init(next: ParlwickOptions): void {
  // Objects built earlier were handed their values at creation, so a later init affects only what
  // is created afterwards.
  options = next;
  logger = next.logger ?? LoggerFactory.logger(next.printLogs ?? false, console, next.clock);
}

/** A new connector for the host's callbacks; throws `MissingValueError` before `init`. */
export function createConnector(settings: ParlwickConnectorSettings): ParlwickConnector {
  // Both variables are set together in init, so before it this check is the one that throws.
  if (!logger) throw new MissingValueError('Logger');
  // An empty address fails here too, even after init.
  if (!options?.endpoint.socketUrl) throw new MissingValueError('WebSocketUrl');
  return ParlwickConnectorImpl.createWithSocketChannel(
    options.endpoint.socketUrl,
    logger,
    settings,
    analytics(),
    {
      webSocketFactory: options.webSocketFactory ?? globalWebSocketFactory,
      timers: options.timers ?? globalTimers,
      random: options.random ?? Math.random,
      connectionCheckSeconds: options.connectionCheckSeconds ?? DEFAULT_CONNECTION_CHECK_SECONDS,
      closeWaitMs: options.closeWaitMs,
    },
  );
}

/** A new acknowledgement client from the options; throws `MissingValueError` before `init`. */
export function analytics(): ParlwickAnalyticsImpl {
  if (!options) throw new MissingValueError('_options');
  return new ParlwickAnalyticsImpl(
    options.endpoint.ackBaseUrl,
    options.httpDelegate,
    options.platform,
    options.appVersion,
    options.language,
    options.clock,
  );
}
