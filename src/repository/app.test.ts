/*
 * Checks the start-up facts held by `App`, the strings built from them, the notification
 * permission request, the build flavour and the tab positions. Most tests go through `readyApp`,
 * which runs both start-up steps on a fake device. Tests that need an unfinished start-up, a real
 * `PlatformDeviceInfo` or only the flavour construct `App` themselves.
 */
import { fakeDeviceInfo, PlatformDeviceInfo } from '../platform/device-info';
import { FakeNativeChannel } from '../platform/native-channel';
import { App } from './app';
import { EMainTab } from './model/e-main-tab';

async function readyApp(
  fields: Parameters<typeof fakeDeviceInfo>[0] = {},
  permission?: ConstructorParameters<typeof App>[2],
) {
  // The fields are spread last, so a test can replace even the default version.
  const app = new App(fakeDeviceInfo({ version: '3.2.1', ...fields }), 'ja', permission);
  await app.asyncInitPackageInfo();
  await app.asyncInit();
  return app;
}

describe('App', () => {
  it('builds the user agents from package and device facts', async () => {
    const app = await readyApp({ manufacturer: 'samsung', model: 'SM-T500', osRelease: '13' });
    expect(app.deviceModel).toBe('samsung SM-T500');
    expect(app.apiUserAgent).toBe('OrvaneMerchantApp/3.2.1 (jp.orvane.merchant; Android/13)');
    expect(app.apiUserAgent2).toBe('Android 13/MerchantApp/3.2.1/ja');
  });

  it('leaves the release empty when the platform gives none', async () => {
    const app = await readyApp({ osRelease: '' });
    expect(app.apiUserAgent).toBe('OrvaneMerchantApp/3.2.1 (jp.orvane.merchant; Android/)');
    expect(app.apiUserAgent2).toBe('Android /MerchantApp/3.2.1/ja');
  });

  it('refuses reads before start-up and a second set', async () => {
    const app = new App(fakeDeviceInfo());
    expect(() => app.osVer).toThrow();
    await app.asyncInitPackageInfo();
    // The method is async, so the second set shows as a rejected promise, while the early getter
    // read above throws directly.
    await expect(app.asyncInitPackageInfo()).rejects.toThrow();
  });

  // SDK 32 returns before the permission is looked at. On 33 the request goes out only when it is
  // not granted yet.
  it.each([
    [32, false, false],
    [33, false, true],
    [33, true, false],
  ])('on SDK %i with permission granted=%s asks: %s', async (sdkInt, granted, asks) => {
    const request = vi.fn(async () => undefined);
    const app = await readyApp({ sdkInt }, { isGranted: () => granted, request });
    await app.requestAndroidNotification();
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks for the notification permission on an Android 13 tablet behind a reduced user agent', async () => {
    const platform = 'Android';
    const device = new PlatformDeviceInfo(new FakeNativeChannel(), {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0',
      userAgentData: {
        platform,
        // The user agent text says Android 10, but the high-entropy values say 13.0.0. The
        // expected release 13 and SDK 33 show that these values win; with the older release no
        // request would be made.
        getHighEntropyValues: async () => ({ platform, model: 'SM-X200', platformVersion: '13.0.0' }),
      },
    });
    const request = vi.fn(async () => undefined);
    const app = new App(device, 'ja', { isGranted: () => false, request });
    await app.asyncInit();
    expect([app.deviceModel, app.osVer, app.androidSdkInt]).toEqual(['SM-X200', '13', 33]);
    await app.requestAndroidNotification();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('leaves out an unknown maker instead of inventing one', async () => {
    const app = await readyApp({ manufacturer: '', model: 'SM-T500' });
    // The model must stand alone, without a leading space where the maker would be.
    expect(app.deviceModel).toBe('SM-T500');
  });

  // Case and the `EBuildFlavor.` prefix don't matter, and `stg`, which matches no member, ends up
  // as `store`.
  it.each([
    ['dev', 'dev'],
    ['Store', 'store'],
    ['EBuildFlavor.qa', 'qa'],
    ['stg', 'store'],
  ])('reads the flavour %s as %s', (flavour, member) => {
    expect(new App(fakeDeviceInfo(), 'ja', undefined, flavour).buildFlavor).toBe(member);
  });

  it('puts the order tabs at positions 0 to 2', () => {
    expect(EMainTab.isOrderTab(EMainTab.at(2)!)).toBe(true);
    expect(EMainTab.isOrderTab(EMainTab.at(3)!)).toBe(false);
    expect(EMainTab.members).toHaveLength(26);
    // With 26 members counted from 0, position 25 is the last one.
    expect(EMainTab.position('settingSetOut')).toBe(25);
    expect(EMainTab.position('settingUFB')).toBe(24);
    expect(EMainTab.position('settingTermsAndConditions')).toBe(18);
  });
});
