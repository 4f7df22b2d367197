/*
 * Defines the possible outcomes for a frame as a union told apart by kind, with a factory object
 * of the same name to build them. Only the reconnection outcome carries data, so a caller must
 * narrow on kind before reading code, command or message.
 */
import type { JsonMap } from './message-json-extension.js';

/** What the received handler decided about one frame. */
export type HandleResult =
  | { readonly kind: 'unhandled' }
  | { readonly kind: 'handled' }
  | {
      readonly kind: 'reconnectionRequired';
      readonly code: number;
      readonly command: string;
      readonly message: JsonMap | null;
    }
  | { readonly kind: 'pingReceived' }
  | { readonly kind: 'connectionCompleted' };

export const HandleResult = {
  unhandled: (): HandleResult => ({ kind: 'unhandled' }),
  handled: (): HandleResult => ({ kind: 'handled' }),
  reconnectionRequired: (code: number, command: string, message: JsonMap | null): HandleResult => ({
    kind: 'reconnectionRequired',
    code,
    command,
    message,
  }),
  pingReceived: (): HandleResult => ({ kind: 'pingReceived' }),
  connectionCompleted: (): HandleResult => ({ kind: 'connectionCompleted' }),
};
