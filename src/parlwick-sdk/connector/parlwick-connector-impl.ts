/*
 * Drives a messaging socket through a small state machine. The connect method asks the host for
 * data, opens a channel and sends that data, but the state turns to connected only when listen
 * sees the handler accept the reply. Missing data, a refused handshake or a lost socket leads to
 * retryConnection, whose timer runs close and then connect, so a retry takes the same path as a
 * call from the host. A second timer, restarted by incoming frames, rebuilds a connection that has
 * gone silent. The state, the attempt counter and both timers are shared by these paths, so the
 * order in which they change matters.
 */
import type { ParlwickAnalytics } from '../analytics/parlwick-analytics.js';
import * as CommandSpecFactory from '../data/command-spec-factory.js';
import type { ConnectData } from '../data/connect-data.js';
import type { HandleResult } from '../data/handle-result.js';
import { PongData } from '../data/pong-data.js';
import * as ReceivedData from '../data/received-data.js';
import type { SocketChannelDelegate as ChannelHolder } from '../socket/socket-channel-delegate.js';
import * as SocketChannelDelegate from '../socket/socket-channel-delegate-impl.js';
import type { ChannelSubscription } from '../socket/web-socket-channel.js';
import type { WebSocketFactory } from '../socket/web-socket-like.js';
import type { ParlwickLogger } from '../util/parlwick-logger.js';
import type { ParlwickTimers, TimerHandle } from '../util/parlwick-timers.js';
import { ConnectionState } from './connection-state.js';
import { ConnectorEvent } from './connector-event.js';
import type { ParlwickConnector } from './parlwick-connector.js';
import type { ParlwickConnectorSettings } from './parlwick-connector-settings.js';
import { ParlwickReceivedHandler } from './parlwick-received-handler.js';
import { ReconnectingReason } from './reconnecting-reason.js';

/** The connector's clock-like needs. */
export interface ConnectorRuntime {
  readonly timers: ParlwickTimers;
  /** A number in [0, 1). */
  readonly random: () => number;
  readonly connectionCheckSeconds: number;
}

export const DEFAULT_CONNECTION_CHECK_SECONDS = 300;
/**
 * Caps the doubling at 10 * 2^5 = 320 seconds before jitter.
 */
const MAX_BACKOFF_EXPONENT = 5;
/**
 * Exclusive upper bound: with random below 1, the jitter is a whole number from 0 to 19.
 */
const JITTER_SECONDS = 20;

type ReconnectionRequired = Extract<HandleResult, { kind: 'reconnectionRequired' }>;

/**
 * Keeps one authenticated socket to the messaging service: CONNECT handshake, PING answers, a
 * liveness check and reconnection with exponential back-off and jitter until the host closes it.
 */
export class ParlwickConnectorImpl implements ParlwickConnector {
  private readonly connectDataSupplier: ParlwickConnectorSettings['connectDataSupplier'];
  private readonly onConnectorEvent: ParlwickConnectorSettings['onConnectorEvent'];
  private readonly onConnectionChanged: ParlwickConnectorSettings['onConnectionChanged'];
  private readonly handler: ParlwickReceivedHandler;
  /**
   * Retries scheduled since the last completed CONNECT. Closing leaves it alone, because reconnect
   * itself goes through close and would otherwise restart the back-off each time.
   */
  private retryCount = 0;
  /**
   * Listener on the current channel. It is cancelled before being replaced, so events of an old
   * socket can't change the state of a new one.
   */
  private subscription: ChannelSubscription | null = null;
  private state: ConnectionState = ConnectionState.idle;
  private retryTimer: TimerHandle | null = null;
  private aliveTimer: TimerHandle | null = null;
  /** Moves on every host connect and close, so a supplier answer for an abandoned attempt is dropped. */
  private attempt = 0;

  constructor(
    private readonly socketUrl: string,
    private readonly logger: ParlwickLogger,
    settings: ParlwickConnectorSettings,
    analytics: ParlwickAnalytics,
    private readonly channelHolder: ChannelHolder,
    private readonly runtime: ConnectorRuntime,
  ) {
    this.connectDataSupplier = settings.connectDataSupplier;
    this.onConnectorEvent = settings.onConnectorEvent;
    this.onConnectionChanged = settings.onConnectionChanged;
    // The host's onReceived goes straight to the handler; this class doesn't call it itself.
    this.handler = new ParlwickReceivedHandler(
      CommandSpecFactory.make(),
      settings.onReceived,
      analytics,
      logger,
    );
  }

