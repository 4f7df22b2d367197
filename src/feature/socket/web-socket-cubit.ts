import { BaseCubit } from '../../base/base-cubit';
import type { ConnectorEvent } from '../../parlwick-sdk/connector/connector-event';
import type { EndPoint } from '../../parlwick-sdk/connector/end-point';
import type { ParlwickConnector } from '../../parlwick-sdk/connector/parlwick-connector';
import * as ParlwickManager from '../../parlwick-sdk/connector/parlwick-manager';
import type { ParlwickOptions } from '../../parlwick-sdk/connector/parlwick-options';
import { ConnectData } from '../../parlwick-sdk/data/connect-data';
import { Language } from '../../parlwick-sdk/data/language';
import { Platform } from '../../parlwick-sdk/data/platform';
import type { ReceivedData } from '../../parlwick-sdk/data/received-data';
import type { CancelableOperation } from '../../platform/cancelable-operation';
import { ApiTransport } from '../../repository/api/api-transport';
import type { ApiVo } from '../../repository/api/api-vo';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import { maskingSensitive } from '../../repository/log/masking-sensitive';
import { maskingSensitiveText } from '../../repository/log/masking-sensitive-text';
import { PushMsgVo } from '../../repository/model/push-msg-vo';
import type { Repository } from '../../repository/repository';
import { PushMsgUtil } from '../push/push-msg-util';
import { getWsHost } from './get-ws-host';
import { HttpApiDelegateImpl } from './http-api-delegate-impl';

/** The socket holder's state: no fields, never changed. */
export type WebSocketState = Readonly<Record<string, never>>;

const TARGET_TYPE = 'MERCHANT_APP';
const PLATFORM = 'ANDROID';

/** What tests may put in place of the browser's socket, timers and randomness. */
export type WebSocketRuntime = Pick<
  ParlwickOptions,
  'webSocketFactory' | 'timers' | 'random' | 'connectionCheckSeconds' | 'closeWaitMs' | 'logger'
>;

export interface WebSocketCubitOptions {
  readonly runtime?: WebSocketRuntime;
  /** In place of the stored environment's addresses (tests against a sandbox on any port). */
  readonly endpoint?: EndPoint;
  /**
   * Called each time the socket is connected, the first time too: what was announced before it was
   * up (or while it was down) never arrives on it, so the orders are read again.
   */
  readonly onConnected?: () => void;
}

function eventLine(event: ConnectorEvent): string {
  switch (event.kind) {
    case 'detectedReconnect':
      return (
        `connectorMessage DetectedReconnect code: ${event.code}, cmd: ${event.command}, ` +
        `json: ${event.message === null ? 'null' : maskingSensitive(event.message)}`
      );
    case 'reconnecting':
      return `connectorMessage Reconnecting ${event.reason}`;
    case 'receivedInvalidPayload':
      return `connectorMessage InvalidPayload ${maskingSensitiveText(event.payload)}`;
    case 'onDone':
      return 'connectorMessage ChannelOnDone';
    case 'onError':
      return `connectorMessage ChannelOnError ${String(event.error)}`;
    default:
      return `connectorMessage else ${String(event)}`;
  }
}

/**
 * The main screen's one realtime connection: configures the messaging client, supplies a fresh
 * connection token for every attempt, hands every application message to the push dispatcher,
 * logs the client's events and keeps the socket-online flag. The client reconnects by itself.
 */
export class WebSocketCubit extends BaseCubit<WebSocketState> {
  private connector: ParlwickConnector | null = null;
  private pendingToken: CancelableOperation<ApiVo<string>> | null = null;
  /** The last close, which a new connection waits for. */
  private closing: Promise<unknown> = Promise.resolve();

  constructor(
    repository: Repository,
    private readonly options: WebSocketCubitOptions = {},
  ) {
    super(repository, {});
  }

  /** Connects, on a production preset or with the debug switch on, while a terminal is logged in. */
  async start(): Promise<void> {
    const { local, log } = this.repository;
    if (this.isClosed) return;
    if (!local.isProd && !local.debugUseSocket.value) return;
    if (!LocalStorageExt.isLogin(local)) return;
    log.wsEvent('call start');
    await this.closing;
    if (this.isClosed) return;
    await this.client.connect();
  }

  /** The connector, built (and the messaging client configured) at the first use. */
  get client(): ParlwickConnector {
    if (this.connector !== null) return this.connector;
    const { app, log, platform } = this.repository;
    ParlwickManager.init({
      endpoint: this.options.endpoint ?? getWsHost(this.repository.local),
      appVersion: app.verName,
      platform: Platform.android,
      language: Language.ja,
      // Embedded, acknowledgements go through the host's HTTP like every backend call.
      httpDelegate: new HttpApiDelegateImpl(log._logError, new ApiTransport(platform.nativeChannel)),
      printLogs: false,
      ...this.options.runtime,
    });
    this.connector = ParlwickManager.createConnector({
      connectDataSupplier: () => this.connectData(),
      onReceived: (data) => this.onReceived(data),
      onConnectorEvent: (event) => this.repository.log.wsEvent(eventLine(event)),
      onConnectionChanged: (connected) => this.onConnectionChanged(connected),
    });
    return this.connector;
  }

  private async connectData(): Promise<ConnectData | null> {
    const { api, local, log, app } = this.repository;
    if (this.pendingToken !== null) {
      this.cancelCancelable(this.pendingToken);
      this.pendingToken = null;
    }
    const operation = this.addCancelable(api.getWebSocketConnectionToken(local.uuid.value));
    this.pendingToken = operation;
    // A cancelled request never settles: the attempt that waited for it goes no further.
    const result = await operation.value;
    if (this.pendingToken === operation) this.pendingToken = null;
    const token = result.data ?? '';
    if (result.isSuccess && token !== '') return new ConnectData(TARGET_TYPE, token, PLATFORM, app.verName);
    log.wsEvent(
      `callback WS getTokenException isSuccess: ${result.isSuccess}, token: ${token === '' ? '' : '****'}, ` +
        `net: ${result.networkErrorText} result: ${result.result}`,
    );
    return null;
  }

  private onReceived(data: ReceivedData): void {
    const { log } = this.repository;
    log.wsEvent(`callback WS ${data.command} ${data.code} ${maskingSensitive(data.message)}`);
    const message = PushMsgVo.fromWs(data.message, log._logError);
    if (message !== null) PushMsgUtil.handlePushMsg(this.repository, message, false);
  }

  private onConnectionChanged(connected: boolean): void {
    const { log } = this.repository;
    if (connected === log.isOnline.value) return;
    log.isOnline.value = connected;
    log.wsEvent('onConnectionChanged');
    if (connected) this.options.onConnected?.();
  }

  /** Closes the connection (background, the debug switch, the end of the main screen). */
  clear(): void {
    this.repository.log.wsEvent('call clear');
    if (this.pendingToken !== null) {
      this.cancelCancelable(this.pendingToken);
      this.pendingToken = null;
    }
    if (this.connector !== null) this.closing = this.connector.close();
  }

  override async close(): Promise<void> {
    await super.close();
    this.clear();
  }
}
