/** Why a reconnection was started. */
export const ReconnectingReason = {
  connectProcessingError: 'connectProcessingError',
  webSocketChannelOnError: 'webSocketChannelOnError',
  webSocketChannelOnDone: 'webSocketChannelOnDone',
  receivedAuthenticationError: 'receivedAuthenticationError',
  connectionCheckTimeout: 'connectionCheckTimeout',
} as const;
/**
 * Union of the string values above, derived from the object, so a new entry extends the type
 * without a second edit.
 */
export type ReconnectingReason = (typeof ReconnectingReason)[keyof typeof ReconnectingReason];
