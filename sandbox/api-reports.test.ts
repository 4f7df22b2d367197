/*
 * Checks that orders delivered in the sandbox reach the sales and settlement reports, and that a
 * shop created at run time has a menu. Every test makes its own account first, so orders of other
 * tests do not mix into its figures. Reports also contain generated sales, so the tests either
 * compare the figures before and after a delivery or pick out the lines of their own order.
 */
import { registeredDrivers } from './api-drivers.js';
import { createOrder, tokyoDate } from './api-orders.js';
import { hhmm } from './api-orders-book.js';
import { sandboxClient } from './test-client.js';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox reports and menus of a fresh login', () => {
  const sandbox = sharedTestSandbox();
  const { call, login } = sandboxClient(sandbox);

  // Creates the account through the control endpoint, then logs in with the id it was given; the
  // shop id is passed on for calls that name a shop.
  async function freshLogin(deliShopTyp: 'Jd' | 'Fl') {
    const made = (await call('/sandbox/accounts', { json: { deliShopTyp } })).json.data as {
      loginId: string;
      shopId: number;
    };
    return { ...made, token: await login(made.loginId) };
  }

  const today = async (token: string) =>
    (await call(`/api/app/reports/achievements?date=${tokyoDate(Date.now())}`, { method: 'GET', token })).json
      .data as {
      sales: number;
      totalOrders: number;
      cashAmount: number;
      timeDetailList: Array<{ hour: number }>;
    };

  it.each(['Jd', 'Fl'] as const)(
    '%s: an order delivered today adds its count and price to today’s sales',
    async (mode) => {
      const { loginId, token } = await freshLogin(mode);
      // Taken before the order exists. The generated part is repeatable, so the difference to the
      // later reading is the order's own share.
      const before = await today(token);
      const { orderId } = (await call('/sandbox/orders', { json: { loginId } })).json.data as {
        orderId: number;
      };
      const order = (await call(`/sandbox/orders/${orderId}`, { method: 'GET' })).json.data as {
        order: { totalPrice: number; payType: string };
      };
      // The two modes need different numbers of steps, so the loop advances until a call no longer
      // answers 200; six is only an upper bound.
      for (let i = 0; i < 6; i++) {
        const moved = await call(`/sandbox/orders/${orderId}/advance`);
        if (moved.status !== 200) break;
      }
      const after = await today(token);
      expect(after.totalOrders - before.totalOrders).toBe(1);
      expect(after.sales - before.sales).toBe(order.order.totalPrice);
      // An order paid in any other way raises the sales but must leave the cash amount unchanged.
      expect(after.cashAmount - before.cashAmount).toBe(
        order.order.payType === '現金' ? order.order.totalPrice : 0,
      );
      const hours = after.timeDetailList.map((h) => h.hour);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself. A delivery outside 11:00 to 21:00 adds an hour row of its own, which has to be in
      // order too.
      expect(hours).toEqual([...hours].sort((a, b) => a - b));
    },
  );

  it('settles an order delivered by an own driver under that driver, and under no other', async () => {
    const { loginId, token } = await freshLogin('Jd');
    // The second driver delivers and the first serves as the counter-check at the end.
    const [first, second] = registeredDrivers(sandbox.state, loginId);
    const o = createOrder(sandbox.state, loginId, { jdStatus: 'accepted' });
    const status = (form: Record<string, string>) =>
      call('/api/app/api/v2/master/orders/status', { token, form: { orderId: String(o.id), ...form } });
    await status({
      orderStatus: '1',
      terminalSeqNo: '12',
      terminalTyp: 'DRIVER',
      driverId: second!.driverId,
    });
    await call(`/api/app/api/v2/master/orders/receive/${o.id}`, { token, form: {} });
    await status({ orderStatus: '2' });
    const settlement = async (driverId: string) =>
      (
        await call(`/api/app/reports/driver-settlement?driverId=${driverId}&date=${tokyoDate(Date.now())}`, {
          method: 'GET',
          token,
        })
      ).json.data as {
        totalOrders: number;
        totalPaymentAmount: number;
        shopDetailList: Array<{
          totalOrders: number;
          settlementList: Array<{ orderId: number; paymentAmount: number }>;
        }>;
      };
    // Generated lines share the lists with real ones, so only this order's lines are kept, from
    // whichever shop.
    const settled = (s: Awaited<ReturnType<typeof settlement>>) =>
      s.shopDetailList.flatMap((shop) => shop.settlementList).filter((e) => e.orderId === o.id);

    const driven = await settlement(second!.driverId);
    // The line shows the time the order was placed, not delivered, and pays its delivery charge,
    // not its price.
    expect(settled(driven)).toEqual([
      { orderId: o.id, orderTime: hhmm(Number(o.order.orderTm)), paymentAmount: 300 },
    ]);
    const lines = driven.shopDetailList.flatMap((shop) => shop.settlementList);
    // The totals are checked against the lines themselves, since the number of generated lines
    // depends on driver, shop and day.
    expect([driven.totalOrders, driven.totalPaymentAmount]).toEqual([
      lines.length,
      lines.reduce((sum, e) => sum + e.paymentAmount, 0),
    ]);
    expect(settled(await settlement(first!.driverId))).toEqual([]);
  });

  it('a shop added after the seed has the seeded menu to search and set', async () => {
    const { shopId, token } = await freshLogin('Jd');
    // The search word is left empty, and items are still expected back.
    const found = (
      await call(`/api/app/stockout/search?settingType=ITEM&shopId=${shopId}&searchWord=`, {
        method: 'GET',
        token,
      })
    ).json.data as { itemStatusList: Array<{ itemCode: string }> };
    expect(found.itemStatusList.length).toBeGreaterThan(0);
    expect((await call(`/sandbox/stockout/${shopId}`, { method: 'GET' })).status).toBe(200);
  });
});
