/*
 * Checks which compiled-in defaults are installed, how fetched and pushed values replace them, and
 * the form of the default addresses. The tests of init put a RemoteConfig over a fake service
 * whose server values, fetch error and updates they control. Since init returns without waiting
 * for the fetch, whatever depends on its outcome is polled with waitFor.
 */
import { format } from 'date-fns';
import { viewerLink } from '../common/string-ext';
import { FakeRemoteConfigService } from '../platform/remote-config-service';
import { testServices } from './local/test-services';
import { RemoteConfig, remoteConfigDefaults } from './remote-config';

/**
 * The preset is set before the caller runs init, which picks the defaults by it; "stg3" stands for
 * the presets outside production.
 */
async function config(preset: 'ft' | 'stg3' | 'prod' = 'stg3') {
  const services = testServices();
  await services.local.asyncInit();
  services.local.hosts.value = preset;
  const service = new FakeRemoteConfigService();
  // Without this handler the renderer call made during init would add an error line to the log.
  services.platform.native.handlers.useLatestRenderer = () => null;
  return { ...services, service, remote: new RemoteConfig(service, services.log) };
}

describe('remote configuration', () => {
  it.each([
    ['ft', 'prod'],
    ['prod', 'prod'],
    ['stg3', 'other'],
  ] as const)('starting with %s installs the %s defaults', async (preset, set) => {
    const { remote, service, local, ovPlatform } = await config(preset);
    await remote.init(local, ovPlatform);
    expect(service.defaults).toEqual(remoteConfigDefaults[set]);
  });

  it('reads defaults for keys never delivered, and switches only on "1"', async () => {
    const { remote, service, local, ovPlatform, platform } = await config();
    // "true" is not "1", so the renderer switch goes off once this is active; enableLogNewRelic is
    // not delivered and keeps its default "1".
    service.server = { useLatestRenderer: 'true', chatbotUrl: 'https://chat.invalid/x' };
    await remote.init(local, ovPlatform);
    await vi.waitFor(() => expect(remote.chatbotUrl).toBe('https://chat.invalid/x'));
    expect(remote.cheat).toBe('');
    expect(remote.useLatestRenderer).toBe(false);
    expect(remote.enableLogNewRelic).toBe(true);
    // the renderer switch was read before the fetch completed: the default "1"
    expect(platform.native.calls.map((c) => c.method)).toContain('useLatestRenderer');
  });

  it('logs a failed fetch and keeps the defaults', async () => {
    const { remote, service, local, ovPlatform, log } = await config();
    service.fetchError = new Error('offline');
    await remote.init(local, ovPlatform);
    // The error is logged from a promise that init does not await, so the line may come after init
    // has returned.
    await vi.waitFor(() =>
      expect(log.logError.map((l) => l.text)).toContain('remoteConfigFetch Error: offline'),
    );
    expect(remote.privacy).toBe(remoteConfigDefaults.other.privacy);
  });

  it('activates live updates and listens only once after a second init', async () => {
    const { remote, service, local, ovPlatform } = await config();
    await remote.init(local, ovPlatform);
    // The second init must end the first one's listener before it adds its own, or the count would
    // be 2.
    await remote.init(local, ovPlatform);
    expect(service.listening).toBe(1);
    // The new values show without another init because the listener activates them.
    await service.pushUpdate({ enableLogNewRelic: '0', cheat: '4321' });
    expect([remote.enableLogNewRelic, remote.cheat]).toEqual([false, '4321']);
  });

  it('keeps the cache breaker and the page anchors of the default addresses', () => {
    for (const set of [remoteConfigDefaults.prod, remoteConfigDefaults.other]) {
      for (const key of ['adminManualJd2', 'appManualFl2', 'orderCancelGuide'] as const) {
        // The braces must stay unencoded here: as "%7BHHmmss%7D" the placeholder would not be
        // found in the text.
        expect(set[key]).toContain('{HHmmss}');
        expect(set[key].endsWith('#page=1')).toBe(true);
      }
      expect(set.orderCancelGuidePage6.endsWith('#page=6')).toBe(true);
      expect(new URL(set.appTerms2).searchParams.get('dummy')).toBe('{HHmmss}');
      expect(set.privacy).not.toContain('{HHmmss}');
      expect(new URL(set.findAccount).pathname).toBe('/web/auth/password-reset/issue-find-accounts.html');
      expect(new URL(set.managerAppV29).pathname).toBe('/ad/');
      // Compares the whole query, so a change of order or an added parameter fails too.
      expect(new URL(set.chatbotUrlQr).search).toBe(
        '?chatbotId=1&utm_medium=scan_qr&utm_campaign=chatbot_qr&utm_id=chatbot',
      );
    }
  });

  it('fills the cache breaker with the local time as six digits', () => {
    // Month 4 is May, as months count from zero. The date is built from local parts, so 9:05:07
    // gives "090507" in whatever zone the test runs.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5, 7) });
    try {
      const link = viewerLink(remoteConfigDefaults.prod.adminManualJd2);
      expect(link).toContain('090507');
      expect(link).not.toContain('{HHmmss}');
      expect(format(new Date(), 'HHmmss')).toBe('090507');
    } finally {
      // Runs even when an expectation fails, so the faked clock does not reach later tests.
      vi.useRealTimers();
    }
  });
});
