/*
 * Checks how device facts are put together from a host's answer, the browser's client hints and
 * the user agent text. Each table row pairs a channel and a navigator with the facts expected and
 * the joined maker and model text. The channel decides the path: one that is available is asked
 * first, and the browser is read when there is none or its call fails. A last test covers the
 * caching of the answer.
 */
import { type DeviceFacts, deviceModelOf, type NavigatorFacts, PlatformDeviceInfo } from './device-info';
import { FakeNativeChannel } from './native-channel';

/**
 * The model "K" marks a reduced agent, so the "10" beside it is not taken as the release either; a
 * row that expects values with this agent must get them from the host or the hints.
 */
const REDUCED_TABLET =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/**
 * The agent pattern reads release "11" and model "SM-T505" here and leaves the Build part out of
 * the model.
 */
const FULL_TABLET =
  'Mozilla/5.0 (Linux; Android 11; SM-T505 Build/RP1A.200720.012) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.210 Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/**
 * Ignores which hints are asked for and resolves with all three values.
 */
function hints(platform: string, model: string, platformVersion: string): NavigatorFacts['userAgentData'] {
  return { platform, getHighEntropyValues: async () => ({ platform, model, platformVersion }) };
}

/**
 * Without handlers the fake reports itself as not available, so the browser is read and this
 * shared channel is never called.
 */
const noHost = new FakeNativeChannel();
/**
 * A single handler is enough to make the fake available, whatever the handler answers.
 */
const host = (answer: unknown) => new FakeNativeChannel({ deviceInfo: () => answer });

type Case = [
  string,
  FakeNativeChannel,
  NavigatorFacts,
  Pick<DeviceFacts, 'manufacturer' | 'model' | 'osRelease' | 'sdkInt' | 'isAndroid'>,
  string,
];

describe('device facts', () => {
  // The SDK level is looked up by major and minor, then by major alone: "8.1.0" finds "8.1" and
  // gives 27, while "13" tries "13.0", finds nothing, and gets 33 from "13".
  it.each<Case>([
    [
      'an embedded host gives its own values',
      host({ manufacturer: 'samsung', model: 'SM-T500', release: '13', sdkInt: 33 }),
      { userAgent: REDUCED_TABLET },
      { manufacturer: 'samsung', model: 'SM-T500', osRelease: '13', sdkInt: 33, isAndroid: true },
      'samsung SM-T500',
    ],
    [
      'a host without an SDK level gets it from the release',
      host({ manufacturer: 'lenovo', model: 'TB-X606F', release: '10' }),
      { userAgent: REDUCED_TABLET },
      { manufacturer: 'lenovo', model: 'TB-X606F', osRelease: '10', sdkInt: 29, isAndroid: true },
      'lenovo TB-X606F',
    ],
    [
      'a browser with client hints reads through the reduced user agent',
      noHost,
      { userAgent: REDUCED_TABLET, userAgentData: hints('Android', 'SM-X200', '13.0.0') },
      { manufacturer: '', model: 'SM-X200', osRelease: '13', sdkInt: 33, isAndroid: true },
      'SM-X200',
    ],
    [
      'an old release keeps its three parts',
      noHost,
      { userAgent: REDUCED_TABLET, userAgentData: hints('Android', 'SM-T380', '8.1.0') },
      { manufacturer: '', model: 'SM-T380', osRelease: '8.1.0', sdkInt: 27, isAndroid: true },
      'SM-T380',
    ],
    [
      'a reduced user agent alone tells neither release nor model',
      noHost,
      { userAgent: REDUCED_TABLET },
      { manufacturer: '', model: '', osRelease: '', sdkInt: 0, isAndroid: true },
      '',
    ],
    [
      'failing client hints leave the user agent',
      noHost,
      {
        userAgent: FULL_TABLET,
        userAgentData: { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('no')) },
      },
      { manufacturer: '', model: 'SM-T505', osRelease: '11', sdkInt: 30, isAndroid: true },
      'SM-T505',
    ],
    [
      'a full user agent is the last resort',
      noHost,
      { userAgent: FULL_TABLET },
      { manufacturer: '', model: 'SM-T505', osRelease: '11', sdkInt: 30, isAndroid: true },
      'SM-T505',
    ],
    [
      'a desktop browser is no Android',
      noHost,
      { userAgent: DESKTOP, userAgentData: hints('Linux', '', '6.5.0') },
      { manufacturer: '', model: '', osRelease: '', sdkInt: 0, isAndroid: false },
      '',
    ],
    [
      'a host that cannot answer leaves the browser reading',
      new FakeNativeChannel({
        // The throw becomes a rejected invoke, which the host reading catches before it turns to
        // the browser.
        deviceInfo: () => {
          throw new Error('not implemented');
        },
      }),
      { userAgent: REDUCED_TABLET, userAgentData: hints('Android', 'SM-X200', '14.0.0') },
      { manufacturer: '', model: 'SM-X200', osRelease: '14', sdkInt: 34, isAndroid: true },
      'SM-X200',
    ],
  ])('%s', async (_name, channel, nav, expected, deviceModel) => {
    const facts = await new PlatformDeviceInfo(channel, nav).read();
    // Matches only the listed fields, since the package facts and languages are in the result too.
    expect(facts).toMatchObject(expected);
    expect(deviceModelOf(facts)).toBe(deviceModel);
  });

  it('asks the host once however often it is read', async () => {
    const channel = host({ manufacturer: 'samsung', model: 'SM-T500', release: '13', sdkInt: 33 });
    const device = new PlatformDeviceInfo(channel, { userAgent: REDUCED_TABLET });
    // Both reads start before the host has answered, so this passes only because the pending
    // promise itself is kept, not just its result.
    await Promise.all([device.read(), device.read()]);
    expect(channel.calls.map((c) => c.method)).toEqual(['deviceInfo']);
  });
});
