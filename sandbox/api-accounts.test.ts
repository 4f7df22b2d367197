/*
 * Makes logins through the sandbox's control route and then uses them as the app would, over HTTP.
 * `post` sends JSON to any path of the server, `form` sends url-encoded fields below `/api/app`.
 * The token in the login reply's `authorization` header has to be handed to the later calls.
 */
import type { NewAccount } from './api-accounts.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox accounts', () => {
  const sandbox = sharedTestSandbox();
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    });
  const form = (path: string, fields: Record<string, string>, token?: string) =>
    fetch(`${sandbox.url}/api/app${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: token } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });

  // No login id is given, so each is built from the mode and a sequence number, such as
  // `jd-test-12`.
  it('a new login of either mode logs in with its own shop, no orders and the terms agreed', async () => {
    for (const mode of ['Jd', 'Fl'] as const) {
      const made = await post('/sandbox/accounts', { deliShopTyp: mode });
      expect(made.status).toBe(200);
      const { loginId, password, shopId } = ((await made.json()) as { data: NewAccount }).data;
      const login = await form('/api/v1/login', { username: loginId, password });
      // A missing header gives an empty token, and `form` then sends no `authorization` at all.
      const token = login.headers.get('authorization') ?? '';
      expect(((await login.json()) as { data: { deliShopTyp: string } }).data.deliShopTyp).toBe(
        mode === 'Jd' ? '0' : '1',
      );
      const orders = (await (
        await form(
          '/api/v2/master/orders',
          { isNeedFullOrders: '1', statuses: 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY' },
          token,
        )
      ).json()) as {
        data: unknown[];
        list: unknown[];
      };
      expect([orders.data, orders.list]).toEqual([[], []]);
      const status = (await (await form('/api/v1/master/shops/status', {}, token)).json()) as {
        data: { shopStatusList: Array<{ shopId: number }> };
      };
      // Compares the whole list, so a shop of another login showing up here would fail the test
      // too.
      expect(status.data.shopStatusList.map((s) => s.shopId)).toEqual([shopId]);
      const terms = await fetch(`${sandbox.url}/api/app/terms/not-agreed`, {
        headers: { authorization: token },
      });
      // Empty because `addAccount` enters the id of each current term as agreed for the new login.
      expect(((await terms.json()) as { data: unknown[] }).data).toEqual([]);
    }
  });

  it('a new group login has the shops asked for, each in the status list', async () => {
    const made = await post('/sandbox/accounts', { deliShopTyp: 'Jd', shops: 3 });
    const { loginId, password, shopId, shopIds, shopNames } = ((await made.json()) as { data: NewAccount })
      .data;
    expect(shopIds).toHaveLength(3);
    expect(new Set(shopIds).size).toBe(3);
    expect(shopIds[0]).toBe(shopId);
    const login = await form('/api/v1/login', { username: loginId, password });
    const token = login.headers.get('authorization') ?? '';
    const status = (await (await form('/api/v1/master/shops/status', {}, token)).json()) as {
      data: { shopStatusList: Array<{ shopId: number; shopName: string }> };
    };
    // Order counts in this comparison: the status list has to follow `shopIds`, and the names
    // below it likewise. With sequence number 12 the names end in 12, 12-2 and 12-3, which keeps
    // them distinct.
    expect(status.data.shopStatusList.map((s) => s.shopId)).toEqual(shopIds);
    expect(status.data.shopStatusList.map((s) => s.shopName)).toEqual(shopNames);
    expect(new Set(shopNames).size).toBe(3);
  });

  it('refuses an unknown mode, a login id that exists and a number of shops out of range', async () => {
    // 0 and 6 lie just outside the range of 1 to 5, 1.5 is no integer, and the text '2' is not
    // converted to a number.
    for (const shops of [0, 6, 1.5, '2'])
      expect((await post('/sandbox/accounts', { deliShopTyp: 'Fl', shops })).status).toBe(400);
    expect((await post('/sandbox/accounts', { deliShopTyp: 'X' })).status).toBe(400);
    // The body is valid here; `addAccount` finds the id taken and returns null before it adds
    // anything, which the route answers with 409 instead of 400.
    expect((await post('/sandbox/accounts', { deliShopTyp: 'Jd', loginId: 'jd-demo' })).status).toBe(409);
  });
});