  /** A connector with its own socket holder. */
  static createWithSocketChannel(
    socketUrl: string,
    logger: ParlwickLogger,
    settings: ParlwickConnectorSettings,
    analytics: ParlwickAnalytics,
    runtime: ConnectorRuntime & {
      readonly webSocketFactory: WebSocketFactory;
      readonly closeWaitMs?: number;
    },
  ): ParlwickConnectorImpl {
    const holder = SocketChannelDelegate.create(
      runtime.webSocketFactory,
      runtime.timers,
      runtime.closeWaitMs,
    );
    return new ParlwickConnectorImpl(socketUrl, logger, settings, analytics, holder, runtime);
  }

  /**
   * An open socket is not enough: the state becomes connected only after the CONNECT reply was
   * accepted.
   */
  get isConnected(): boolean {
    return this.channelHolder.channel !== null && this.state === ConnectionState.connected;
  }

  /** The current state (for the host's diagnostics). */
  get connectionState(): ConnectionState {
    return this.state;
  }

  /**
   * Resolving to true means an attempt was begun, not that the connection is up; that is reported
   * through onConnectionChanged. A missing or failed supplier answer also gives true, with a retry
   * scheduled. If the channel can't be created, the promise rejects instead.
   */
  async connect(): Promise<boolean> {
    if (this.state === ConnectionState.connecting || this.state === ConnectionState.connected) {
      this.logger.d(`parlwick connect denied, current status = ${this.state}`);
      return false;
    }
    // Taken before the first await. If this is attempt 1 and the host closes meanwhile, the
    // counter moves to 2, and the late answer finds 1 !== 2 and opens nothing.
    const attempt = ++this.attempt;
    this.updateState(ConnectionState.connecting);
    let data: ConnectData | null;
    try {
      data = await this.connectDataSupplier();
    } catch (error) {
      this.logger.i(`----- Parlwick connect data failed: ${String(error)}`);
      // The state stays connecting until the retry fires, so a host connect in that time is
      // refused. An attempt that was already abandoned must not schedule a retry, or the connector
      // would come back after being closed.
      if (attempt === this.attempt) this.retryConnection(ReconnectingReason.connectProcessingError);
      return true;
    }
    if (attempt !== this.attempt) {
      // The host closed the connector while the supplier was busy: stay closed.
      this.logger.d(`parlwick connect abandoned, current status = ${this.state}`);
      return true;
    }
    if (data === null) {
      this.logger.d('parlwick connect data is empty');
      this.retryConnection(ReconnectingReason.connectProcessingError);
      return true;
    }
    // The channel has to exist first, since sendConnect writes to the holder's current channel.
    this.initSocketConnect(this.socketUrl);
    if (!this.sendConnect(data)) this.retryConnection(ReconnectingReason.connectProcessingError);
    return true;
  }

  async close(): Promise<boolean> {
    // The closed state is deliberately let through: after a lost socket the state is closed while
    // a retry is still pending, and closing is what cancels that retry.
    if (this.state === ConnectionState.idle || this.state === ConnectionState.closing) {
      this.logger.d(`parlwick connect close skipped, current status = ${this.state}`);
      return false;
    }
    // Invalidates a connect still waiting for its supplier. This has to happen before anything is
    // awaited here.
    this.attempt += 1;
    this.updateState(ConnectionState.closing);
    // Cancelled first, so closing by the host reports no end of the channel.
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelRetryTimer();
    this.cancelAliveTimer();
    // Both timers are gone by now, so neither can fire during the wait. The state stays closing
    // meanwhile, which makes a second close return false.
    await this.channelHolder.close();
    this.updateState(ConnectionState.closed);
    return true;
  }

