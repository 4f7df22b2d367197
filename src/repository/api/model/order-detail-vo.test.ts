/*
 * Pins the order detail and order list records and the customer name rule. The detail tests show
 * how a partial reply is filled, what makes it unreadable, and that delivery reads go through a
 * linked `DeliveryMap`. The list tests show that a badly typed entry refuses the whole reply while
 * an unknown bundle reason does not. The name tests put stub texts into the shared `RuleContext`
 * and reset it after each test.
 */
import { CustomerVo } from './customer-vo';
import * as CustomerVoExt from './customer-vo-ext';
import { DeliveryMap } from './delivery-map';
import { DeliveryVo } from './delivery-vo';
import { delivery, OrderDetailVo, requireDelivery, setDeliveryMap } from './order-detail-vo';
import { OrderListRawVo } from './order-list-raw-vo';
import { RuleContext } from './rule-context';

describe('OrderDetailVo', () => {
  it('reads a detail holding only its order with the empty records', () => {
    const detail = OrderDetailVo.decode({ order: { id: 4 } })!;
    expect(detail.order.id).toBe(4);
    expect(detail.store).toEqual({ shopId: 0, name: '', latitude: 0, longitude: 0, phoneNo: '' });
    expect(detail.orderDeliveryInfo.reliability).toBe('invalid');
    expect(Object.keys(OrderDetailVo.encode(detail))).toEqual([
      'order',
      'deliShop',
      'store',
      'customer',
      'orderDeliveryInfo',
    ]);
  });

  // A missing or null `order` refuses the detail, although the other parts may be absent. The last
  // case shows that a failure deep inside, here a quantity sent as text, spreads to the whole
  // record.
  it.each([
    ['no order', {}],
    ['a null order', { order: null }],
    ['an order that is a list', { order: [] }],
    ['a customer as text', { order: {}, customer: 'x' }],
    ['a wrong type deep in the order', { order: { products: [{ quantity: '1' }] } }],
  ])('refuses %s', (_name, json) => {
    expect(OrderDetailVo.decode(json)).toBeNull();
  });

  it('reads the delivery from the linked cache, not from its own copy', () => {
    const detail = OrderDetailVo.decode({
      order: { id: 7 },
      orderDeliveryInfo: { orderId: 7, orderProcessingStatus: 'READY' },
    })!;
    // No cache is linked yet, so the result is null even though the reply itself carried a record
    // for order 7.
    expect(delivery(detail)).toBeNull();
    const a = requireDelivery(detail);
    expect(a).toEqual(DeliveryVo.build());
    // Without a cached record every call builds a new object, so a change to one result does not
    // show up in the next.
    expect(requireDelivery(detail)).not.toBe(a);

    const map = new DeliveryMap();
    // The map is still empty when it is linked; the record put afterwards is found because the
    // lookup runs at each read.
    setDeliveryMap(detail, map);
    map.put(DeliveryVo.build({ orderId: 7, orderProcessingStatus: 'accepted' }));
    expect(delivery(detail)?.orderProcessingStatus).toBe('accepted');
    expect(requireDelivery(detail).orderProcessingStatus).toBe('accepted');
    // The detail's own copy keeps the state of the reply: still `ready` after the cache has moved
    // on to `accepted`.
    expect(detail.orderDeliveryInfo.orderProcessingStatus).toBe('ready');
  });
});

describe('OrderListRawVo', () => {
  it('reads a bare envelope as three empty lists', () => {
    expect(OrderListRawVo.decode({ code: 'MSA0000', status: 'success', message: '' })).toEqual({
      list: [],
      data: [],
      orderDeliveryInfos: [],
    });
  });

  it.each([
    ['an id as digits', { list: ['12'] }],
    ['an order that is not an object', { data: [1] }],
    ['an unreadable delivery', { orderDeliveryInfos: [{ reliability: 1, orderId: 'x' }] }],
  ])('refuses %s', (_name, json) => {
    expect(OrderListRawVo.decode(json)).toBeNull();
  });

  it('keeps a list whose delivery carries an unknown bundle reason', () => {
    const vo = OrderListRawVo.decode({
      list: [1],
      data: [{ id: 1 }],
      orderDeliveryInfos: [{ orderId: 1, bundle: { id: 'b', reason: 'SOMETHING_NEW' } }],
    });
    expect(vo?.data).toHaveLength(1);
    expect(vo?.orderDeliveryInfos[0]?.bundle.reason).toBe('unknown');
    // Reading does not link a cache; whoever reads the list has to set `deliveryMap` afterwards.
    expect(vo?.data[0]?.deliveryMap).toBeNull();
  });
});

describe('CustomerVoExt.fullName', () => {
  beforeEach(() => {
    const texts: Record<string, string> = {
      merchant_customerInfo_desc_sama: '%1$@（%2$@） 様\n(%3$@)',
      merchant_general_desc_sama: '%@ 様',
    };
    // The stub `format` fills `%1$@`, `%2$@` and so on by position and otherwise the first plain
    // `%@`, so both templates above work.
    RuleContext.set({
      text: (key) => texts[key] ?? key,
      format: (text, args) =>
        args.reduce<string>((t, a, i) => t.replace(`%${i + 1}$@`, String(a)).replace('%@', String(a)), text),
    });
  });
  afterEach(() => RuleContext.reset());

  it('puts the kana after the name when there is one', () => {
    expect(
      CustomerVoExt.fullName(
        CustomerVo.build({ name: '山田太郎', nameKana: 'ヤマダタロウ', memberId: 'M1' }),
      ),
    ).toBe('山田太郎（ヤマダタロウ） 様\n(M1)');
  });

  it('ends with a space and empty parentheses without kana and member id', () => {
    expect(CustomerVoExt.fullName(CustomerVo.build({ name: '山田' }))).toBe('山田 様 ()');
  });
});
