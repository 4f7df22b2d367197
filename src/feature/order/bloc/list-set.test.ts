/*
 * Exercises `groupOf` and `ListSet` on orders built in memory, without a server or a cubit. Orders
 * and delivery records share one `DeliveryMap`, so a record put later changes how an existing
 * order is grouped. The tests go from grouping, through rows and bundles, to the sorts, and
 * compare rows in the short form that `rows` gives. The last group feeds one long-lived `ListSet`
 * many small changes and compares it with a set built from nothing, which holds the incremental
 * path to the same result as a rebuild.
 */
import { deepEqual } from '../../../platform/deep-equal';
import { DeliveryMap } from '../../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import type { EOrderProcessingStatus } from '../../../repository/api/model/e-order-processing-status';
import type { EOrderStatus } from '../../../repository/api/model/e-order-status';
import { OrderVo } from '../../../repository/api/model/order-vo';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import { SectionListData } from '../model/section-list-data';
import type { SectionListItem } from '../model/section-list-item';
import { groupOf, ListSet } from './list-set';

/**
 * `ListSet` hands this on to `sortKey` and `setData`. No test looks at the calls, so an unparsable
 * time may be logged without failing anything.
 */
const log = { i: vi.fn(), _logError: { toDate: vi.fn() } };

/** Orders linked to one delivery cache; `fl` adds a delivery record with the given fields. */
function fixture() {
  // Each `fixture()` call has its own map and counts ids from 1, so the ids in the expected rows
  // are simply the order in which that test built its orders.
  const deliveries = new DeliveryMap();
  let next = 1;
  // Puts no delivery record in the map, so such an order has a group only in the own-driver mode.
  const jd = (fields: Partial<OrderVo> = {}) =>
    OrderVo.build({ id: next++, orderStatus: 'noProcess0', ...fields, deliveryMap: deliveries });
  // The record is put after the order is built. That works because the order holds the map and its
  // record is looked up when it is needed.
  const fl = (
    status: EOrderProcessingStatus,
    delivery: Partial<DeliveryVo> = {},
    fields: Partial<OrderVo> = {},
  ) => {
    // `deliveryMap` comes after the spread, so `fields` can't detach an order from the shared
    // cache.
    const order = OrderVo.build({ id: next++, ...fields, deliveryMap: deliveries });
    deliveries.put(DeliveryVo.build({ orderId: order.id, orderProcessingStatus: status, ...delivery }));
    return order;
  };
  return { jd, fl };
}

/**
 * Gives the fields to spread into a delivery record. An empty `id` makes no bundle, yet its pickup
 * time still reaches the sort.
 */
const bundle = (id: string, maxDesiredPickupTime = '') => ({
  bundle: { id, reason: 'unknown' as const, maxDesiredPickupTime },
});

/** The rows in short: header counts, order ids, bundles as id lists. */
function rows(data: SectionListData): Array<string | number | number[]> {
  return data.items.map((row: SectionListItem) => {
    if (row.type === 'section') return `${row.section.type}:${row.section.count}`;
    if (row.type === 'order') return row.order.id;
    return row.bundle.orders.map((o) => o.id);
  });
}

describe('status groups', () => {
  // The number is `receiveCompleteTm`, where only 0 means not taken: `processing1` with 0 is to be
  // picked up, with 1 it would be in delivery. The cancel flag is looked at first, so the last row
  // gives null all the same.
  it.each<[string, EOrderStatus, number, 'on' | 'off', ReturnType<typeof groupOf>]>([
    ['waiting for acceptance', 'noConfirm', 0, 'off', 'newOrders'],
    ['accepted, no driver', 'noProcess0', 0, 'off', 'toPickup'],
    ['driver assigned, not taken', 'processing1', 0, 'off', 'toPickup'],
    ['taken by the driver', 'processing1', 1_700_000_000_000, 'off', 'inDelivery'],
    ['delivered', 'processed2', 1_700_000_000_000, 'off', null],
    ['unknown status', 'unknown', 0, 'off', null],
    ['new but being cancelled', 'noConfirm', 0, 'on', null],
    ['in delivery but being cancelled', 'processing1', 1, 'on', null],
  ])('own drivers: %s', (_name, orderStatus, receiveCompleteTm, cancelProcessingFlg, group) => {
    const order = fixture().jd({ orderStatus, receiveCompleteTm, cancelProcessingFlg });
    expect(groupOf(order, true)).toBe(group);
  });

  it.each<[EOrderProcessingStatus, ReturnType<typeof groupOf>]>([
    ['ready', 'newOrders'],
    ['accepted', 'toPickup'],
    ['inPreparation', 'toPickup'],
    ['prepared', 'toPickup'],
    ['inDelivery', 'inDelivery'],
    ['new_', null],
    ['delivered', null],
    ['canceled', null],
    ['cancelling', null],
    ['unknown', null],
  ])('platform drivers: %s', (status, group) => {
    // Reliability is the status headers' business, not the grouping's.
    expect(groupOf(fixture().fl(status, { reliability: 'invalid' }), false)).toBe(group);
  });

  it('does not list a platform-driver order without a delivery record, and follows a record that changes', () => {
    const deliveries = new DeliveryMap();
    const order = OrderVo.build({ id: 9, deliveryMap: deliveries });
    expect(groupOf(order, false)).toBeNull();
    // The same order object changes group here, because `groupOf` asks the map on every call and
    // stores nothing on the order.
    deliveries.put(DeliveryVo.build({ orderId: 9, orderProcessingStatus: 'prepared' }));
    expect(groupOf(order, false)).toBe('toPickup');
  });

  it('reads an order by the login mode, not by its own fields', () => {
    // The order carries both kinds of status, and they disagree on purpose: the own status says to
    // pick up, the delivery record says new.
    const order = fixture().fl('ready', {}, { orderStatus: 'noProcess0' });
    expect([groupOf(order, true), groupOf(order, false)]).toEqual(['toPickup', 'newOrders']);
  });
});