  private initSocketConnect(url: string): void {
    this.subscription?.cancel();
    this.subscription = null;
    let channel: ReturnType<ChannelHolder['connect']>;
    try {
      channel = this.channelHolder.connect(url);
    } catch (error) {
      // A bad address is the host's mistake; it gets the error, and a later connect may try again.
      this.updateState(ConnectionState.closed);
      throw error;
    }
    // A failed opening reports an error and then the end: one reconnection is enough.
    let ended = false;
    // Both callbacks share the ended flag. For an error followed by the end, the host gets both
    // events, but only the first call passes true and schedules a retry.
    this.subscription = channel.listen({
      onData: (text) => this.listen(text),
      onError: (error) => {
        const first = !ended;
        ended = true;
        this.onError(error, first);
      },
      onDone: () => {
        const first = !ended;
        ended = true;
        this.onDone(first);
      },
    });
    // Watch from the opening on, so a socket that never answers CONNECT is noticed too.
    this.checkConnectionAlive();
  }

  private sendConnect(data: ConnectData): boolean {
    // Connecting must be allowed here, because this message is what leads to the connected state.
    if (this.state !== ConnectionState.connecting && this.state !== ConnectionState.connected) {
      this.logger.w(`parlwick connect send refused, current status = ${this.state}`);
      return false;
    }
    const text = data.toJson();
    this.logger.v(`----- Parlwick data send: ${text}`);
    this.channelHolder.channel?.add(text);
    return true;
  }

  private sendPong(): void {
    // A PING that arrives before the CONNECT reply was accepted goes unanswered.
    if (this.state !== ConnectionState.connected) {
      this.logger.w(`parlwick pong not sent, current status = ${this.state}`);
      return;
    }
    const text = new PongData().toJson();
    this.logger.v(`----- Parlwick data send: ${text}`);
    this.channelHolder.channel?.add(text);
  }

