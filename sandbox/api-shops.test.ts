/*
 * Checks shop pauses, waiting times, platform stops and token overrides against a running sandbox.
 * Some tests call shopStatusList directly with a chosen clock value, others go over HTTP; both see
 * the same sandbox.state, so a change made in memory or through a control shows up in the app
 * routes. A test logs in by storing a token that maps to a login id. Time is moved by passing
 * another moment or shifting stored timestamps, so nothing has to wait. Many expected values are
 * the seeds in api-shops.ts.
 */
import { shopOps, shopStatusList, TEMPORARY_WAIT_MS } from './api-shops.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox shop operations', () => {
  const sandbox = sharedTestSandbox();

  // A null token leaves the authorization header out, and an undefined body leaves out both the
  // body and its content type, so one helper serves GET routes and bare POSTs.
  const call = (method: string, path: string, token: string | null, body?: unknown) =>
    fetch(`${sandbox.url}/api/app${path}`, {
      method,
      headers: {
        ...(token === null ? {} : { authorization: token }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> }));

  // The POST routes are called without a body on purpose: the login check has to answer before
  // body validation, otherwise a route would report a bad request instead of the logout envelope.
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
    // Covers both ways to be logged out: no header at all, and a token that no login holds.
    for (const token of [null, 'stale-token']) {
      const res = await call(method, path, token);
      expect(res.body).toMatchObject({ code: 'A0002', status: 'fail' });
    }
  });

  it('ends a timed pause once its end has passed, and a today-only pause the next day', () => {
    const ops = shopOps(sandbox.state);
    // Months count from 0, so this is 1 May 2024, 22:00 local time. A minute later the today-only
    // pause still holds; at 00:01 on 2 May it is over.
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

    // Shop 302 is seeded with a pause until a set time. One millisecond before that end it still
    // counts as stopped, and at the end itself it is on again, which pins the inclusive comparison
    // in expire.
    const end = ops.pauses.get(302)!.applyEndTime;
    expect(shopStatusList(sandbox.state, 'multi-demo', end - 1).shopStatusList[1]?.shopStatus).toBe('stop');
    expect(shopStatusList(sandbox.state, 'multi-demo', end).shopStatusList[1]?.shopStatus).toBe('on');
  });

  it('reports shop state 4 only when every shop of the login is paused', () => {
    expect(shopStatusList(sandbox.state, 'multi-demo').shopState).toBe('');
    // Shops 302 and 303 are paused by the seed, so stopping 301 completes the set. This relies on
    // the pause of 302 not having been ended by an earlier read with a later clock.
    Object.assign(shopOps(sandbox.state).pauses.get(301)!, { shopStatus: 'stop', applyEndSetType: '3' });
    expect(shopStatusList(sandbox.state, 'multi-demo').shopState).toBe('4');
  });

  it('returns a temporary waiting time to the standard one after two hours', async () => {
    sandbox.state.data.tokens.set('t', 'jd-demo');
    await call('POST', '/shops/set-waiting-time', 't', {
      waitingTimeList: [{ shopId: 101, waitingTime: 90 }],
    });
    // Reads through the route each time, because the choice between temporary and standard time is
    // made at the moment of the request.
    const read = async () =>
      (
        (await call('GET', '/shops/waiting-time', 't')).body.data as {
          waitingTimeList: Array<{ waitingTime: number }>;
        }
      ).waitingTimeList[0]?.waitingTime;
    expect(await read()).toBe(90);
    // The entry is fetched after the POST because setting a time replaces the stored object.
    // Moving setAt back by exactly two hours is enough: the age must be below the limit for 90 to
    // count, so the standard 30 returns.
    shopOps(sandbox.state).waiting.get(101)!.setAt -= TEMPORARY_WAIT_MS;
    expect(await read()).toBe(30);
  });
});

