import { ReadyState, type WebSocketFactory, type WebSocketLike } from './web-socket-like.js';

type Listener = (event: unknown) => void;

/**
 * An in-memory socket for unit tests: the test plays the server (open, frames, errors, closing)
 * and reads what the client sent. Events are delivered synchronously.
 */
export class FakeWebSocket implements WebSocketLike {
  readyState: number = ReadyState.connecting;
  readonly sent: string[] = [];
  /** Whether `close` answers at once, as a healthy peer does; false plays a peer that went away. */
  answersClose = true;
  closeCalls = 0;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: 'open' | 'message' | 'error' | 'close', listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    if (this.readyState !== ReadyState.open) throw new Error('not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls += 1;
    if (this.readyState === ReadyState.closed) return;
    this.readyState = ReadyState.closing;
    if (this.answersClose) this.serverClose();
  }

  /** Frames the client sent, decoded. */
  get sentFrames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text));
  }

  open(): void {
    this.readyState = ReadyState.open;
    this.emit('open', {});
  }

  receive(frame: unknown): void {
    this.emit('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** The peer closes (or the closing handshake completes). */
  serverClose(): void {
    if (this.readyState === ReadyState.closed) return;
    this.readyState = ReadyState.closed;
    this.emit('close', { code: 1000 });
  }

  /** An opening that fails, as browsers report it: an error, then the end. */
  failOpen(): void {
    this.emit('error', { message: 'connection refused' });
    this.serverClose();
  }

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** A factory that keeps every socket it made, newest last. */
export function fakeWebSocketFactory(): {
  factory: WebSocketFactory;
  sockets: FakeWebSocket[];
  last(): FakeWebSocket;
} {
  const sockets: FakeWebSocket[] = [];
  return {
    factory: (url) => {
      const socket = new FakeWebSocket(url);
      sockets.push(socket);
      return socket;
    },
    sockets,
    last: () => {
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
  };
}
