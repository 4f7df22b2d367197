/** Where to connect and where to acknowledge. */
export interface EndPoint {
  /** A ws: or wss: address. */
  readonly socketUrl: string;
  /** Base address without a trailing slash; empty makes every acknowledgement fail (logged only). */
  readonly ackBaseUrl: string;
}
