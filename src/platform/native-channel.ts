/**
 * The host app's native method channel ("getVolume", "printing", "useLatestRenderer",
 * "migrationV17", "vekFetch", "vekOnRead", and for the receipt-printing app "getPackageInfo"
 * {packageName} → {versionName} or null, and "launchUrl" {url} → whether an app took it; and
 * "openAppSettings", which opens the system settings page of this app).
 * Without a host every call fails, so each caller takes its documented neutral answer.
 */
export interface NativeChannel {
  readonly available: boolean;
  invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>;
}

/**
 * What the Android host puts on `window` when it embeds the app. Besides the app's channel
 * (named after the application id) it answers "deviceInfo" on the device channel
 * (`<application id>/device`): `{manufacturer, model, release, sdkInt}`.
 */
export interface HostBridge {
  invoke(channel: string, method: string, argsJson: string): Promise<string>;
}

declare global {
  interface Window {
    orderTabletHost?: HostBridge;
  }
}

export class NoHostError extends Error {
  constructor(method: string) {
    super(`no native host for "${method}"`);
    this.name = 'NoHostError';
  }
}

/** Calls the host bridge, answering JSON; the channel is named after the application id. */
export class HostNativeChannel implements NativeChannel {
  constructor(
    private readonly channelName: string,
    private readonly host: () => HostBridge | undefined = () => window.orderTabletHost,
  ) {}

  get available(): boolean {
    return this.host() !== undefined;
  }

  async invoke<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    const host = this.host();
    if (!host) throw new NoHostError(method);
    const answer = await host.invoke(this.channelName, method, JSON.stringify(args));
    return (answer === '' ? null : JSON.parse(answer)) as T;
  }
}

/** Test double: answers from handlers; a method without one fails like a missing host. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];

  constructor(readonly handlers: Record<string, (args: Record<string, unknown>) => unknown> = {}) {}

  get available(): boolean {
    return Object.keys(this.handlers).length > 0;
  }

  async invoke<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    this.calls.push({ method, args });
    const handler = this.handlers[method];
    if (!handler) throw new NoHostError(method);
    return (await handler(args)) as T;
  }
}
