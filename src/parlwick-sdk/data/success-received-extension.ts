import * as MessageJsonExtension from './message-json-extension.js';
import type { ReceivedData } from './received-data.js';

/** The message's acknowledgement token, or null when the frame carries none. */
export function ackAuthorization(data: ReceivedData): string | null {
  if (data.message === null) return null;
  return MessageJsonExtension.get(data.message, 'ackAuthorization', 'text', null);
}