describe('sections and bundles', () => {
  it('always has the three headers; an empty list has them with count 0 at rows 0 to 2', () => {
    const set = new ListSet(log);
    set.set(false, 'deliTm', []);
    const data = set.makeSectionListData('deliTm');
    expect(rows(data)).toEqual(['newOrder:0', 'toPickup:0', 'inDelivery:0']);
    expect([data.toPickupIndex, data.inDeliveryIndex]).toEqual([1, 2]);
    expect([new SectionListData().toPickupIndex, new SectionListData().inDeliveryIndex]).toEqual([100, 100]);
  });

  it('bundles two or more orders of one section that share a non-empty bundle id', () => {
    const { fl } = fixture();
    // `orderTm` grows with the id, so under the `orderTm` sort the higher ids come first.
    const t = (minute: number) => ({ orderTm: minute });
    const orders = [
      fl('ready', bundle('N'), t(1)), // 1: new orders never bundle
      fl('ready', bundle('N'), t(2)), // 2
      fl('accepted', bundle('A'), t(3)), // 3
      fl('prepared', bundle('A'), t(4)), // 4
      fl('inPreparation', bundle('S'), t(5)), // 5: a bundle id of one order in this section
      fl('inDelivery', bundle('S'), t(6)), // 6
      fl('inDelivery', bundle('D'), t(7)), // 7
      fl('inDelivery', bundle('D'), t(8)), // 8
      fl('inDelivery', bundle('D'), t(9)), // 9
      fl('prepared', {}, t(10)), // 10
    ];
    const set = new ListSet(log);
    set.set(false, 'orderTm', orders);
    const data = set.makeSectionListData('orderTm');
    // Headers count orders, not rows: to pick up has 4 orders in 3 rows, as 4 and 3 share one.
    // Orders 5 and 6 share the id `S` but stand in different sections, so neither is bundled.
    expect(rows(data)).toEqual([
      'newOrder:2',
      2,
      1,
      'toPickup:4',
      10,
      5,
      [4, 3],
      'inDelivery:4',
      [9, 8, 7],
      6,
    ]);
    // Three rows (a header and two orders) precede the second header, and four more (a header, 10,
    // 5 and the bundle) precede the third: 3 and 3 + 4 = 7.
    expect([data.toPickupIndex, data.inDeliveryIndex]).toEqual([3, 7]);
    // An order inside a bundle is found at its bundle's row.
    expect([
      data.getOrderIndex(3),
      data.getOrderIndex(7),
      data.getOrderIndex(10),
      data.getOrderIndex(99),
    ]).toEqual([6, 8, 4, null]);
    expect([data.isBundle(6), data.isOrder(4), data.getBundle(6).id, data.getSection(7).type]).toEqual([
      true,
      true,
      'A',
      'inDelivery',
    ]);
    // Rows of another kind give blank values.
    expect([data.getOrder(0).id, data.getBundle(0), data.getSection(4)]).toEqual([
      0,
      { id: '', orders: [] },
      { type: 'newOrder', count: 0 },
    ]);
  });

  it('never makes two states unequal: any two section lists compare equal', () => {
    const { jd } = fixture();
    const set = new ListSet(log);
    set.set(true, 'deliTm', [jd()]);
    // One side has an order row and the other has no data, and still they are equal. Whatever must
    // notice changed rows can't rely on `deepEqual` for it.
    expect(deepEqual({ rows: set.makeSectionListData('deliTm') }, { rows: new SectionListData() })).toBe(
      true,
    );
  });
});

