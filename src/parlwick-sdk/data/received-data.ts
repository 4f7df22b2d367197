import type { JsonMap } from './message-json-extension.js';
import * as MessageJsonExtension from './message-json-extension.js';
import { classify, ResultType } from './result-type.js';

/** One received frame. */
export interface ReceivedData {
  readonly command: string;
  readonly code: number;
  /** The frame's "message" object; null when missing or null. */
  readonly message: JsonMap | null;
}

/**
 * Reads a decoded frame. Throws a TypeError when the frame is not an object, when "message" is
 * present but not an object, or when "command" or "code" cannot be read as text and integer.
 */
export function fromJson(json: unknown): ReceivedData {
  if (!MessageJsonExtension.isJsonMap(json))
    throw new TypeError(`frame is not an object: ${JSON.stringify(json)}`);
  const message = json.message;
  if (message !== undefined && message !== null && !MessageJsonExtension.isJsonMap(message)) {
    throw new TypeError(`"message" is not an object: ${JSON.stringify(message)}`);
  }
  return {
    command: MessageJsonExtension.get(json, 'command', 'text', ''),
    code: MessageJsonExtension.get(json, 'code', 'int', 0),
    message: message ?? null,
  };
}

export function isSuccess(data: ReceivedData): boolean {
  return classify(data.code) === ResultType.success;
}
