import type { SendData } from './send-data.js';

/** The answer to a keep-alive PING. */
export class PongData implements SendData {
  toJson(): string {
    return JSON.stringify({ command: 'PONG', message: {} });
  }
}
