import type { SendData } from './send-data.js';

/** The authentication frame; every field comes from the host's connect-data supplier. */
export class ConnectData implements SendData {
  constructor(
    readonly targetType: string,
    readonly token: string,
    readonly platform: string,
    readonly version: string,
  ) {}

  toJson(): string {
    return JSON.stringify({
      command: 'CONNECT',
      message: {
        targetType: this.targetType,
        token: this.token,
        platform: this.platform,
        version: this.version,
      },
    });
  }
}
