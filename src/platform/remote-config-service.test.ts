// @vitest-environment node
import { sharedTestSandbox } from '../../sandbox/test-sandbox';
import { HttpRemoteConfigService } from './remote-config-service';

/**
 * Holds just the two methods the service asks of a `Storage`. A missing key must answer null, as
 * in the browser, because the service's restore step replaces null with an empty JSON object.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** Stands in for the browser's EventSource; the test plays the server's update events. */
class FakeEventSource extends EventTarget {
  closed = false;
  constructor(readonly url: string) {
    super();
  }
  close(): void {
    this.closed = true;
  }
}

describe('remote configuration over the configuration endpoint', () => {
  const sandbox = sharedTestSandbox();
  // The sandbox is shared, so values set by one test would otherwise still be served to the next.
  beforeEach(async () => {
    await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
  });

  // Await this before triggering a fetch; otherwise the service may still read the earlier values.
  const setValues = (values: Record<string, string | null>) =>
    fetch(`${sandbox.url}/sandbox/remote-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ values }),
    });

  it('fetches, activates and keeps the active values for the next start', async () => {
    await setValues({ cheat: '9999' });
    const storage = new MemoryStorage();
    const service = new HttpRemoteConfigService(`${sandbox.url}/remote-config`, storage);
    // A key the sandbox does not serve keeps its default.
    await service.setDefaults({ cheat: '', openSource: 'https://p.invalid' });
    // The default answers here: storage began empty and nothing has been fetched, so no active
    // value exists yet.
    expect(service.getString('cheat')).toBe('');
    expect(await service.fetchAndActivate()).toBe(true);
    expect([service.getString('cheat'), service.getString('openSource'), service.getString('none')]).toEqual([
      '9999',
      'https://p.invalid',
      '',
    ]);
    // This instance gets no defaults and never fetches, so '9999' can come only from the shared
    // storage, read back in the constructor.
    const nextRun = new HttpRemoteConfigService(`${sandbox.url}/remote-config`, storage);
    expect(nextRun.getString('cheat')).toBe('9999');
  });

  it('rejects when the endpoint cannot be reached, leaving the values in force', async () => {
    const service = new HttpRemoteConfigService('http://127.0.0.1:9/remote-config', new MemoryStorage());
    await service.setDefaults({ cheat: 'd' });
    // The failure happens before `activate` is reached, so neither the active values nor the
    // storage are touched and the default 'd' still answers.
    await expect(service.fetchAndActivate()).rejects.toThrow();
    expect(service.getString('cheat')).toBe('d');
  });

  it('fetches on an update event and activates only when asked', async () => {
    // Collects the sources the service opens, so the test can send events through them and later
    // see whether they were closed.
    const sources: FakeEventSource[] = [];
    const service = new HttpRemoteConfigService(
      `${sandbox.url}/remote-config`,
      new MemoryStorage(),
      (url) => {
        const source = new FakeEventSource(url);
        sources.push(source);
        return source as unknown as EventSource;
      },
    );
    const updated = vi.fn();
    const stop = service.onConfigUpdated(updated);
    expect(sources[0]!.url).toBe(`${sandbox.url}/remote-config/stream`);
    // The values must change before the event goes out: the event carries none itself, it just
    // makes the service fetch again.
    await setValues({ enableLogNewRelic: '0' });
    sources[0]!.dispatchEvent(new Event('update'));
    // The event handler starts its fetch without handing back a promise, so the test has to poll
    // until the listener has run.
    await vi.waitFor(() => expect(updated).toHaveBeenCalledTimes(1));
    // The listener runs once the new values are fetched, but they stay set aside until `activate`,
    // so the read still finds neither an active value nor a default.
    expect(service.getString('enableLogNewRelic')).toBe('');
    await service.activate();
    expect(service.getString('enableLogNewRelic')).toBe('0');
    stop();
    expect(sources[0]!.closed).toBe(true);
  });

  it('keeps the defaults and opens no stream without a configured endpoint', async () => {
    const open = vi.fn();
    const service = new HttpRemoteConfigService('', new MemoryStorage(), open);
    await service.setDefaults({ cheat: 'd' });
    expect(await service.fetchAndActivate()).toBe(false);
    // The returned function is called at once to show that unsubscribing works even though no
    // stream was opened.
    service.onConfigUpdated(() => undefined)();
    expect([service.getString('cheat'), open.mock.calls.length]).toEqual(['d', 0]);
  });
});
