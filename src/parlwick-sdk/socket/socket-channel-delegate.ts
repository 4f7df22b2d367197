import type { WebSocketChannel } from './web-socket-channel.js';

/** Holds at most one socket channel. */
export interface SocketChannelDelegate {
  readonly channel: WebSocketChannel | null;
  /** Opens a channel to the address and keeps it; throws when the address does not parse. */
  connect(url: string): WebSocketChannel;
  /** Closes the held channel's outgoing side, waits for it, and drops the channel. */
  close(): Promise<void>;
}
