/*
 * Runs the bridge against a fake native channel whose handlers play the host, and checks what the
 * caller gets, which calls went out and which error lines were logged. Most failures must end in a
 * neutral answer and one named line, while a failed link launch must reject and log nothing. A
 * method without a handler fails with NoHostError, so leaving one out is how a test plays a host
 * that lacks it. Tests that need no host at all also delete the migrationV17 handler.
 */
import { testServices } from './local/test-services';

/**
 * Merges the given handlers over those of the test services, so a test names just the ones it
 * needs. The errors are read from the log at the time of the call, so ask for them after the
 * bridge has run.
 */
function bridge(handlers: Record<string, (args: Record<string, unknown>) => unknown>) {
  const services = testServices();
  Object.assign(services.platform.native.handlers, handlers);
  return { ...services, errors: () => services.log.logError.map((line) => line.text) };
}

describe('native bridge', () => {
  it('reads the notice popups before an unreadable one and logs it once', async () => {
    const { ovPlatform, errors } = bridge({
      // Missing fields are accepted, a text id is not: parsing stops at index 2, counted from
      // zero, and the readable entry 4 after it is dropped too.
      vekFetch: () => [{ id: 1, type: 'system' }, { id: 2, title: 'B' }, { id: 'three' }, { id: 4 }],
    });
    expect((await ovPlatform.vekFetch()).map((vek) => vek.id)).toEqual([1, 2]);
    expect(errors()).toEqual(['platformCall vekFetch / item 2 is not a notice popup']);
  });

  // Method name, call and neutral answer; printing resolves with nothing, hence undefined.
  it.each([
    ['getVolume', (p: ReturnType<typeof bridge>['ovPlatform']) => p.getVolume(), null],
    ['vekFetch', (p: ReturnType<typeof bridge>['ovPlatform']) => p.vekFetch(), []],
    ['migrationV17', (p: ReturnType<typeof bridge>['ovPlatform']) => p.migrationV17(), {}],
    ['printing', (p: ReturnType<typeof bridge>['ovPlatform']) => p.printing('<p/>'), undefined],
  ])(
    'answers %s neutrally on a host without it and logs one line naming it',
    async (method, call, neutral) => {
      const { ovPlatform, platform, errors } = bridge({});
      // Without this the migrationV17 row would find a handler and no NoHostError would be logged.
      delete platform.native.handlers.migrationV17;
      expect(await call(ovPlatform)).toEqual(neutral);
      expect(errors()).toEqual([`platformCall ${method} / NoHostError: no native host for "${method}"`]);
    },
  );

  it('treats an answer of the wrong kind as a failed call', async () => {
    // The line names the type of the answer and leaves out its value.
    const { ovPlatform, errors } = bridge({ getVolume: () => 'loud' });
    expect(await ovPlatform.getVolume()).toBeNull();
    expect(errors()).toEqual(['platformCall getVolume / not a number: string']);
  });

  it('sends the popup id as decimal text', async () => {
    const { ovPlatform, platform } = bridge({ vekOnRead: () => null });
    await ovPlatform.vekOnRead(42, 'LATER');
    expect(platform.native.calls.at(-1)).toEqual({
      method: 'vekOnRead',
      args: { id: '42', readResult: 'LATER' },
    });
  });

  it('logs a printing error the host reports', async () => {
    // A non-empty text is the host's error description and an empty one means success, so two
    // prints give one line.
    const { ovPlatform, errors } = bridge({ printing: ({ html }) => (html === '<p/>' ? 'no printer' : '') });
    await ovPlatform.printing('<p/>');
    await ovPlatform.printing('<b/>');
    expect(errors()).toEqual(['printPc no printer']);
  });

  it('prints through a hidden frame only when there is no host at all', async () => {
    const noHost = bridge({});
    // Leaves the channel without handlers, so printing fails with NoHostError, the one error that
    // leads to the hidden frame.
    delete noHost.platform.native.handlers.migrationV17;
    await noHost.ovPlatform.printing('<p>receipt</p>');
    expect(noHost.platform.framePrinter.printed).toEqual(['<p>receipt</p>']);

    // A host that is there but fails must not start a second print through the frame; its error is
    // just logged.
    const failingHost = bridge({
      printing: () => {
        throw new Error('printer jammed');
      },
    });
    await failingHost.ovPlatform.printing('<p>receipt</p>');
    expect(failingHost.platform.framePrinter.printed).toEqual([]);
    expect(failingHost.errors()).toEqual(['platformCall printing / Error: printer jammed']);
  });

  // A version counts only as a non-empty text inside an object, so a bare "3.2.1" is no answer
  // either.
  it.each([
    // host answer, version name
    [{ versionName: '3.2.1' }, '3.2.1'],
    [{ versionName: '' }, null],
    [{}, null],
    [null, null],
    ['3.2.1', null],
  ])('reads the installed app from the answer %j as %j', async (answer, expected) => {
    const { ovPlatform, platform } = bridge({ getPackageInfo: () => answer });
    expect(await ovPlatform.installedVersionName('com.example.app')).toBe(expected);
    expect(platform.native.calls.at(-1)).toEqual({
      method: 'getPackageInfo',
      args: { packageName: 'com.example.app' },
    });
  });

  it('knows of no installed app without a host, and without asking', async () => {
    const { ovPlatform, platform, errors } = bridge({});
    delete platform.native.handlers.migrationV17;
    expect(await ovPlatform.installedVersionName('com.example.app')).toBeNull();
    // The bridge looks at the channel's availability before it calls, so there is neither a call
    // nor an error line.
    expect(platform.native.calls).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('fails a link launch towards its caller and logs nothing of the link', async () => {
    const link = 'app://print?name=Taro&tel=0900000';
    // An answer of false is the refusal that the bridge turns into LaunchRefusedError; with no
    // handler the channel's NoHostError passes through unchanged.
    const refused = bridge({ launchUrl: () => false });
    await expect(refused.ovPlatform.launchUrl(link)).rejects.toMatchObject({ name: 'LaunchRefusedError' });
    const missing = bridge({});
    await expect(missing.ovPlatform.launchUrl(link)).rejects.toMatchObject({ name: 'NoHostError' });
    const taken = bridge({ launchUrl: () => true });
    await expect(taken.ovPlatform.launchUrl(link)).resolves.toBeUndefined();
    expect(taken.platform.native.calls.at(-1)).toEqual({ method: 'launchUrl', args: { url: link } });
    // Covers success as well as both failures, because the link holds a name and a phone number
    // that must not reach the log.
    for (const services of [refused, missing, taken]) expect(services.errors()).toEqual([]);
  });
});
