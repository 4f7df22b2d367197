/*
 * Holds the current socket channel and replaces it on each connect. The new channel takes its
 * place first, then the earlier one is closed without waiting, so connect stays synchronous while
 * close can be awaited.
 */
import type { ParlwickTimers } from '../util/parlwick-timers.js';
import type { SocketChannelDelegate } from './socket-channel-delegate.js';
import { WebSocketChannel } from './web-socket-channel.js';
import type { WebSocketFactory } from './web-socket-like.js';

export class SocketChannelDelegateImpl implements SocketChannelDelegate {
  private current: WebSocketChannel | null = null;

  constructor(
    private readonly factory: WebSocketFactory,
    private readonly timers: ParlwickTimers,
    private readonly closeWaitMs?: number,
  ) {}

  get channel(): WebSocketChannel | null {
    return this.current;
  }

  connect(url: string): WebSocketChannel {
    // Parsed before anything changes, so an address that does not parse throws and leaves the held
    // channel in place.
    const parsed = new URL(url);
    const earlier = this.current;
    this.current = new WebSocketChannel(this.factory(parsed.href), this.timers, this.closeWaitMs);
    // An earlier socket would otherwise stay open beside the new one.
    if (earlier) void earlier.close();
    return this.current;
  }

  async close(): Promise<void> {
    const channel = this.current;
    if (!channel) return;
    await channel.close();
    // A connect during the wait may have stored a newer channel, which must not be dropped here.
    if (this.current === channel) this.current = null;
  }
}

/** The holder the connector uses. */
export function create(
  factory: WebSocketFactory,
  timers: ParlwickTimers,
  closeWaitMs?: number,
): SocketChannelDelegate {
  return new SocketChannelDelegateImpl(factory, timers, closeWaitMs);
}
