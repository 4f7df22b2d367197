import WebSocket from 'ws';
import { connectionTokens, pushDevices } from './api-login.js';
import { orderBook } from './api-orders.js';
import type { AnnouncementRecord } from './order-announcer.js';
import { sharedTestSandbox } from './test-sandbox.js';

const sandbox = sharedTestSandbox();

async function post<T>(path: string, body: unknown): Promise<{ status: number; data: T }> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T };
  return { status: res.status, data: json.data };
}

async function get<T>(path: string): Promise<T> {
  return ((await (await fetch(`${sandbox.url}${path}`)).json()) as { data: T }).data;
}

async function register(): Promise<string> {
  const res = await fetch(`${sandbox.url}/cloud-push/register`, { method: 'POST' });
  return ((await res.json()) as { token: string }).token;
}

interface Received {
  messageId: string;
  data: Record<string, string>;
}

/** Reads the event stream of a token as a page would; `close` ends it. */
function openStream(token: string, agent = 'node-test') {
  const received: Received[] = [];
  const controller = new AbortController();
  const opened = fetch(`${sandbox.url}/cloud-push/stream?token=${encodeURIComponent(token)}`, {
    headers: { 'user-agent': agent, accept: 'text/event-stream' },
    signal: controller.signal,
  }).then(async (res) => {
    if (res.status !== 200 || res.body === null) return res.status;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += decoder.decode(value, { stream: true });
          let end = buffer.indexOf('\n\n');
          while (end >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (block.includes('event: message') && data) received.push(JSON.parse(data.slice(6)));
            end = buffer.indexOf('\n\n');
          }
        }
      } catch {
        // aborted
      }
    })();
    return res.status;
  });
  return { received, opened, close: () => controller.abort() };
}

const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 3000, interval: 10 });

function addDevice(loginId: string, pushToken: string, deviceId = pushToken) {
  pushDevices(sandbox.state).set(deviceId, {
    deviceId,
    loginId,
    pushToken,
    appVersion: '1',
    platform: 'ANDROID',
    deviceModel: 'm',
    osVersion: '14',
  });
}

