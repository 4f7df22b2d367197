import type { RxSocketOnline } from './rx-socket-online';

/**
 * Where the specialised loggers (errors, start-up timing, socket lines, the new-order trace)
 * write: the log hub's info and error lines, and the socket state the trace reads.
 */
export interface LogSink {
  i(text: string): void;
  e(text: string): void;
  readonly isOnline: RxSocketOnline;
}
