// @vitest-environment node
import { detailJson, type Json, orderBook } from '../../../../sandbox/api-orders-book';
import { seedOrders } from '../../../../sandbox/api-orders-lifecycle';
import { SandboxState } from '../../../../sandbox/state';
import { DeliveryVo } from './delivery-vo';
import { OrderDetailVo } from './order-detail-vo';
import { OrderListRawVo } from './order-list-raw-vo';
import { OrderVo } from './order-vo';
import { readerResult } from './vo-codec';

// Every record codec has a reader of its own besides its schema, for speed. The schema is the
// rule: the reader must read what the schema reads, to the same value with its keys in the same
// order, and refuse what the schema refuses.

/** The schema's answer and the reader's, side by side. */
function both(
  schema: Parameters<typeof readerResult>[0] & { safeDecode(json: never): unknown },
  json: unknown,
) {
  // The cast lets one helper take codecs with different input types, whose `safeDecode` is typed
  // here to accept `never`. A refusal comes back as `success: false`, so it can be compared like a
  // value.
  const result = (schema.safeDecode as (json: unknown) => { success: boolean; data?: unknown })(json);
  const reader = readerResult(schema, json);
  if (reader === null) throw new Error('no reader');
  return {
    schema: result.success ? { read: true, value: result.data } : { read: false },
    reader,
    // Same keys in the same order (the value as text: what the logs and the debug menu show).
    text: [JSON.stringify(result.data), JSON.stringify(reader.value)],
  };
}

/**
 * Compares the outcome first, then the text. `toEqual` ignores key order, so `{a, b}` and `{b, a}`
 * would pass it; the text tells them apart. When neither side has a value, both texts are
 * undefined and still match.
 */
function expectSame(schema: Parameters<typeof both>[0], json: unknown): void {
  const { schema: bySchema, reader, text } = both(schema, json);
  expect(reader).toEqual(bySchema);
  expect(text[1]).toBe(text[0]);
}

/**
 * Built while the module loads, not in a hook, because the `it.each` table below needs the orders
 * when the tests are collected. The tests share them, so a changed record must be a copy.
 */
const state = new SandboxState();
seedOrders(state);
const orders = [...orderBook(state).orders.values()];

describe('the sandbox records', () => {
  // The later tests loop over these orders, so an empty or one-sided seed would let them pass
  // while comparing little or nothing.
  it('holds orders of both modes with and without delivery records, bundles and reservations', () => {
    expect(orders.length).toBeGreaterThan(20);
    expect(orders.some((o) => o.mode === 'Jd') && orders.some((o) => o.mode === 'Fl')).toBe(true);
    expect(orders.some((o) => (o.delivery?.bundle as Json | undefined)?.id)).toBe(true);
  });

  it('are read alike: each order list reply, order, delivery record and order detail', () => {
    // The set gives one reply per login. `flatMap` drops orders without a delivery record: three
    // orders, one with a record, give three ids, three `data` entries and one delivery entry.
    for (const loginId of new Set(orders.map((o) => o.loginId))) {
      const mine = orders.filter((o) => o.loginId === loginId);
      expectSame(OrderListRawVo.schema, {
        code: 'MSA0000',
        status: 'success',
        list: mine.map((o) => o.id),
        data: mine.map((o) => o.order),
        orderDeliveryInfos: mine.flatMap((o) => (o.delivery ? [o.delivery] : [])),
      });
    }
    for (const o of orders) {
      expectSame(OrderVo.schema, o.order);
      if (o.delivery) expectSame(DeliveryVo.schema, o.delivery);
      expectSame(OrderDetailVo.schema, detailJson(orderBook(state), o));
    }
  });

  it('are read to the records the codecs give: defaults for what is missing, links unset', () => {
    const { order } = orders[0]!;
    const read = OrderVo.decode(order)!;
    expect(read.deliveryMap).toBeNull();
    // An empty record is accepted and its missing fields take their defaults, so the result equals
    // a plain `build()`.
    expect(OrderVo.decode({})).toEqual(OrderVo.build());
    expect(OrderListRawVo.parse({})).toEqual({ list: [], data: [], orderDeliveryInfos: [] });
  });
});

