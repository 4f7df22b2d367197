/*
 * Tests BrowserCloudPush against in-memory versions of its stream, storage, registration request
 * and notifications. The setup function wires them into one client and records registrations,
 * opened streams and delivered messages. The tests read a token first, then play the server
 * through the recorded stream and check which listener was reached.
 */
import { BrowserCloudPush, type EventStream } from './browser-cloud-push';
import type { CloudMessage } from './cloud-push';

class FakeStream implements EventStream {
  readyState = 1;
  closed = false;
  private readonly listeners = new Map<string, Array<(event: { data?: unknown }) => void>>();

  constructor(readonly url: string) {}

  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  /**
   * Calls the listeners synchronously, so a test can check the outcome right after sending.
   */
  emit(type: 'message' | 'error', data?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }

  /**
   * Text goes out as it is, which lets a test send malformed JSON; other values are encoded first.
   */
  send(message: unknown): void {
    this.emit('message', typeof message === 'string' ? message : JSON.stringify(message));
  }

  /**
   * The state changes before the event, so a listener that reads readyState sees 2. A bare
   * emit('error') leaves it at 1, which plays a connection that is retrying.
   */
  refuse(): void {
    this.readyState = 2;
    this.emit('error');
  }
}

class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  static async requestPermission() {
    return FakeNotification.permission;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string; silent?: boolean } = {},
  ) {
    // Keeps each instance so that a test can read its options and call onclick as a tap would.
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Builds a fresh client per call; `stored` seeds a token from an earlier run, and `visible` sets
 * whether the page shows.
 */
function setup({ stored = null as string | null, visible = true } = {}) {
  const store = new Map<string, string>(stored === null ? [] : [['cloud-push.token', stored]]);
  const streams: FakeStream[] = [];
  const registrations: string[] = [];
  let next = 1;
  let registerFails = false;
  const state = { visible };
  const focus = vi.fn();
  // These fields are static and shared by all tests, so what an earlier test left must be cleared.
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  const push = new BrowserCloudPush({
    url: 'http://sandbox.test/cloud-push',
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    isVisible: () => state.visible,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    fetchFn: async (url) => {
      // Recorded before the failure check, so refused attempts count as registrations too.
      registrations.push(url);
      if (registerFails) return new Response('down', { status: 503 });
      // The number advances only on success: after a 503 the next token is still tok-1.
      return new Response(JSON.stringify({ token: `tok-${next++}` }), {
        headers: { 'content-type': 'application/json' },
      });
    },
    notificationApi: () => FakeNotification as never,
    channel: () => ({
      id: 'c',
      name: 'オーダー',
      description: '',
      groupId: null,
      showBadge: true,
      importance: 5,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    }),
    focus,
  });
  const foreground: CloudMessage[] = [];
  const opened: CloudMessage[] = [];
  const refreshed: string[] = [];
  push.onMessage((m) => foreground.push(m));
  push.onMessageOpenedApp((m) => opened.push(m));
  push.onTokenRefresh((t) => refreshed.push(t));
  return {
    push,
    store,
    streams,
    registrations,
    state,
    focus,
    foreground,
    opened,
    refreshed,
    failRegistration: (fails: boolean) => {
      registerFails = fails;
    },
  };
}

/**
 * payloadJson is JSON text inside the message data; its inner message is what the notification
 * shows as body.
 */
const message = {
  messageId: 'm-1',
  data: { appAction: 'NEW_ORDER', payloadJson: '{"message":"新しい注文"}' },
};

describe('BrowserCloudPush', () => {
  it('registers once, keeps the token for later runs and listens on its stream', async () => {
    const t = setup();
    // Two reads started together must share one registration; a second request would have returned
    // tok-2.
    const [a, b] = await Promise.all([t.push.getToken(), t.push.getToken()]);
    expect([a, b]).toEqual(['tok-1', 'tok-1']);
    expect(t.registrations).toEqual(['http://sandbox.test/cloud-push/register']);
    expect(t.store.get('cloud-push.token')).toBe('tok-1');
    expect(t.streams.map((s) => s.url)).toEqual(['http://sandbox.test/cloud-push/stream?token=tok-1']);

    const later = setup({ stored: 'tok-kept' });
    expect(await later.push.getToken()).toBe('tok-kept');
    expect(later.registrations).toEqual([]);
  });

  it('fails a token read when the service cannot register, and tries again at the next read', async () => {
    const t = setup();
    t.failRegistration(true);
    await expect(t.push.getToken()).rejects.toThrow(/503/);
    t.failRegistration(false);
    // The earlier failure must not be remembered, or this read would reject as well.
    expect(await t.push.getToken()).toBe('tok-1');
  });

  it('hands a message to the foreground listeners while the page shows; ignores what is no message', async () => {
    const t = setup();
    await t.push.getToken();
    const stream = t.streams[0]!;
    stream.send(message);
    stream.send('not json');
    stream.send({ messageId: 'm-2', data: 'text' });
    stream.send({ data: { appAction: 'REFRESH_ORDER', n: 5 } });
    // Of the four frames two arrive: the malformed text and the one whose data is no object are
    // dropped. A missing id becomes null, and the entry n is left out because its value is not
    // text.
    expect(t.foreground).toEqual([message, { messageId: null, data: { appAction: 'REFRESH_ORDER' } }]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('shows a hidden page a notification; its tap brings the page back with the message', async () => {
    const t = setup({ visible: false });
    await t.push.getToken();
    t.streams[0]!.send(message);
    expect(t.foreground).toEqual([]);
    const [shown] = FakeNotification.shown;
    // The title is the channel's name and the tag is the message id.
    expect(shown).toMatchObject({
      title: 'オーダー',
      options: { body: '新しい注文', tag: 'm-1', silent: false },
    });
    expect(t.opened).toEqual([]);
    shown!.onclick?.();
    expect(t.opened).toEqual([message]);
    expect(t.focus).toHaveBeenCalledTimes(1);
    expect(shown!.closed).toBe(true);

    // Without the permission the system shows nothing, and nothing reaches the app.
    FakeNotification.permission = 'denied';
    t.streams[0]!.send({ ...message, messageId: 'm-2' });
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('replaces a token whose stream the service refuses, with a growing pause while it cannot', async () => {
    vi.useFakeTimers();
    try {
      const t = setup({ stored: 'tok-old' });
      await t.push.getToken();
      t.failRegistration(true);
      t.streams[0]!.refuse();
      await vi.advanceTimersByTimeAsync(2000);
      // The first attempt has been made within 2000 ms of the refusal and failed with 503.
      expect(t.registrations).toHaveLength(1);
      // The refused token is already gone from storage although no replacement exists yet.
      expect(t.store.has('cloud-push.token')).toBe(false);
      await vi.advanceTimersByTimeAsync(3999);
      expect(t.registrations).toHaveLength(1);
      t.failRegistration(false);
      // Completes the 4000 ms pause: nothing happened after 3999 ms, and this last one starts the
      // second attempt.
      await vi.advanceTimersByTimeAsync(1);
      expect(t.registrations).toHaveLength(2);
      // Listeners hear of the new token once, and not of the failed attempt.
      expect(t.refreshed).toEqual(['tok-1']);
      expect(await t.push.getToken()).toBe('tok-1');
      expect(t.streams.map((s) => s.url.split('=')[1])).toEqual(['tok-old', 'tok-1']);
      // A connection that the stream retries by itself is no refusal.
      t.streams[1]!.emit('error');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(t.registrations).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
