// @vitest-environment node
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';

describe('report endpoints against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  // Months count from 0, so this is 1 May 2024, 9:30 local time. The request keeps only the local
  // calendar day, which makes it '2024-05-01' in any time zone.
  const day = new Date(2024, 4, 1, 9, 30);

  it('reads one day by hour, for all shops without a shop id and for one shop with it', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'multi-demo');
    const all = (await api.getTodaySales(null, day).value).data!;
    // A null shop id leaves the field out completely; an empty `shopId` would fail here.
    expect(lastRequest('/reports/achievements').fields()).toEqual([['date', '2024-05-01']]);
    expect(all.timeDetailList.map((h) => h.timeHour)).toEqual([
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
      '19:00',
      '20:00',
      '21:00',
    ]);
    // The totals are checked against the rows of the same reply, not against fixed amounts, so the
    // sandbox's figures may change as long as they add up.
    expect(all.sales).toBe(all.timeDetailList.reduce((s, h) => s + h.sales, 0));
    expect(all.cashAmount + all.prePaidAmount).toBe(all.sales);

    const one = (await api.getTodaySales(302, day).value).data!;
    expect(lastRequest('/reports/achievements').fields()).toEqual([
      ['date', '2024-05-01'],
      ['shopId', '302'],
    ]);
    expect(one.sales).toBeLessThanOrEqual(all.sales);
    // Asking again for the same shop and day must give the same figure.
    expect((await api.getTodaySales(302, day).value).data?.sales).toBe(one.sales);
  });

  it('reads sales per day over a range with weekdays', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    // The range crosses a month end and includes both its ends: 28 April to 1 May gives four rows.
    const vo = (await api.getSaleResults(101, new Date(2024, 3, 28), new Date(2024, 4, 1)).value).data!;
    expect(lastRequest('/reports/sale-results').fields()).toEqual([
      ['fromDate', '2024-04-28'],
      ['toDate', '2024-05-01'],
      ['shopId', '101'],
    ]);
    // The reply writes its dates with slashes, while the request uses hyphens.
    expect(vo.dateDetailList.map((d) => [d.date, d.dayOfWeek])).toEqual([
      ['2024/04/28', 'SUN'],
      ['2024/04/29', 'MON'],
      ['2024/04/30', 'TUE'],
      ['2024/05/01', 'WED'],
    ]);
    expect(vo.totalOrders).toBe(vo.dateDetailList.reduce((s, d) => s + d.totalOrders, 0));
  });

  it('refuses a reversed, an overlong or a future range with the refused-day code', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    // 48 hours ahead, so the day is still in the future when the client and the server are in
    // different time zones.
    const future = new Date(Date.now() + 2 * 86_400_000);
    // In order: an end one day before its start, a range of 182 days counting both ends (1 January
    // to 30 June 2024), and an end that has not come yet.
    for (const [from, to] of [
      [new Date(2024, 4, 2), new Date(2024, 4, 1)],
      [new Date(2024, 0, 1), new Date(2024, 5, 30)],
      [new Date(2024, 4, 1), future],
    ] as const) {
      // The client sends such ranges as they are; the refusal comes from the backend.
      const vo = await api.getSaleResults(null, from, to).value;
      expect([vo.result, vo.common?.code]).toEqual(['error', 'MWA0001']);
      expect(vo.errorMessage).not.toBe('');
    }
    const day = await api.getTodaySales(null, future).value;
    expect([day.result, day.common?.code]).toEqual(['error', 'MWA0001']);
  });

  it('reads a driver\u2019s settlement by shop and order, and refuses an unknown driver', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'multi-demo');
    const vo = (await api.getDriverSettlement('D3001', day).value).data!;
    expect(lastRequest('/reports/driver-settlement').fields()).toEqual([
      ['driverId', 'D3001'],
      ['date', '2024-05-01'],
    ]);
    // Each settlement row stands for one order, so the rows of the shops together make the total.
    expect(vo.totalOrders).toBe(vo.shopDetailList.reduce((s, d) => s + d.settlementList.length, 0));
    expect(vo.totalPaymentAmount).toBe(vo.shopDetailList.reduce((s, d) => s + d.totalPaymentAmount, 0));
    const unknown = await api.getDriverSettlement('D9999', day).value;
    expect([unknown.result, unknown.common?.code]).toEqual(['error', 'E404']);
    // Two days ahead, in spite of the name. The driver is a known one, so the date alone causes
    // this refusal, with a code other than the E404 for an unknown driver.
    const tomorrow = await api.getDriverSettlement('D3001', new Date(Date.now() + 2 * 86_400_000)).value;
    expect([tomorrow.result, tomorrow.common?.code]).toEqual(['error', 'MWA0001']);
    expect(tomorrow.errorMessage).not.toBe('');
  });
});
