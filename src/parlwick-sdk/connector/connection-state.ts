/**
 * Names a connection's states as strings, usable as values and type.
 */
export const ConnectionState = {
  idle: 'idle',
  connecting: 'connecting',
  connected: 'connected',
  closing: 'closing',
  closed: 'closed',
} as const;
export type ConnectionState = (typeof ConnectionState)[keyof typeof ConnectionState];
