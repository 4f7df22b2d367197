/*
 * Holds the sales and settlement records to the shared reading scheme: defaults for what is
 * missing, refusal of wrong types at any depth, and writing that gives back what was read. Each
 * table row brings its own codec, so one test body serves several records.
 */
import { DriverSettlementVo } from './driver-settlement-vo';
import { SaleResultsVo } from './sale-results-vo';
import { TodaySaleVo } from './today-sale-vo';

describe('report records', () => {
  it.each([
    [
      'TodaySaleVo',
      TodaySaleVo,
      { date: '', sales: 0, totalOrders: 0, cashAmount: 0, prePaidAmount: 0, timeDetailList: [] },
    ],
    [
      'SaleResultsVo',
      SaleResultsVo,
      { date: '', sales: 0, totalOrders: 0, cashAmount: 0, prePaidAmount: 0, dateDetailList: [] },
    ],
    ['DriverSettlementVo', DriverSettlementVo, { totalOrders: 0, totalPaymentAmount: 0, shopDetailList: [] }],
  ])('an empty object is the empty %s', (_name, codec, empty) => {
    // The cast only satisfies the type checker, since the rows hold codecs of different types; the
    // row's own codec still does the reading.
    expect((codec as typeof TodaySaleVo).parse({})).toEqual(empty);
  });

  it('reads a day without dayOfWeek as the empty text and a null amount as 0', () => {
    // Null is handled like a missing key, while the day entry inside the list gets its own
    // defaults and keeps its 1200.
    const vo = SaleResultsVo.parse({ sales: null, dateDetailList: [{ date: '2024/05/01', sales: 1200 }] });
    expect(vo.sales).toBe(0);
    expect(vo.dateDetailList[0]).toEqual({
      date: '2024/05/01',
      dayOfWeek: '',
      totalOrders: 0,
      cashAmount: 0,
      prePaidAmount: 0,
      sales: 1200,
    });
  });

  it.each([
    ['a fractional total', TodaySaleVo, { sales: 1200.5 }],
    ['a fractional hour amount', TodaySaleVo, { timeDetailList: [{ sales: 1.5 }] }],
    ['a text hour number', TodaySaleVo, { timeDetailList: [{ hour: '10' }] }],
    ['a fractional day amount', SaleResultsVo, { dateDetailList: [{ cashAmount: 10.25 }] }],
    [
      'a text order id deep in a settlement',
      DriverSettlementVo,
      { shopDetailList: [{ settlementList: [{ orderId: '1' }] }] },
    ],
    ['a list that is an object', DriverSettlementVo, { shopDetailList: {} }],
  ])('refuses %s', (_name, codec, json) => {
    // One bad value, however deep, refuses the whole record; `decode` answers null where `parse`
    // would throw.
    expect((codec as typeof TodaySaleVo).decode(json)).toBeNull();
  });

  it('writes nested entries back in key order', () => {
    const json = {
      totalOrders: 1,
      totalPaymentAmount: 777,
      shopDetailList: [
        {
          shopName: '渋谷店',
          totalOrders: 1,
          totalPaymentAmount: 777,
          settlementList: [{ orderId: 7, orderTime: '10:10', paymentAmount: 777 }],
        },
      ],
    };
    // Compared as text because `toEqual` ignores the order of keys, which writing must keep.
    expect(JSON.stringify(DriverSettlementVo.encode(DriverSettlementVo.parse(json)))).toBe(
      JSON.stringify(json),
    );
  });
});
