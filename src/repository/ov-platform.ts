import type { FramePrinter } from '../platform/frame-printer';
import { type NativeChannel, NoHostError } from '../platform/native-channel';
import type { LogError } from './log/log-error';
import { VekVo } from './model/vek-vo';

/**
 * The bridge to the host app's native code. Every call is guarded: a failure of the native side
 * becomes a named error line and a neutral answer, never an exception for the caller.
 */
export class OvPlatform {
  constructor(
    private readonly log: { readonly _logError: LogError },
    private readonly channel: NativeChannel,
    /** Prints in the page when there is no host app at all. */
    private readonly framePrinter: FramePrinter,
  ) {}

  /** The host's channel, for the parts that reach the host's HTTP through it. */
  get nativeChannel(): NativeChannel {
    return this.channel;
  }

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

  /**
   * Hands a receipt to native printing; a non-empty answer is the host's error description.
   * Without any host (a plain browser) the page prints through a hidden frame instead.
   */
  async printing(html: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.channel.invoke<unknown>('printing', { html });
    } catch (error) {
      this.log._logError.platformCall('printing', error);
      if (error instanceof NoHostError) await this.printInFrame(html);
      return;
    }
    if (typeof answer === 'string' && answer !== '') this.log._logError.printPc(answer);
  }

  private async printInFrame(html: string): Promise<void> {
    try {
      await this.framePrinter.print(html);
    } catch (error) {
      this.log._logError.platformCall('printFrame', error);
    }
  }

  /**
   * The version name of an installed app of another maker, or null when it is not installed,
   * reports none, or the host cannot tell. Without a host nothing is installed.
   */
  async installedVersionName(packageName: string): Promise<string | null> {
    if (!this.channel.available) return null;
    const answer = await this.call<unknown>('getPackageInfo', { packageName });
    if (typeof answer !== 'object' || answer === null) return null;
    const versionName = (answer as Record<string, unknown>).versionName;
    return typeof versionName === 'string' && versionName !== '' ? versionName : null;
  }

  /**
   * Opens a link in the app that handles its scheme. Unlike the other calls this one fails
   * towards its caller, and logs nothing itself: the link may carry a customer's data.
   */
  async launchUrl(url: string): Promise<void> {
    const opened = await this.channel.invoke<unknown>('launchUrl', { url });
    if (opened === false) throw new LaunchRefusedError();
  }

  /** Opens the system settings page of this app (sound and notification settings live there). */
  async openAppSettings(): Promise<void> {
    await this.call('openAppSettings');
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

/** The host found no app to open a link with. */
export class LaunchRefusedError extends Error {
  constructor() {
    super('no app took the link');
    this.name = 'LaunchRefusedError';
  }
}
