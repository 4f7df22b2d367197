/**
 * The part of a WebSocket the client uses. The browser's `WebSocket` and the `ws` package's client
 * both fit, so Node tests can inject the latter.
 */
export interface WebSocketLike {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'message' | 'error' | 'close', listener: (event: unknown) => void): void;
}

/** Opens a socket to an address, with no sub-protocols and no extra headers. */
export type WebSocketFactory = (url: string) => WebSocketLike;

export const ReadyState = { connecting: 0, open: 1, closing: 2, closed: 3 } as const;

type WebSocketCtor = new (url: string) => WebSocketLike;

/** The host's global `WebSocket` (the browser's). */
export const globalWebSocketFactory: WebSocketFactory = (url) => {
  const ctor = (globalThis as { WebSocket?: WebSocketCtor }).WebSocket;
  if (!ctor) throw new Error('No WebSocket implementation; inject a factory');
  return new ctor(url);
};
