/*
 * Checks how an order and its delivery record are reduced to one header kind, for both delivery
 * modes. Each table row lists only the fields that matter to it, builds the value objects from
 * them and compares the returned string or null. Own-driver rows need just an order, while
 * platform-driver rows also attach a delivery map to the detail, because flHeaderKind looks the
 * record up there.
 */
import { DeliveryMap } from '../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../repository/api/model/delivery-vo';
import { OrderDetailVo, setDeliveryMap } from '../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../repository/api/model/order-vo';
import { flHeaderKind, jdHeaderKind } from './header-kind';

/**
 * The two deliTmSelectTyp codes the rows rely on: '2' must count as a reservation, '1' must not.
 */
const IMMEDIATE = '1';
const RESERVED = '2';

describe('own-driver header kinds', () => {
  // For processing1 the departure rests on receiveCompleteTm alone: 0 expects jd30BeforeStart, a
  // timestamp expects jd40ToDrop.
  it.each([
    ['unconfirmed, immediate', { orderStatus: 'noConfirm', deliTmSelectTyp: IMMEDIATE }, 'jd10Init'],
    ['unconfirmed, reservation', { orderStatus: 'noConfirm', deliTmSelectTyp: RESERVED }, 'jd10InitReserved'],
    ['waiting for a driver', { orderStatus: 'noProcess0', deliTmSelectTyp: IMMEDIATE }, 'jd20Matching'],
    [
      'waiting for a driver, reservation for today',
      { orderStatus: 'noProcess0', deliTmSelectTyp: RESERVED, isPreOrderNotDeliTmToday: false },
      'jd20MatchingReserved',
    ],
    [
      'waiting for a driver, reservation for another day',
      { orderStatus: 'noProcess0', deliTmSelectTyp: RESERVED, isPreOrderNotDeliTmToday: true },
      'jd20MatchingReservedTomorrow',
    ],
    ['assigned, not departed', { orderStatus: 'processing1', receiveCompleteTm: 0 }, 'jd30BeforeStart'],
    ['departed', { orderStatus: 'processing1', receiveCompleteTm: 1_700_000_000_000 }, 'jd40ToDrop'],
    ['delivered', { orderStatus: 'processed2' }, null],
    ['unknown', { orderStatus: 'unknown' }, null],
  ] as const)('%s: %s', (_name, fields, kind) => {
    expect(jdHeaderKind(OrderVo.build(fields))).toBe(kind);
  });
});

describe('platform-driver header kinds', () => {
  // The spreads come last, so a row can override the defaults: RESERVED replaces IMMEDIATE, and
  // 'cached' replaces 'ok'. Order and record both carry 5, which ties the record to this order.
  const detail = (order: Partial<OrderVo>, record: Partial<DeliveryVo> | null) => {
    const d = OrderDetailVo.build(OrderVo.build({ id: 5, deliTmSelectTyp: IMMEDIATE, ...order }));
    const map = new DeliveryMap();
    // A null record leaves the map empty, which is a different route to fl00Error than a record
    // with poor reliability.
    if (record !== null) map.put(DeliveryVo.build({ orderId: 5, reliability: 'ok', ...record }));
    setDeliveryMap(d, map);
    return d;
  };

  // Reliability outranks status, so a cached record that says ready still expects fl00Error. For
  // an accepted reservation only isMatching false holds it at fl15InitReserved; null goes on to
  // fl20Matching like true.
  it.each([
    ['no delivery record', {}, null, 'fl00Error'],
    [
      'a cached record, even when ready',
      {},
      { reliability: 'cached', orderProcessingStatus: 'ready' },
      'fl00Error',
    ],
    ['an invalid record', {}, { reliability: 'invalid', orderProcessingStatus: 'ready' }, 'fl00Error'],
    ['ready, immediate', {}, { orderProcessingStatus: 'ready' }, 'fl10Init'],
    [
      'ready, reservation',
      { deliTmSelectTyp: RESERVED },
      { orderProcessingStatus: 'ready' },
      'fl10InitReserved',
    ],
    [
      'accepted reservation, not matching',
      { deliTmSelectTyp: RESERVED },
      { orderProcessingStatus: 'accepted', isMatching: false },
      'fl15InitReserved',
    ],
    [
      'accepted reservation, matching',
      { deliTmSelectTyp: RESERVED },
      { orderProcessingStatus: 'accepted', isMatching: true },
      'fl20Matching',
    ],
    [
      'accepted reservation, matching unknown',
      { deliTmSelectTyp: RESERVED },
      { orderProcessingStatus: 'accepted', isMatching: null },
      'fl20Matching',
    ],
    ['accepted, immediate', {}, { orderProcessingStatus: 'accepted', isMatching: false }, 'fl20Matching'],
    ['in preparation', {}, { orderProcessingStatus: 'inPreparation' }, 'fl30ToPick'],
    ['prepared', {}, { orderProcessingStatus: 'prepared' }, 'fl35ToPickReady'],
    ['in delivery', {}, { orderProcessingStatus: 'inDelivery' }, 'fl40ToDrop'],
    ...(['new_', 'delivered', 'canceled', 'cancelling', 'unknown'] as const).map(
      (status) => [status, {}, { orderProcessingStatus: status }, 'fl00Unknown'] as const,
    ),
  ] as const)('%s: %s', (_name, order, record, kind) => {
    expect(flHeaderKind(detail(order, record))).toBe(kind);
  });
});
