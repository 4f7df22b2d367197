/** How a call failed on the wire; the first four are network errors. */
export type ETransportError =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'other'
  | 'cancel'
  | 'client';

/** A transport failure: no reply arrived (or the client itself failed). */
export class ApiTransportError extends Error {
  constructor(
    readonly kind: ETransportError,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }

  get isNetworkError(): boolean {
    return (
      this.kind === 'connectTimeout' ||
      this.kind === 'sendTimeout' ||
      this.kind === 'receiveTimeout' ||
      this.kind === 'other'
    );
  }
}