describe('sandbox shop controls', () => {
  const sandbox = sharedTestSandbox();

  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> }));

  // Goes through the app route rather than calling shopStatusList, since the token in the header
  // is what selects an override.
  const list = async (token: string) =>
    (await post('/api/app/api/v1/master/shops/status', {}, token)).body.data as ReturnType<
      typeof shopStatusList
    >;

  it('tells one token other list-level fields until the override is cleared', async () => {
    // Both tokens belong to the same login, so a difference between their replies can come from
    // the override alone.
    sandbox.state.data.tokens.set('mine', 'jd-demo');
    sandbox.state.data.tokens.set('theirs', 'jd-demo');
    // The empty statusPattern matters: it must reach the reply as a value and not fall back to the
    // computed "2".
    await post('/sandbox/shops/list-override', { token: 'mine', statusPattern: '', deliShopTyp: '1' });
    expect(await list('mine')).toMatchObject({ statusPattern: '', deliShopTyp: '1' });
    expect(await list('theirs')).toMatchObject({ statusPattern: '2', deliShopTyp: '0' });
    // A body with the token and no fields is how an override is removed.
    await post('/sandbox/shops/list-override', { token: 'mine' });
    expect(await list('mine')).toMatchObject({ statusPattern: '2', deliShopTyp: '0' });
  });

  it('sets one shop pause and returns a login to its seed', async () => {
    sandbox.state.data.tokens.set('t', 'multi-demo');
    await post('/sandbox/shops/pause', {
      shopId: 301,
      applyEndSetType: '2',
      endInMinutes: 45,
      stopReason: '02',
      pausedAgoMinutes: 5,
    });
    const pause = shopOps(sandbox.state).pauses.get(301)!;
    expect(pause).toMatchObject({ shopStatus: 'stop', applyEndSetType: '2', stopReason: '02' });
    // The end was set 45 minutes ahead of the server's clock reading, so the check allows up to a
    // minute for the calls in between.
    expect(pause.applyEndTime - Date.now()).toBeGreaterThan(44 * 60_000);
    expect(Date.now() - pause.pausedAt).toBeGreaterThanOrEqual(5 * 60_000);
    expect((await list('t')).shopState).toBe('4');

    await post('/sandbox/shops/waiting', { shopId: 302, standard: 70 });
    await post('/sandbox/shops/platform-stop', { loginId: 'multi-demo' });
    // Resetting only waiting times must bring 302 back from 70 to its seeded 35 while the platform
    // stop survives, seen as statusPattern "1".
    await post('/sandbox/shops/reset', { loginId: 'multi-demo', only: 'waiting' });
    expect(shopOps(sandbox.state).waiting.get(302)?.standard).toBe(35);
    expect((await list('t')).statusPattern).toBe('1');
    // Resetting the pauses also lifts the platform stop; without that, shopState would stay "5"
    // instead of becoming empty.
    await post('/sandbox/shops/reset', { loginId: 'multi-demo', only: 'pauses' });
    const after = await list('t');
    expect(after.shopState).toBe('');
    expect(after.shopStatusList.map((s) => s.shopStatus)).toEqual(['on', 'stop', 'stop']);
    expect(shopOps(sandbox.state).waiting.get(302)?.standard).toBe(35);
  });

  it('a resume right after a pause is refused until the pause is made older', async () => {
    const { loginId, shopId } = (await post('/sandbox/accounts', { deliShopTyp: 'Fl' })).body.data as {
      loginId: string;
      shopId: number;
    };
    sandbox.state.data.tokens.set('fresh', loginId);
    // Sends form fields, so numbers such as stopMinutes travel as text, unlike the JSON bodies of
    // the controls.
    const form = (path: string, fields: Record<string, string>) =>
      fetch(`${sandbox.url}/api/app${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'fresh' },
        body: new URLSearchParams(fields).toString(),
      }).then(async (res) => ((await res.json()) as { data: { updateResult: string } }).data.updateResult);
    expect(await form('/api/v1/master/shops/status/stop', { stopMinutes: '30' })).toBe('success');
    expect(await form('/api/v1/master/shops/status/cancel', {})).toBe('cancelFailedSinceFast');
    const end = shopOps(sandbox.state).pauses.get(shopId)!.applyEndTime;
    // Three minutes exceeds the two-minute resume block. The end is compared before and after to
    // show that only the start of the pause moves.
    await post('/sandbox/shops/pause-earlier', { shopId, minutes: 3 });
    expect(shopOps(sandbox.state).pauses.get(shopId)!.applyEndTime).toBe(end);
    expect(await form('/api/v1/master/shops/status/cancel', {})).toBe('success');
    expect((await list('fresh')).shopStatusList.map((s) => s.shopStatus)).toEqual(['on']);
  });

  it('a fresh login’s shop takes a standard waiting time from the control', async () => {
    const { loginId, shopIds } = (await post('/sandbox/accounts', { deliShopTyp: 'Jd', shops: 2 })).body
      .data as { loginId: string; shopIds: number[] };
    sandbox.state.data.tokens.set('fresh-waiting', loginId);
    expect((await post('/sandbox/shops/waiting', { shopId: shopIds[1], standard: 45 })).body.status).toBe(
      'success',
    );
    const reply = await fetch(`${sandbox.url}/api/app/shops/waiting-time`, {
      headers: { authorization: 'fresh-waiting' },
    });
    const read = (
      (await reply.json()) as { data: { waitingTimeList: Array<{ shopId: number; waitingTime: number }> } }
    ).data.waitingTimeList;
    // The first shop was left alone and shows the default 30, which proves the control changed one
    // shop and not the whole login.
    expect(read.map((r) => [r.shopId, r.waitingTime])).toEqual([
      [shopIds[0], 30],
      [shopIds[1], 45],
    ]);
  });

  // The first four bodies are well formed but name a shop or login that does not exist; the last
  // lacks its required token. Only the envelope status is compared, so both kinds of refusal fit
  // one table.
  it.each([
    ['/sandbox/shops/pause', { shopId: 999 }],
    ['/sandbox/shops/pause-earlier', { shopId: 999, minutes: 3 }],
    ['/sandbox/shops/reset', { loginId: 'nobody' }],
    ['/sandbox/shops/waiting', { shopId: 999, standard: 30 }],
    ['/sandbox/shops/list-override', {}],
  ])('%s refuses an unknown target', async (path, body) => {
    expect((await post(path, body)).body.status).toBe('fail');
  });
});