/** A socket logged in for `loginId`, as the app's client would be after CONNECT. */
async function socketFor(loginId: string, agent: string) {
  const token = `conn-test-${agent}`;
  connectionTokens(sandbox.state).set(token, loginId);
  const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws`, { headers: { 'user-agent': agent } });
  const frames: Array<{ command: string; message?: { payload?: unknown } }> = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ command: 'CONNECT', message: { token } }));
  await until(() => expect(frames.map((f) => f.command)).toContain('CONNECT'));
  return { frames, messages: () => frames.filter((f) => f.command === 'MESSAGE'), close: () => ws.close() };
}

describe('cloud push service', () => {
  it('delivers a message sent to a token over its stream, and keeps one for a stream not open yet', async () => {
    const token = await register();
    const stream = openStream(token);
    expect(await stream.opened).toBe(200);
    const sent = await post<{ messageId: string; delivered: boolean }>('/sandbox/cloud-push/send', {
      token,
      data: { appAction: 'REFRESH_ORDER', payloadJson: '{}' },
    });
    expect(sent.data.delivered).toBe(true);
    await until(() =>
      expect(stream.received).toEqual([
        { messageId: sent.data.messageId, data: { appAction: 'REFRESH_ORDER', payloadJson: '{}' } },
      ]),
    );
    stream.close();
    await until(async () => expect(await get<unknown[]>('/sandbox/cloud-push/streams')).toEqual([]));

    const later = await post<{ delivered: boolean }>('/sandbox/cloud-push/send', {
      token,
      messageId: 'm-later',
      data: { appAction: 'NEW_ORDER', payloadJson: '{"orderId":5}' },
    });
    expect(later.data.delivered).toBe(false);
    const again = openStream(token);
    await until(() => expect(again.received.map((m) => m.messageId)).toEqual(['m-later']));
    again.close();
  });

  it.each([
    ['an unknown token', async () => 'cp-nobody'],
    [
      'a forgotten token',
      async () => {
        const token = await register();
        await post('/sandbox/cloud-push/forget', {});
        return token;
      },
    ],
  ])('refuses the stream of %s', async (_name, tokenOf) => {
    const stream = openStream(await tokenOf());
    expect(await stream.opened).toBe(404);
  });

  it('refuses data that is not an object of texts', async () => {
    const res = await post('/sandbox/cloud-push/send', { token: await register(), data: { orderId: 5 } });
    expect(res.status).toBe(400);
  });
});

describe('announcing new orders', () => {
  async function listeners(agent: string) {
    const token = await register();
    addDevice('fl-demo', token, `device-${agent}`);
    const stream = openStream(token, agent);
    await stream.opened;
    const socket = await socketFor('fl-demo', agent);
    return { stream, socket };
  }

  it.each([
    ['both', 1, 1],
    ['socket', 1, 0],
    ['push', 0, 1],
    ['none', 0, 0],
  ] as const)(
    'announces an order created with "%s" on the channels it names',
    async (via, onSocket, onPush) => {
      const page = await listeners('page-a');
      const created = await post<{ orderId: number }>('/sandbox/orders', {
        loginId: 'fl-demo',
        announce: via,
        agent: 'page-a',
      });
      const orderId = created.data.orderId;
      await until(async () => {
        const records = await get<AnnouncementRecord[]>('/sandbox/announcements');
        expect(records.find((r) => r.orderId === orderId)).toMatchObject({
          via,
          socketDelivered: onSocket,
          pushDelivered: onPush,
        });
      });
      await until(() => {
        expect(page.socket.messages()).toHaveLength(onSocket);
        expect(page.stream.received).toHaveLength(onPush);
      });
      const payload = {
        appAction: 'NEW_ORDER',
        payloadJson: expect.stringContaining(`"orderId":${orderId}`),
      };
      if (onSocket) expect(page.socket.messages()[0]?.message?.payload).toEqual(payload);
      if (onPush) {
        const data = page.stream.received[0]!.data;
        expect(data).toMatchObject(payload);
        expect(JSON.parse(data.payloadJson!)).toMatchObject({ terminalLoginId: 'fl-demo', orderId });
        // The push token acknowledges at /ack like a socket one.
        const ack = await fetch(`${sandbox.url}/ack`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${data.ackAuthorization}`, 'content-type': 'application/json' },
          body: JSON.stringify({ receiveAt: 'x' }),
        });
        expect(ack.status).toBe(200);
      }
      page.stream.close();
      page.socket.close();
    },
  );

  it('announces on both by default, to every page of the login unless aimed at one', async () => {
    const a = await listeners('page-a');
    const b = await listeners('page-b');
    await post('/sandbox/orders', { loginId: 'fl-demo' });
    await until(() => {
      for (const page of [a, b]) {
        expect(page.socket.messages()).toHaveLength(1);
        expect(page.stream.received).toHaveLength(1);
      }
    });
    await post('/sandbox/orders', { loginId: 'fl-demo', agent: 'page-b' });
    await until(() => expect(b.socket.messages()).toHaveLength(2));
    await until(() => expect(b.stream.received).toHaveLength(2));
    expect(a.socket.messages()).toHaveLength(1);
    expect(a.stream.received).toHaveLength(1);
    // A login-wide choice holds for later orders.
    await post('/sandbox/announce', { loginId: 'fl-demo', via: 'push' });
    await post('/sandbox/orders', { loginId: 'fl-demo' });
    await until(() => expect(a.stream.received).toHaveLength(2));
    expect(a.socket.messages()).toHaveLength(1);
    for (const page of [a, b]) {
      page.stream.close();
      page.socket.close();
    }
  });
});

