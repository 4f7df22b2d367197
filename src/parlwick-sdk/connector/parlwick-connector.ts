/** One managed connection to the messaging service. */
export interface ParlwickConnector {
  /** False when refused (already connecting or connected). */
  connect(): Promise<boolean>;
  /** False when skipped (idle or already closing). */
  close(): Promise<boolean>;
  readonly isConnected: boolean;
}
