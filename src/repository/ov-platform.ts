import type { NativeChannel } from '../platform/native-channel';
import type { OvLog } from './log/ov-log';
import { VekVo } from './model/vek-vo';

/**
 * The bridge to the host app's native code. Every call is guarded: a failure of the native side
 * becomes a named error line and a neutral answer, never an exception for the caller.
 */
export class OvPlatform {
  constructor(
    private readonly log: OvLog,
    private readonly channel: NativeChannel,
  ) {}

  private async call<T>(method: string, args?: Record<string, unknown>): Promise<T | undefined> {
    try {
      return await this.channel.invoke<T>(method, args);
    } catch (error) {
      this.log._logError.platformCall(method, error);
      return undefined;
    }
  }

  /** The device's alert volume, or null when the host cannot tell. */
  async getVolume(): Promise<number | null> {
    const volume = await this.call<unknown>('getVolume');
    if (volume === undefined || volume === null) return null;
    if (typeof volume !== 'number' || Number.isNaN(volume)) {
      this.log._logError.platformCall('getVolume', `not a number: ${typeof volume}`);
      return null;
    }
    return volume;
  }

  /** Hands a receipt to native printing; a non-empty answer is the host's error description. */
  async printing(html: string): Promise<void> {
    const answer = await this.call<unknown>('printing', { html });
    if (typeof answer === 'string' && answer !== '') this.log._logError.printPc(answer);
  }

  async useLatestRenderer(): Promise<void> {
    await this.call('useLatestRenderer');
  }

  /**
   * What the previous native app still holds ("loginId", "loginToken", "deliShopTyp",
   * "autoPrint", "printWide"); an empty map when the host has nothing or fails.
   */
  async migrationV17(): Promise<Record<string, unknown>> {
    const answer = await this.call<unknown>('migrationV17');
    if (answer === undefined || answer === null) return {};
    if (typeof answer !== 'object' || Array.isArray(answer)) {
      this.log._logError.platformCall('migrationV17', 'answer is not a map');
      return {};
    }
    return answer as Record<string, unknown>;
  }

  /** The notice popups the host holds; reading stops at the first unreadable one. */
  async vekFetch(): Promise<VekVo[]> {
    const answer = await this.call<unknown>('vekFetch');
    if (answer === undefined || answer === null) return [];
    if (!Array.isArray(answer)) {
      this.log._logError.platformCall('vekFetch', 'answer is not a list');
      return [];
    }
    const items: VekVo[] = [];
    for (const [index, entry] of answer.entries()) {
      try {
        items.push(VekVo.parse(entry));
      } catch {
        this.log._logError.platformCall('vekFetch', `item ${index} is not a notice popup`);
        break;
      }
    }
    return items;
  }

  /** Reports the user's answer to a notice popup; the id travels as decimal text. */
  async vekOnRead(id: number, readResult: string): Promise<void> {
    await this.call('vekOnRead', { id: String(id), readResult });
  }
}