describe('broken records', () => {
  // Every kind of JSON value, for every field in turn, so each field's rule is met on each side.
  const values: readonly [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['a text', '12'],
    ['an empty text', ''],
    ['an integer', 12],
    ['a large integer', 2 ** 60],
    ['a fraction', 12.5],
    ['zero', 0],
    ['a negative number', -1],
    ['true', true],
    ['false', false],
    ['an empty list', []],
    ['a list of numbers', [1, 2]],
    ['a list with null', [1, null]],
    ['a list of records', [{}]],
    ['an empty record', {}],
    ['a record', { id: 'x', name: 3 }],
  ];
  // Undefined deletes the key, so the "missing" case is a record that truly lacks the field, not
  // one holding undefined. The copy keeps the shared seeded record unchanged.
  const withField = (json: Json, key: string, value: unknown): Json => {
    const copy: Json = { ...json };
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  };
  // Must have a bundle id, because a later test alters fields inside that bundle.
  const fl = orders.find((o) => o.delivery !== null && (o.delivery.bundle as Json | undefined)?.id)!;

  it.each([
    ['order', OrderVo.schema, fl.order, OrderVo.build()],
    ['delivery record', DeliveryVo.schema, fl.delivery!, DeliveryVo.build()],
    [
      'order detail',
      OrderDetailVo.schema,
      detailJson(orderBook(state), fl),
      OrderDetailVo.build(OrderVo.build()),
    ],
  ] as const)(
    'a wrong value in any field of an %s is refused or read alike',
    (_what, schema, json, blank) => {
      // The fields the sandbox sends and those it leaves out (the links of a record travel in neither).
      const keys = new Set([...Object.keys(json), ...Object.keys(blank)].filter((k) => k !== 'deliveryMap'));
      // One field changes at a time and the others stay as they were, so a refusal can't come from
      // a second altered field. Each key meets all 17 values.
      for (const key of keys) {
        for (const [, value] of values) expectSame(schema, withField(json, key, value));
      }
    },
  );

  it('a wrong value deep inside (an item of an order, the bundle of a delivery record) is refused alike', () => {
    const products = fl.order.products as Json[];
    expect(products.length).toBeGreaterThan(0);
    for (const key of Object.keys(products[0]!)) {
      for (const [, value] of values) {
        const order = { ...fl.order, products: [withField(products[0]!, key, value), ...products.slice(1)] };
        expectSame(OrderVo.schema, order);
        // The same altered order is read again inside a list reply, so the nested path is compared
        // as well as the direct one.
        expectSame(OrderListRawVo.schema, { list: [fl.id], data: [order], orderDeliveryInfos: [] });
      }
    }
    for (const key of ['id', 'reason', 'maxDesiredPickupTime']) {
      for (const [, value] of values) {
        const vo = { ...fl.delivery!, bundle: withField(fl.delivery!.bundle as Json, key, value) };
        expectSame(DeliveryVo.schema, vo);
        expectSame(OrderListRawVo.schema, { list: [fl.id], data: [], orderDeliveryInfos: [vo] });
      }
    }
  });

  it.each(values)('a reply that is %s, or holds it as a list, is refused or read alike', (_name, value) => {
    expectSame(OrderListRawVo.schema, value);
    // Here "missing" leaves the three keys in place with undefined in them, unlike `withField`,
    // which removes the key.
    expectSame(OrderListRawVo.schema, { list: value, data: value, orderDeliveryInfos: value });
    // A good order comes first, so the value is met as the second item: for null the list is
    // `[fl.order, null]`. The two absent keys fall back to empty lists.
    expectSame(OrderListRawVo.schema, { data: [fl.order, value] });
  });
});
