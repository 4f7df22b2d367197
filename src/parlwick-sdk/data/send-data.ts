/** An outgoing frame: compact JSON with "command" and "message" in this order. */
export interface SendData {
  toJson(): string;
}
