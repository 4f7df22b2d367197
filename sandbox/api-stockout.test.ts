import { stockOutTable } from './api-stockout.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox sold-out controls', () => {
  const sandbox = sharedTestSandbox();

  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${sandbox.url}/sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as { data: unknown } }));

  it('shows a shop’s menu and puts one shop’s seed back, leaving the other shops as they are', async () => {
    const table = stockOutTable(sandbox.state);
    const first = table.menus.get(101)![0]!;
    const other = table.menus.get(301)![0]!;
    first.status = 'end_sale';
    other.status = 'end_sale';
    const before = (await control('GET', '/stockout/101')).body.data as Array<{
      itemCode: string;
      status: string;
    }>;
    expect(before[0]).toMatchObject({ itemCode: first.itemCode, status: 'end_sale', settingType: 'ITEM' });

    expect((await control('POST', '/stockout/reset', { shopId: 101 })).status).toBe(200);
    expect(stockOutTable(sandbox.state).menus.get(101)![0]!.status).toBe('on_sale');
    expect(stockOutTable(sandbox.state).menus.get(301)![0]!.status).toBe('end_sale');
    expect((await control('GET', '/stockout/999')).status).toBe(404);
  });
});
