/** Confirms receipt of a message that carried an acknowledgement token. */
export interface ParlwickAnalytics {
  ackAuthorization(token: string): Promise<string | null>;
}