  private listen(text: string): void {
    this.logger.v(`----- Parlwick data received: ${text}`);
    // Done before parsing, so even an unreadable frame counts as a sign of life.
    this.checkConnectionAlive();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      this.invalidPayload(error, text);
      return;
    }
    // A literal JSON null is ignored without a report, unlike other unreadable payloads.
    if (json === null) return;
    let result: HandleResult;
    try {
      result = this.handler.handle(ReceivedData.fromJson(json));
    } catch (error) {
      // Not a readable frame (a list, a number, a "message" that is no object, a wrongly typed
      // field): dropped and reported, the connection is kept.
      this.invalidPayload(error, text);
      return;
    }
    switch (result.kind) {
      case 'reconnectionRequired':
        // The result goes along so that the host's event can carry its code, command and message.
        this.retryConnection(ReconnectingReason.receivedAuthenticationError, result);
        break;
      case 'pingReceived':
        this.sendPong();
        break;
      case 'connectionCompleted':
        // The handler has already passed the CONNECT reply to onReceived by this point, so the
        // host sees that frame before onConnectionChanged(true).
        this.updateState(ConnectionState.connected);
        // Only an accepted CONNECT resets the back-off; a socket that merely opens and drops again
        // keeps lengthening it.
        this.retryCount = 0;
        // A reconnection still pending from before is moot now.
        this.cancelRetryTimer();
        break;
      case 'handled':
        break;
      case 'unhandled':
        this.logger.e(`----- Parlwick unhandled frame: ${text}`);
        break;
    }
  }

  private invalidPayload(error: unknown, text: string): void {
    // Anything can be thrown in JavaScript, so other values are wrapped to give the event a real
    // Error.
    const formatError = error instanceof Error ? error : new Error(String(error));
    this.logger.e(`----- Parlwick invalid payload: ${text}`, formatError);
    this.onConnectorCallback(ConnectorEvent.receivedInvalidPayload(formatError, text));
  }

  private onError(error: unknown, scheduleRetry: boolean): void {
    this.logger.i(`----- Parlwick connect onError: ${String(error)}`);
    this.onConnectorCallback(ConnectorEvent.onError(error));
    // When the end follows an error the state is already closed, so the second update doesn't
    // notify the host again.
    this.updateState(ConnectionState.closed);
    if (scheduleRetry) this.retryConnection(ReconnectingReason.webSocketChannelOnError);
  }

  private onDone(scheduleRetry: boolean): void {
    this.logger.i('----- Parlwick connect onDone');
    this.onConnectorCallback(ConnectorEvent.onDone());
    this.updateState(ConnectionState.closed);
    if (scheduleRetry) this.retryConnection(ReconnectingReason.webSocketChannelOnDone);
  }

  /** Restarts the liveness check: after this much silence the connection is rebuilt. */
  private checkConnectionAlive(): void {
    this.cancelAliveTimer();
    const seconds = this.runtime.connectionCheckSeconds;
    this.logger.i(
      `----- Parlwick pending retry connection task, after ${seconds} seconds, reconnection start!`,
    );
    // Rounding gives whole milliseconds for a fractional setting: 2.5 seconds becomes 2500.
    this.aliveTimer = this.runtime.timers.setInterval(
      () => this.onAliveTimeout(),
      Math.round(seconds * 1000),
    );
  }

  /**
   * Runs when no frame came for the whole check period. The guard for a pending retry matters at
   * the longest back-off: a lost socket leaves this timer running, and a delay of 320 to 339
   * seconds outlasts the default 300-second check, which would otherwise cut it short.
   */
  private onAliveTimeout(): void {
    if (this.state === ConnectionState.closing) return;
    // While a reconnection is scheduled, its back-off decides when to try again.
    if (this.retryTimer !== null && this.state !== ConnectionState.connected) return;
    void this.reconnect(ReconnectingReason.connectionCheckTimeout);
  }

  /**
   * Tells the host first, then replaces any pending retry, so at most one timer is armed. Callers
   * without a handler result leave the event's three fields null.
   */
  private retryConnection(reason: ReconnectingReason, required?: ReconnectionRequired): void {
    this.onConnectorCallback(
      ConnectorEvent.detectedReconnect(
        required?.code ?? null,
        required?.command ?? null,
        required?.message ?? null,
      ),
    );
    this.cancelRetryTimer();
    const n = Math.min(this.retryCount, MAX_BACKOFF_EXPONENT);
    this.retryCount += 1;
    // The first retry waits 10 to 29 seconds. With retryCount 2 and random 0.5 it is 10 * 4 + 10 =
    // 50 seconds; from the sixth on it stays between 320 and 339.
    const seconds = 10 * 2 ** n + Math.floor(this.runtime.random() * JITTER_SECONDS);
    this.logger.i(
      `----- Parlwick pending retry connection task, after ${seconds} seconds, reconnection start!`,
    );
    // Periodic, but the close that starts the retry cancels it, so it acts once.
    this.retryTimer = this.runtime.timers.setInterval(() => this.onRetryTick(reason), seconds * 1000);
  }

  private onRetryTick(reason: ReconnectingReason): void {
    if (this.isConnected) {
      this.logger.w(`parlwick retry skipped, current status = ${this.state}`);
      return;
    }
    void this.reconnect(reason);
  }

  /**
   * Closing first drops the old listener, timers and channel and leaves the state closed, which
   * connect accepts. Errors are caught and logged here because both callers discard the promise.
   */
  private async reconnect(reason: ReconnectingReason): Promise<void> {
    this.onConnectorCallback(ConnectorEvent.reconnecting(reason));
    try {
      await this.close();
      await this.connect();
    } catch (error) {
      this.logger.e('----- Parlwick reconnection failed', error);
    }
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer === null) return;
    this.runtime.timers.clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  private cancelAliveTimer(): void {
    if (this.aliveTimer === null) return;
    this.runtime.timers.clearInterval(this.aliveTimer);
    this.aliveTimer = null;
  }

  /**
   * The new state is stored before the host is called, so a callback reading isConnected sees it.
   * The host gets a boolean per change, so false can come several times in a row: closing and then
   * closed reports it twice.
   */
  private updateState(next: ConnectionState): void {
    this.logger.d(`------ parlwick status change! [${this.state} => ${next}]`);
    if (next === this.state) return;
    this.state = next;
    this.onConnectionChanged(next === ConnectionState.connected);
  }

  private onConnectorCallback(event: ConnectorEvent): void {
    if (!this.onConnectorEvent) return;
    this.logger.i(`----- Parlwick send callback event: ${ConnectorEvent.typeName(event)}`);
    this.onConnectorEvent(event);
  }
}
