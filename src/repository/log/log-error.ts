import * as EnumList from '../local/enum-list';
import type { LogSink } from './log-sink';

/** An error, a rejection reason or anything thrown, as one line of text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Only what kind of failure it was, for errors whose message may carry personal data. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

/**
 * One named operation per kind of logged error, so every error line starts with a name that can
 * be searched for. Each writes one error line through the hub.
 */
export class LogError {
  constructor(private readonly hub: Pick<LogSink, 'e'>) {}

  private line(text: string): void {
    this.hub.e(text);
  }

  wrongPushId(text: string): void {
    this.line(`wrongPushId ${text}`);
  }

  pushMsgParse(place: string, data: string, error: unknown): void {
    this.line(`pushMsgParse ${place} / ${data} / ${errorText(error)}`);
  }

  wsPut(message: string): void {
    this.line(`ws put ${message}`);
  }

  /** Carries nothing of the stored text: it holds the login token. */
  loginPrefJson(): void {
    this.line('loginPrefJson');
  }

  fcmGetToken(error: unknown): void {
    this.line(`fcmGetToken ${errorText(error)}`);
  }

  fcmAck(error: unknown, stackTrace: string): void {
    this.line(`fcmAck ${errorText(error)}\n${stackTrace}`);
  }

  remindOrderRetry(orderId: number, isSuccess: boolean): void {
    this.line(`remindOrderRetry ${orderId}, isSuccess: ${isSuccess}`);
  }

  toDate(text: string, error: unknown): void {
    this.line(`toDate ${text} / ${errorText(error)}`);
  }

  selectOrderError(orderId: number): void {
    this.line(`selectOrderError ${orderId}`);
  }

  platformCall(method: string, error: unknown): void {
    this.line(`platformCall ${method} / ${errorText(error)}`);
  }

  printNull(): void {
    this.line('printNull');
  }

  printPc(result: string): void {
    this.line(`printPc ${result}`);
  }

  emptyDeliveryTime(orderId: number): void {
    this.line(`emptyDeliveryTime ${orderId}`);
  }

  /** The kind of failure only: the link holds the customer's name, telephone and address. */
  starPassLaunch(error: unknown): void {
    this.line(`starPassLaunch ${errorKind(error)}`);
  }

  starPassUri(): void {
    this.line('starPassUri');
  }

  /** A receipt page could not be built or its code not loaded; nothing was printed. */
  printPage(error: unknown): void {
    this.line(`printPage ${errorText(error)}`);
  }

  wrongInternalUrl(address: string): void {
    this.line(`wrongInternalUrl ${address}`);
  }

  webControllerLoadUrl(address: string, error: unknown): void {
    this.line(`[WebView] error ${address} / ${errorText(error)}`);
  }

  /** `name` is "new_order", "push" or "gong_original". */
  soundLoad(name: string, error: unknown): void {
    this.line(`soundLoad ${name} ${errorText(error)}`);
  }

  migrationV17Write(error: unknown): void {
    this.line(`migrationV17Write ${errorText(error)}`);
  }

  unknownVekType(type: string): void {
    this.line(`unknownVekType ${type}`);
  }

  driver2shopPredictedTimeParsing(text: string): void {
    this.line(`driver2shopPredictedTimeParsing ${text}`);
  }

  /**
   * An `Fl` new-order popup skipped because the delivery record is not ready and reliable;
   * `processingStatus` and `reliability` are member names of their enumerations.
   */
  newOrderSkipInvalidStatus(orderId: number, processingStatus: string, reliability: string): void {
    this.line(
      `newOrderSkipInvalidStatus ${orderId} / ${EnumList.text('EOrderProcessingStatus', processingStatus)} / ${EnumList.text('EReliability', reliability)}`,
    );
  }

  newOrderSkipNull(orderId: number): void {
    this.line(`newOrderSkipNull ${orderId}`);
  }

  traceOrderNewPopupNotPresented(itemText: string): void {
    this.line(`[TraceOrder] NewPopupNotPresented ${itemText}`);
  }

  traceOrderNewPopupWithoutPush(itemText: string): void {
    this.line(`[TraceOrder] NewPopupWithoutPush ${itemText}`);
  }

  /** A stored preference could not be written; the value itself is never logged. */
  prefWrite(key: string, error: unknown): void {
    this.line(`prefWrite ${key} / ${errorText(error)}`);
  }

  /** A stored preference could not be read at start-up (`*`: the store's key list). */
  prefRead(key: string, error: unknown): void {
    this.line(`prefRead ${key} / ${errorText(error)}`);
  }

  /** Fetching remote configuration failed; the values in force stay. */
  remoteConfigFetch(error: unknown): void {
    this.line(`remoteConfigFetch ${errorText(error)}`);
  }

  /** The monitoring agent could not be started; start-up goes on without it. */
  agentStart(error: unknown): void {
    this.line(`agentStart ${errorText(error)}`);
  }
}
