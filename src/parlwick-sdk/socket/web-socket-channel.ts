import type { ParlwickTimers } from '../util/parlwick-timers.js';
import { ReadyState, type WebSocketLike } from './web-socket-like.js';

export interface ChannelSubscription {
  cancel(): void;
}

export interface ChannelHandlers {
  onData(text: string): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** How long closing waits for the closing handshake before the socket is given up. */
export const CLOSE_WAIT_MS = 3000;

function eventData(event: unknown): unknown {
  return typeof event === 'object' && event !== null && 'data' in event ? event.data : undefined;
}

function eventError(event: unknown): unknown {
  if (typeof event === 'object' && event !== null) {
    if ('error' in event && event.error !== undefined) return event.error;
    if ('message' in event && typeof event.message === 'string' && event.message !== '')
      return new Error(event.message);
  }
  return new Error('WebSocket error');
}

/**
 * One socket with a text sink that holds frames until the socket is open, and an incoming side for
 * one subscriber. Handlers stay attached for the socket's life (a socket without an error listener
 * may throw), but reach the subscriber only until it cancels.
 */
export class WebSocketChannel {
  private readonly pending: string[] = [];
  private handlers: ChannelHandlers | null = null;
  private closed = false;
  private readonly closeWaiters: Array<() => void> = [];

  constructor(
    private readonly socket: WebSocketLike,
    private readonly timers: ParlwickTimers,
    private readonly closeWaitMs: number = CLOSE_WAIT_MS,
  ) {
    socket.addEventListener('open', () => {
      for (const text of this.pending.splice(0)) this.socket.send(text);
    });
    socket.addEventListener('message', (event) => {
      const data = eventData(event);
      // Only text frames carry the protocol; binary ones are not part of it.
      if (typeof data === 'string') this.handlers?.onData(data);
    });
    socket.addEventListener('error', (event) => this.handlers?.onError(eventError(event)));
    socket.addEventListener('close', () => {
      this.closed = true;
      this.pending.length = 0;
      for (const resolve of this.closeWaiters.splice(0)) resolve();
      this.handlers?.onDone();
    });
  }

  /** Sends now when open, later when still opening; dropped once the socket is closing. */
  add(text: string): void {
    if (this.socket.readyState === ReadyState.open) this.socket.send(text);
    else if (this.socket.readyState === ReadyState.connecting) this.pending.push(text);
  }

  listen(handlers: ChannelHandlers): ChannelSubscription {
    this.handlers = handlers;
    return {
      cancel: () => {
        if (this.handlers === handlers) this.handlers = null;
      },
    };
  }

  /**
   * Closes the socket and waits for the closing handshake, at most `closeWaitMs`: a peer that went
   * away without a word never answers it, and reconnecting must not wait for that.
   */
  close(): Promise<void> {
    if (this.closed || this.socket.readyState === ReadyState.closed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = this.timers.setTimeout(resolve, this.closeWaitMs);
      this.closeWaiters.push(() => {
        this.timers.clearTimeout(timer);
        resolve();
      });
      if (this.socket.readyState !== ReadyState.closing) this.socket.close(1000);
    });
  }
}
