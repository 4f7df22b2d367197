/*
 * Pins how an order is read from JSON, written back and joined to its delivery. Reading fills
 * missing or null fields with defaults, gives unknown order statuses a fallback member, and
 * answers null when a value has a wrong type. Writing leaves out the cache link. The last test
 * sets that link by hand and shows `delivery` following later changes in the cache.
 */
import { DeliveryMap } from './delivery-map';
import { DeliveryVo } from './delivery-vo';
import { delivery, OrderVo } from './order-vo';
import { ProductVo } from './product-vo';

describe('OrderVo reading and writing', () => {
  it('reads an empty object as the empty order', () => {
    const vo = OrderVo.decode({})!;
    expect(vo).toMatchObject({
      id: 0,
      waitingTime: 20,
      deliTm: null,
      deliShopTyp: 'fl',
      orderStatus: 'unknown',
      cancelProcessingFlg: 'off',
      products: [],
      amenityListForPrint: [],
      customerName: '',
      deliveryLatitude: 0,
      showPersonalInfo: false,
      deliveryMap: null,
    });
    // Building an order and reading `{}` must agree, otherwise the defaults would depend on how
    // the order was created.
    expect(vo).toEqual(OrderVo.build());
  });

  it('gives every field its default for null values', () => {
    // The keys come from an encoded empty order, so a field added to the record is covered here
    // without editing the test.
    const nulls = Object.fromEntries(Object.keys(OrderVo.encode(OrderVo.build())).map((k) => [k, null]));
    expect(OrderVo.decode(nulls)).toEqual(OrderVo.build());
  });

  // The last two columns are the member read and the value written back. An unrecognised status
  // such as 7 is written as `unknown`, so the number is lost. A `waitingTime` of 0 stays 0 and
  // does not turn into the default 20.
  it.each([
    ['orderStatus -1', { orderStatus: -1 }, 'orderStatus', 'noConfirm', -1],
    ['orderStatus "1" (a text)', { orderStatus: '1' }, 'orderStatus', 'unknown', 'unknown'],
    ['orderStatus 7', { orderStatus: 7 }, 'orderStatus', 'unknown', 'unknown'],
    ['cancelProcessingFlg "1"', { cancelProcessingFlg: '1' }, 'cancelProcessingFlg', 'on', '1'],
    ['cancelProcessingFlg 1 (a number)', { cancelProcessingFlg: 1 }, 'cancelProcessingFlg', 'off', '0'],
    ['deliShopTyp "0"', { deliShopTyp: '0' }, 'deliShopTyp', 'jd', '0'],
    ['waitingTime 0', { waitingTime: 0 }, 'waitingTime', 0, 0],
  ])('reads %s and writes it back', (_name, json, key, member, wire) => {
    const vo = OrderVo.decode(json)!;
    expect(vo[key as keyof OrderVo]).toBe(member);
    expect(OrderVo.encode(vo)[key]).toBe(wire);
  });

  // Unlike an unknown order status, an unknown delivery mode has no fallback and refuses the whole
  // order. Nested values are held to their types too, down to an item's price inside a product.
  it.each([
    ['an unknown delivery mode', { deliShopTyp: '2' }],
    ['a delivery mode as a number', { deliShopTyp: 0 }],
    ['an id as text', { id: '12' }],
    ['an id with a fraction', { id: 12.5 }],
    ['a position as text', { deliveryLatitude: '35.6' }],
    ['a flag as text', { showPersonalInfo: 'true' }],
    ['a product that is not an object', { products: ['x'] }],
    ['a bad value deep in a product', { products: [{ items: [{ price: '100' }] }] }],
    ['a null benefit line', { amenityListForPrint: ['a', null] }],
  ])('refuses %s', (_name, json) => {
    expect(OrderVo.decode(json)).toBeNull();
  });

  // 2 ** 60 is past the safe integer range, but as a power of two it is held exactly, so the
  // comparison is reliable. 12.0 is the same JavaScript value as 12.
  it('takes what Number.isInteger takes, also past 2^53', () => {
    expect(OrderVo.decode({ id: 2 ** 60 })?.id).toBe(2 ** 60);
    expect(OrderVo.decode({ id: 12.0 })?.id).toBe(12);
  });

  it('writes the 64 keys in order without the cache link and reads them back', () => {
    const vo = OrderVo.decode({
      id: 9,
      orderStatus: 1,
      deliTm: '2024-05-01T03:00:00.000Z',
      products: [{ menuName: '唐揚げ弁当', quantity: 2, items: [{ itemName: '唐揚げ', size: '大' }] }],
      amenityListForPrint: ['10%オフ'],
    })!;
    // The link is set before encoding, so the check that `deliveryMap` is absent tests a real
    // value being left out.
    vo.deliveryMap = new DeliveryMap();
    const json = OrderVo.encode(vo);
    expect(Object.keys(json)).toHaveLength(64);
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'id',
      'cancelProcessingFlg',
      'orderStatus',
      'deliShopTyp',
    ]);
    expect(json).not.toHaveProperty('deliveryMap');
    expect(json.deliTm).toBe('2024-05-01T03:00:00.000Z');
    // The product was read from three fields, yet it is written with its full set of keys in the
    // codec's order.
    expect(Object.keys((json.products as object[])[0]!)).toEqual(
      Object.keys(ProductVo.encode(ProductVo.build())),
    );
    // The record passes through real JSON text; the link comes back as null because reading does
    // not restore it.
    expect(OrderVo.decode(JSON.parse(JSON.stringify(json)))).toEqual({ ...vo, deliveryMap: null });
  });

  it('looks the delivery up in the linked cache at every read', () => {
    const order = OrderVo.build({ id: 5 });
    expect(delivery(order)).toBeNull();
    const map = new DeliveryMap();
    order.deliveryMap = map;
    expect(delivery(order)).toBeNull();
    const first = DeliveryVo.build({ orderId: 5, orderProcessingStatus: 'ready' });
    map.put(first);
    expect(delivery(order)).toBe(first);
    const newer = DeliveryVo.build({ orderId: 5, orderProcessingStatus: 'accepted' });
    // `put` also takes a list, and a record with the same order id replaces the earlier one.
    map.put([newer]);
    expect(delivery(order)).toBe(newer);
  });
});
