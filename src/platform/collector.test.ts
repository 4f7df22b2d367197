/*
 * Drives the collector through the analytics and monitoring layers, or directly, with a recording
 * `post` in place of the network. Records pushed under a kind wait in its queue until a single
 * timer flushes them all, so each test advances fake time and then inspects the calls. Together
 * the cases cover no endpoint, a normal flush and a failing one.
 */
import { CollectorAnalytics } from './analytics';
import { Collector, type PostJson } from './collector';
import { CollectorMonitoringAgent } from './monitoring-agent';

describe('collector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps records on the device only when no endpoint is configured', async () => {
    const post = vi.fn<PostJson>(async () => undefined);
    const analytics = new CollectorAnalytics(new Collector('', post));
    await analytics.logEvent('tap_login');
    vi.advanceTimersByTime(60_000);
    expect(post).not.toHaveBeenCalled();
    expect(analytics.events.all.map((e) => e.name)).toEqual(['tap_login']);
  });

  it('sends batches per kind with the token as a header, never inside a record', async () => {
    const post = vi.fn<PostJson>(async () => undefined);
    // The trailing slash is deliberate: the flush strips it, so the expected addresses have a
    // single slash before the kind.
    const collector = new Collector('https://collector.invalid/v1/', post, 5000);
    const agent = new CollectorMonitoringAgent(collector);
    await agent.start({ token: 'app-token', switches: {} });
    agent.logAttributes({ level: 'INFO', message: 'a' });
    agent.logAttributes({ level: 'INFO', message: 'b' });
    agent.recordError(new Error('x'), 'stack');
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    // Logs precede errors because the queues are a Map, flushed in the order each kind was first
    // pushed.
    expect(post.mock.calls.map(([url, body, headers]) => [url, body, headers])).toEqual([
      [
        'https://collector.invalid/v1/logs',
        {
          records: [
            { level: 'INFO', message: 'a' },
            { level: 'INFO', message: 'b' },
          ],
        },
        { 'x-app-token': 'app-token' },
      ],
      [
        'https://collector.invalid/v1/errors',
        { records: [{ error: 'Error: x', stackTrace: 'stack' }] },
        { 'x-app-token': 'app-token' },
      ],
    ]);
  });

  it('drops a failed batch without retrying', async () => {
    const post = vi.fn<PostJson>(async () => {
      throw new Error('offline');
    });
    const collector = new Collector('https://collector.invalid', post, 1000);
    collector.push('events', { name: 'x' });
    await vi.advanceTimersByTimeAsync(1000);
    // The queue was emptied before posting, and only a new push arms the timer, so another minute
    // brings no second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
