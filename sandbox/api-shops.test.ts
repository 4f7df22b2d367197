import { shopOps, shopStatusList, TEMPORARY_WAIT_MS } from './api-shops.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox shop operations', () => {
  const sandbox = sharedTestSandbox();

  const call = (method: string, path: string, token: string | null, body?: unknown) =>
    fetch(`${sandbox.url}/api/app${path}`, {
      method,
      headers: {
        ...(token === null ? {} : { authorization: token }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> }));

  it.each([
    ['POST', '/api/v1/master/shops/status'],
    ['POST', '/api/v1/master/shops/status/stop'],
    ['POST', '/api/v1/master/shops/status/cancel'],
    ['GET', '/shops/waiting-time'],
    ['POST', '/shops/set-waiting-time'],
    ['POST', '/shops/reset-waiting-time'],
    ['GET', '/notification/list'],
    ['GET', '/notification/detail/5001'],
    ['POST', '/api/v1/master/notification/new'],
    ['GET', '/terms/not-agreed'],
    ['POST', '/terms/terms-2024-04/agree'],
    ['POST', '/terms/terms-2024-04/disagree'],
    ['DELETE', '/terms/agreements'],
    ['GET', '/stockout/shops'],
    ['GET', '/stockout/search'],
    ['POST', '/stockout/update'],
    ['GET', '/reports/achievements'],
    ['GET', '/reports/sale-results'],
    ['GET', '/reports/driver-settlement'],
    ['GET', '/drivers'],
    ['POST', '/drivers/register'],
    ['POST', '/drivers'],
    ['GET', '/feedback/category'],
    ['POST', '/feedback'],
    ['POST', '/feedback/qr'],
  ])('%s %s without a known token answers the logout envelope', async (method, path) => {
    for (const token of [null, 'stale-token']) {
      const res = await call(method, path, token);
      expect(res.body).toMatchObject({ code: 'A0002', status: 'fail' });
    }
  });

  it('ends a timed pause once its end has passed, and a today-only pause the next day', () => {
    const ops = shopOps(sandbox.state);
    const start = new Date(2024, 4, 1, 22, 0).getTime();
    Object.assign(ops.pauses.get(101)!, {
      shopStatus: 'stop',
      applyEndSetType: '1',
      applyEndTime: 0,
      pausedAt: start,
    });
    expect(shopStatusList(sandbox.state, 'jd-demo', start + 60_000).shopStatusList[0]?.shopStatus).toBe(
      'stop',
    );
    const nextDay = new Date(2024, 4, 2, 0, 1).getTime();
    expect(shopStatusList(sandbox.state, 'jd-demo', nextDay).shopStatusList[0]?.shopStatus).toBe('on');

    const end = ops.pauses.get(302)!.applyEndTime;
    expect(shopStatusList(sandbox.state, 'multi-demo', end - 1).shopStatusList[1]?.shopStatus).toBe('stop');
    expect(shopStatusList(sandbox.state, 'multi-demo', end).shopStatusList[1]?.shopStatus).toBe('on');
  });

  it('reports shop state 4 only when every shop of the login is paused', () => {
    expect(shopStatusList(sandbox.state, 'multi-demo').shopState).toBe('');
    Object.assign(shopOps(sandbox.state).pauses.get(301)!, { shopStatus: 'stop', applyEndSetType: '3' });
    expect(shopStatusList(sandbox.state, 'multi-demo').shopState).toBe('4');
  });

  it('returns a temporary waiting time to the standard one after two hours', async () => {
    sandbox.state.data.tokens.set('t', 'jd-demo');
    await call('POST', '/shops/set-waiting-time', 't', {
      waitingTimeList: [{ shopId: 101, waitingTime: 90 }],
    });
    const read = async () =>
      (
        (await call('GET', '/shops/waiting-time', 't')).body.data as {
          waitingTimeList: Array<{ waitingTime: number }>;
        }
      ).waitingTimeList[0]?.waitingTime;
    expect(await read()).toBe(90);
    shopOps(sandbox.state).waiting.get(101)!.setAt -= TEMPORARY_WAIT_MS;
    expect(await read()).toBe(30);
  });
});