describe('announcing changes of orders', () => {
  async function page(agent: string) {
    const token = await register();
    addDevice('fl-demo', token, `device-${agent}`);
    const stream = openStream(token, agent);
    await stream.opened;
    const socket = await socketFor('fl-demo', agent);
    /** The REFRESH_ORDER messages about one order that reached the page. */
    const refreshes = (orderId: number) => {
      const about = (p: Record<string, string>) =>
        p.appAction === 'REFRESH_ORDER' && JSON.parse(p.payloadJson!).orderId === orderId;
      return {
        socket: socket
          .messages()
          .map((m) => m.message?.payload as Record<string, string>)
          .filter(about),
        push: stream.received.map((m) => m.data).filter(about),
      };
    };
    const close = () => {
      stream.close();
      socket.close();
    };
    return { refreshes, close };
  }

  const appToken = async () => {
    const login = await fetch(`${sandbox.url}/api/app/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=fl-demo&password=demo1234',
    });
    return login.headers.get('authorization') ?? '';
  };

  it.each([
    ['the platform moves it on', 'READY', (id: number) => post(`/sandbox/orders/${id}/advance`, {})],
    ['its customer cancels it', 'READY', (id: number) => post(`/sandbox/orders/${id}/cancel`, {})],
    ['the kitchen starts on it', 'ACCEPTED', () => post('/sandbox/orders/progress', {})],
    [
      'the shop accepts it in the app',
      'READY',
      async (id: number) =>
        fetch(`${sandbox.url}/api/app/api/v2/master/orders/confirm`, {
          method: 'POST',
          headers: { authorization: await appToken(), 'content-type': 'application/x-www-form-urlencoded' },
          body: `orderId=${id}&preparationMinutes=12`,
        }),
    ],
  ] as const)(
    'tells the page of an order when %s, on both channels with a token each',
    async (_name, flStatus, change) => {
      const a = await page('page-a');
      const b = await page('page-b');
      const created = await post<{ orderId: number }>('/sandbox/orders', {
        loginId: 'fl-demo',
        flStatus,
        agent: 'page-a',
      });
      const orderId = created.data.orderId;
      await change(orderId);
      await until(() => {
        expect(a.refreshes(orderId).socket).toHaveLength(1);
        expect(a.refreshes(orderId).push).toHaveLength(1);
      });
      const { socket, push } = a.refreshes(orderId);
      for (const payload of [socket[0]!, push[0]!]) {
        expect(JSON.parse(payload.payloadJson!)).toMatchObject({
          terminalLoginId: 'fl-demo',
          orderId,
          orderIdList: [orderId],
        });
      }
      const record = (await get<AnnouncementRecord[]>('/sandbox/announcements')).find(
        (r) => r.orderId === orderId && r.appAction === 'REFRESH_ORDER',
      );
      expect(record).toMatchObject({ via: 'both', agent: 'page-a', socketDelivered: 1, pushDelivered: 1 });
      expect(record!.pushAck).toBe(push[0]!.ackAuthorization);
      const acked = await fetch(`${sandbox.url}/ack`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${record!.socketAck}`, 'content-type': 'application/json' },
        body: JSON.stringify({ receiveAt: 'x' }),
      });
      expect(acked.status).toBe(200);
      // The order was made for page a: the other page of the login hears nothing of it.
      expect(b.refreshes(orderId)).toEqual({ socket: [], push: [] });
      a.close();
      b.close();
    },
  );

  it('tells every page of the login of a change of a seeded order, and nobody of a refused move', async () => {
    const a = await page('page-a');
    const b = await page('page-b');
    const seeded = [...orderBook(sandbox.state).orders.values()].find(
      (o) => o.loginId === 'fl-demo' && o.delivery?.orderProcessingStatus === 'IN_DELIVERY',
    )!;
    await post(`/sandbox/orders/${seeded.id}/advance`, {});
    await until(() => {
      for (const p of [a, b]) {
        expect(p.refreshes(seeded.id).socket).toHaveLength(1);
        expect(p.refreshes(seeded.id).push).toHaveLength(1);
      }
    });
    // Delivered: neither a further move nor a cancellation changes it.
    expect((await post(`/sandbox/orders/${seeded.id}/advance`, {})).status).toBe(409);
    expect((await post(`/sandbox/orders/${seeded.id}/cancel`, {})).status).toBe(409);
    const records = await get<AnnouncementRecord[]>('/sandbox/announcements');
    expect(records.filter((r) => r.orderId === seeded.id).map((r) => r.appAction)).toEqual(['REFRESH_ORDER']);
    a.close();
    b.close();
  });
});
