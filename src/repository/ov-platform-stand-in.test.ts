// @vitest-environment node
import { holdNotices, vekReads } from '../../sandbox/host';
import { sharedTestSandbox } from '../../sandbox/test-sandbox';
import { FakeFramePrinter } from '../platform/frame-printer';
import { HostStandInChannel } from '../platform/host-stand-in-channel';
import { FakeNativeChannel } from '../platform/native-channel';
import { OvPlatform } from './ov-platform';
import { Repository } from './repository';

describe('host stand-in for a browser without a host app', () => {
  const sandbox = sharedTestSandbox();

  /** The notice bridge as a browser with the given user agent sees it. */
  function platformAs(userAgent: string, host = new FakeNativeChannel()) {
    // The user agent goes in last and so wins over one from the caller. The spread needs
    // plain-object headers, since a Headers instance would spread to nothing.
    const send: typeof fetch = (input, init) =>
      fetch(input, {
        ...init,
        headers: { ...(init?.headers as Record<string, string>), 'user-agent': userAgent },
      });
    const channel = new HostStandInChannel(host, `${sandbox.url}/host`, send);
    const { log } = Repository.forTests();
    return {
      channel,
      platform: new OvPlatform(log, channel, new FakeFramePrinter()),
      errors: () => log.logError.map((l) => l.text),
    };
  }

  it('hands each browser its notices until it answers them for good', async () => {
    holdNotices(sandbox.state, [
      { id: 1, type: 'system', format: 1, title: 'A', repeat: true },
      { id: 2, type: 'update', format: 2, title: 'B' },
    ]);
    // The third argument holds the notice for that user agent alone: tablet-b reads 1, 2 and 3
    // below, tablet-a never gets 3.
    holdNotices(sandbox.state, [{ id: 3, type: 'page', contentUrl: 'https://example.test/' }], 'tablet-b');
    const a = platformAs('tablet-a');
    expect((await a.platform.vekFetch()).map((vo) => vo.id)).toEqual([1, 2]);
    // "LATER" leaves notice 1 for the next fetch and "DONT_SHOW_AGAIN" takes 2 away, for tablet-a
    // alone: tablet-b still gets both.
    await a.platform.vekOnRead(1, 'LATER');
    await a.platform.vekOnRead(2, 'DONT_SHOW_AGAIN');
    expect((await a.platform.vekFetch()).map((vo) => vo.id)).toEqual([1]);
    expect((await platformAs('tablet-b').platform.vekFetch()).map((vo) => vo.id)).toEqual([1, 2, 3]);
    // The ids come back as text because the bridge sends them through String(id).
    expect(vekReads(sandbox.state)).toEqual([
      { id: '1', readResult: 'LATER', userAgent: 'tablet-a' },
      { id: '2', readResult: 'DONT_SHOW_AGAIN', userAgent: 'tablet-a' },
    ]);
    expect(a.errors()).toEqual([]);
  });

  it('never counts as a host, sends other methods to the host channel, and steps aside once a host is there', async () => {
    const { channel, errors, platform } = platformAs('tablet-a');
    expect(channel.available).toBe(false);
    expect(await platform.getVolume()).toBeNull();
    expect(errors()).toEqual(['platformCall getVolume / NoHostError: no native host for "getVolume"']);

    // With a real handler for vekFetch the held notice 1 is passed over and the host's 9 is what
    // comes back.
    const host = new FakeNativeChannel({ vekFetch: () => [{ id: 9 }] });
    holdNotices(sandbox.state, [{ id: 1 }]);
    expect((await platformAs('tablet-a', host).platform.vekFetch()).map((vo) => vo.id)).toEqual([9]);
  });

  it('a stand-in that does not answer is a failed call: logged, nothing shown', async () => {
    const { log } = Repository.forTests();
    const platform = new OvPlatform(
      log,
      new HostStandInChannel(new FakeNativeChannel(), `${sandbox.url}/nowhere`),
      new FakeFramePrinter(),
    );
    // The unanswered request ends as the host channel's own NoHostError, not as an HTTP error, and
    // the bridge turns the missing answer into an empty list.
    expect(await platform.vekFetch()).toEqual([]);
    expect(log.logError.map((l) => l.text)).toEqual([
      'platformCall vekFetch / NoHostError: no native host for "vekFetch"',
    ]);
  });
});
