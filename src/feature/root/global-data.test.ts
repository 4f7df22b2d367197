/*
 * Checks the lazily created singletons of `GlobalData` on fake facilities: one instance each,
 * wired together by `initialize`.
 */
import { fakePlatform } from '../../platform/platform';
import { GlobalData } from './global-data';

describe('process-wide singletons', () => {
  // The singletons live in module state and `useFacilities` throws once any exists, so without
  // this reset the next case could not hand in its fakes.
  afterEach(() => {
    GlobalData.resetForTests();
    delete window.__orderTablet;
  });

  it('creates each once, wires the preferences into the log and exposes them outside store builds', async () => {
    const facilities = fakePlatform();
    facilities.native.handlers.migrationV17 = () => ({});
    GlobalData.useFacilities(facilities);
    GlobalData.initialize();
    expect(GlobalData.log.local).toBe(GlobalData.local);
    expect(GlobalData.local).toBe(GlobalData.local);
    expect(window.__orderTablet?.localStorage).toBe(GlobalData.local);
    await GlobalData.local.asyncInit();
    GlobalData.fa.logMode('tap_login');
    expect(facilities.analytics.names).toEqual(['tap_login']);
    expect(GlobalData.isOnline.value).toBe(false);
    // The facilities themselves count as created, so a second call is refused even before another
    // singleton is used.
    expect(() => GlobalData.useFacilities(fakePlatform())).toThrow(/already in use/);
  });

  // Without a `getVolume` handler the bridge gives no value and -1 takes its place, printed with
  // two decimals as `-1.00`; 0.5 becomes `0.50`.
  it.each([
    [() => 0.5, '0.50'],
    [undefined, '-1.00'],
  ])('gives the new-order trace the alert volume through the native bridge', async (getVolume, text) => {
    const facilities = fakePlatform();
    facilities.native.handlers.migrationV17 = () => ({});
    if (getVolume) facilities.native.handlers.getVolume = getVolume;
    GlobalData.useFacilities(facilities);
    GlobalData.initialize();
    await GlobalData.local.asyncInit();
    // Awaited because the volume is asked for asynchronously before it can appear in the line.
    await GlobalData.log._order.confirm(5);
    GlobalData.log.flush();
    expect(GlobalData.log.logInfo[0]?.text).toContain(`volume: ${text})`);
    expect(GlobalData.local.memoryLogs[0]).toContain(`volume: ${text}`);
  });
});
