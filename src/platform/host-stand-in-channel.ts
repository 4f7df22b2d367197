import { type NativeChannel, NoHostError } from './native-channel';

/** The host methods a stand-in answers: the in-house notices and their read results. */
const STAND_IN_METHODS = new Set(['vekFetch', 'vekOnRead']);

/**
 * Outside store builds a browser has no host app; the notice methods then go to a stand-in over
 * HTTP (the serving sandbox plays the host's notices). Every other method, and every method once
 * a host is there, goes to the host channel unchanged. The stand-in never makes the app count as
 * embedded.
 */
export class HostStandInChannel implements NativeChannel {
  constructor(
    private readonly host: NativeChannel,
    /** The stand-in's base address; empty for none. */
    private readonly baseUrl: string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  get available(): boolean {
    return this.host.available;
  }

  async invoke<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    if (this.host.available || this.baseUrl === '' || !STAND_IN_METHODS.has(method)) {
      return this.host.invoke<T>(method, args);
    }
    const response = await this.send(`${this.baseUrl}/${method}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(args),
      cache: 'no-store',
    });
    if (response.status === 404) throw new NoHostError(method);
    if (!response.ok) throw new Error(`host stand-in: HTTP ${response.status}`);
    const text = await response.text();
    return (text === '' ? null : JSON.parse(text)) as T;
  }
}
