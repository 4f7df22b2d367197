/** Where the client writes its lines; the host may inject its own. */
export interface ParlwickLogger {
  v(message: string): void;
  d(message: string): void;
  i(message: string): void;
  w(message: string): void;
  e(message: string, error?: unknown): void;
}