describe('sort orders', () => {
  // The fixed offset makes the times mean the same instant in whatever zone the tests run.
  const at = (hhmm: string) => `2025-06-01T${hhmm}:00+09:00`;

  it.each<[EOrderSort, number[]]>([
    // Delivery time ascending, the older order first on a tie, no time last.
    ['deliTm', [1, 3, 2, 4, 5]],
    // The newest order first.
    ['orderTm', [5, 4, 3, 2, 1]],
    // Pickup time (a bundle's latest wins), else the driver's arrival, else last.
    ['desiredPickupTim', [4, 2, 1, 3, 5]],
  ])('%s', (sort, expected) => {
    const { fl } = fixture();
    const orders = [
      fl('accepted', { desiredPickupTime: at('12:30') }, { orderTm: 10, deliTm: at('13:00') }),
      fl('accepted', { desiredPickupTime: at('12:20') }, { orderTm: 20, deliTm: at('13:30') }),
      fl(
        'accepted',
        { desiredPickupTime: at('12:00'), ...bundle('', at('12:40')) },
        { orderTm: 30, deliTm: at('13:00') },
      ),
      fl('accepted', { driver2shopPredictedTime: at('12:10') }, { orderTm: 40, deliTm: null }),
      fl('accepted', {}, { orderTm: 50, deliTm: 'not a time' }),
    ];
    // With an empty bundle id the latest pickup time still counts for the sort.
    const set = new ListSet(log);
    // For the pickup sort the effective times are 12:10 for order 4 (driver's arrival), 12:20 for
    // 2, 12:30 for 1 and 12:40 for 3, whose own 12:00 gives way to the bundle's latest. Order 5
    // has neither and goes last.
    set.set(false, sort, orders);
    expect(set.toPickup.map((o) => o.id)).toEqual(expected);
    // All five orders are accepted, so the whole list is the same as the one group.
    expect(set.listAll.map((o) => o.id)).toEqual(expected);
  });

  it('sorts bundles among the rows by their first order, and the orders inside by the same sort', () => {
    const { fl } = fixture();
    const orders = [
      fl('inDelivery', {}, { orderTm: 5, deliTm: at('12:30') }),
      fl('inDelivery', bundle('B'), { orderTm: 6, deliTm: at('12:50') }),
      fl('inDelivery', bundle('B'), { orderTm: 7, deliTm: at('12:10') }),
    ];
    const set = new ListSet(log);
    set.set(false, 'deliTm', orders);
    // By delivery time the orders run 3 (12:10), 1 (12:30), 2 (12:50). The bundle stands where
    // order 3 does and pulls order 2 up past order 1. `slice(3)` drops the three headers, since
    // the first two sections are empty.
    expect(rows(set.makeSectionListData('deliTm')).slice(3)).toEqual([[3, 2], 1]);
    // Sorts again from the list kept by the earlier `set`, with no new list handed in. Newest
    // first gives 3, 2, 1, so the rows come out the same.
    set.updateSort('orderTm');
    expect(rows(set.makeSectionListData('orderTm')).slice(3)).toEqual([[3, 2], 1]);
  });
});

