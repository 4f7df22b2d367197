import { fakeDeviceInfo } from '../platform/device-info';
import { App } from './app';
import { EMainTab } from './model/e-main-tab';

async function readyApp(
  fields: Parameters<typeof fakeDeviceInfo>[0] = {},
  permission?: ConstructorParameters<typeof App>[2],
) {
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
    await expect(app.asyncInitPackageInfo()).rejects.toThrow();
  });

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
    expect(EMainTab.position('settingSetOut')).toBe(25);
    expect(EMainTab.position('settingUFB')).toBe(24);
    expect(EMainTab.position('settingTermsAndConditions')).toBe(18);
  });
});
