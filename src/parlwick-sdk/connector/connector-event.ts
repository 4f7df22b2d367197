/*
 * Describes what a connector can report as a union told apart by `kind`, with a factory for each
 * variant and a lookup of its log name. The union type and the factory object share the name
 * `ConnectorEvent`, so one import serves as both type and value.
 */
import type { JsonMap } from '../data/message-json-extension.js';
import type { ReconnectingReason } from './reconnecting-reason.js';

/** Diagnostic events the connector reports to its host. */
export type ConnectorEvent =
  | { readonly kind: 'reconnecting'; readonly reason: ReconnectingReason }
  | {
      /**
       * The three nullable fields describe the reply that led to the reconnect; they are all null
       * when there was none, as when the socket simply closed.
       */
      readonly kind: 'detectedReconnect';
      readonly code: number | null;
      readonly command: string | null;
      readonly message: JsonMap | null;
    }
  | { readonly kind: 'onError'; readonly error: unknown }
  | { readonly kind: 'onDone' }
  /** A frame that could not be read; `payload` is its text. */
  | { readonly kind: 'receivedInvalidPayload'; readonly error: Error; readonly payload: string };

/**
 * Keyed by the union's `kind`, so adding a variant without a name here fails to compile.
 */
const typeNames: Readonly<Record<ConnectorEvent['kind'], string>> = {
  reconnecting: 'ConnectorEventReconnecting',
  detectedReconnect: 'ConnectorEventDetectedReconnect',
  onError: 'ConnectorEventWebSocketChannelOnError',
  onDone: 'ConnectorEventWebSocketChannelOnDone',
  receivedInvalidPayload: 'ConnectorEventReceivedInvalidPayload',
};

export const ConnectorEvent = {
  reconnecting: (reason: ReconnectingReason): ConnectorEvent => ({ kind: 'reconnecting', reason }),
  // Called with no arguments, it yields an event whose details are all null.
  detectedReconnect: (
    code: number | null = null,
    command: string | null = null,
    message: JsonMap | null = null,
  ): ConnectorEvent => ({ kind: 'detectedReconnect', code, command, message }),
  onError: (error: unknown): ConnectorEvent => ({ kind: 'onError', error }),
  onDone: (): ConnectorEvent => ({ kind: 'onDone' }),
  receivedInvalidPayload: (error: Error, payload: string): ConnectorEvent => ({
    kind: 'receivedInvalidPayload',
    error,
    payload,
  }),
  /** The event's type name, as log lines write it. */
  typeName: (event: ConnectorEvent): string => typeNames[event.kind],
};