describe('a new list touches only what changed', () => {
  const statuses: EOrderProcessingStatus[] = ['ready', 'accepted', 'inPreparation', 'prepared', 'inDelivery'];
  // Minutes are padded to two digits, as the ISO form needs: 7 becomes `12:07`.
  const at = (minute: number) => `2025-06-01T12:${String(minute % 60).padStart(2, '0')}:00+09:00`;

  /** A small seeded generator, so that every run makes the same changes. */
  function seeded(seed: number): () => number {
    // With seed 6 the first step gives 6 * 1103515245 + 12345 = 6621103815, which leaves 178652871
    // after the modulus and so returns about 0.083.
    let a = seed;
    return () => {
      a = (a * 1_103_515_245 + 12_345) % 2_147_483_648;
      return a / 2_147_483_648;
    };
  }

  it.each<EOrderSort>(['desiredPickupTim', 'deliTm', 'orderTm'])(
    'gives the rows a list built afresh gives, change after change (%s)',
    (sort) => {
      const deliveries = new DeliveryMap();
      // The lengths are 16, 6 and 7, so each sort gets its own sequence of changes.
      const random = seeded(sort.length);
      // The generator stays below 1, so the index stays below the length; the list must not be
      // empty.
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
      let next = 1;
      // Puts a new record object even if its fields happen to be equal, and `ListSet` compares
      // records by identity, so the order counts as changed.
      const record = (id: number) => {
        deliveries.put(
          DeliveryVo.build({
            orderId: id,
            orderProcessingStatus: pick(statuses),
            desiredPickupTime: random() < 0.2 ? null : at(Math.floor(random() * 8)),
            ...bundle(random() < 0.3 ? pick(['X', 'Y', 'Z']) : ''),
          }),
        );
      };
      // The default takes a new id only when none is passed; with an id the order is replaced by
      // another object under the same id.
      const order = (id = next++) => {
        record(id);
        // Few distinct times, so that ties are common.
        return OrderVo.build({
          id,
          orderTm: Math.floor(random() * 5),
          deliTm: at(Math.floor(random() * 4)),
          deliveryMap: deliveries,
        });
      };
      let source = Array.from({ length: 40 }, () => order());
      const kept = new ListSet(log);
      // A step changes at most 4 orders, far below the 32 that a rebuild needs. After the first
      // `set`, which does rebuild, all 60 steps therefore go through the removing and inserting
      // path.
      for (let step = 0; step < 60; step++) {
        // `ListSet` keeps the array it was given without copying it, so the changes are made in a
        // new one.
        const list = [...source];
        for (let k = 0, n = 1 + Math.floor(random() * 4); k < n; k++) {
          const i = Math.floor(random() * list.length);
          const what = random();
          if (what < 0.35)
            record(list[i]!.id); // a new delivery record (another status, time or bundle)
          else if (what < 0.6)
            list[i] = order(list[i]!.id); // a new order record
          else if (what < 0.8)
            list.splice(i, 1); // the order left the list
          else list.splice(i, 0, order()); // a new order
        }
        source = list;
        kept.set(false, sort, source);
        const fresh = new ListSet(log);
        fresh.set(false, sort, source);
        // An insertion goes behind orders that compare equal, while a fresh build starts from the
        // order of the source. The two can be relied on to agree only while the sort keys tell
        // different orders apart.
        expect(rows(kept.makeSectionListData(sort))).toEqual(rows(fresh.makeSectionListData(sort)));
        expect(kept.listAll.map((o) => o.id)).toEqual(fresh.listAll.map((o) => o.id));
        // And what a whole sort of the groups gives (the order of the rows needs no other rule).
        const sorted = new SectionListData().setData(
          sort,
          fresh.newOrders,
          fresh.toPickup,
          fresh.inDelivery,
          log,
        );
        // `setData` sorts the groups itself instead of taking them as sorted, which checks the
        // rows by a second route.
        expect(rows(kept.makeSectionListData(sort))).toEqual(rows(sorted));
      }
    },
  );

  it('keeps the row objects of unchanged rows and the whole rows while nothing changed', () => {
    const { fl } = fixture();
    const orders = [
      fl('ready'),
      fl('accepted'),
      fl('prepared', bundle('B')),
      fl('prepared', bundle('B')),
      fl('inDelivery'),
    ];
    const set = new ListSet(log);
    set.set(false, 'orderTm', orders);
    const first = set.makeSectionListData('orderTm');
    // Another array with the same order and record objects counts as no change, so the version
    // stays and the very same rows object comes back.
    set.set(false, 'orderTm', [...orders]);
    expect(set.makeSectionListData('orderTm')).toBe(first);

    // The accepted order gets a new record: its row and the header counts it moved are new, the rest kept.
    const moved = OrderVo.build({ ...orders[1]!, orderStatus: 'noProcess0' });
    const deliveries = orders[1]!.deliveryMap!;
    // Without the own-driver mode the group comes from this record, not from the `orderStatus`
    // given to `moved`.
    deliveries.put(DeliveryVo.build({ orderId: moved.id, orderProcessingStatus: 'inDelivery' }));
    set.set(false, 'orderTm', [orders[0]!, moved, ...orders.slice(2)]);
    const second = set.makeSectionListData('orderTm');
    expect(second).not.toBe(first);
    // Section names, numeric order ids and the bundle id `B` can't collide as keys in one map.
    const byKey = (data: SectionListData) =>
      new Map(
        data.items.map((row) => [
          row.type === 'section' ? row.section.type : row.type === 'order' ? row.order.id : row.bundle.id,
          row,
        ]),
      );
    const [before, after] = [byKey(first), byKey(second)];
    // Missing are order 2, whose record is new, and two headers whose counts moved: to pick up
    // from 3 to 2, in delivery from 1 to 2.
    expect([...after.keys()].filter((key) => after.get(key) === before.get(key))).toEqual([
      'newOrder',
      1,
      'B',
      5,
    ]);
  });
});
