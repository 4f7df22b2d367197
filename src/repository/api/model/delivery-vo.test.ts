/*
 * Pins how a delivery record is read from JSON and written back, then how the helper functions
 * derive pickup time and bundling from it. Reading has two outcomes for odd input: unfamiliar enum
 * text becomes a fallback member, while a value of the wrong type makes `decode` return null for
 * the whole record. The helper cases build their records through `decode` too, so they rest on the
 * same defaults.
 */
import { DeliveryVo } from './delivery-vo';
import * as DeliveryVoExt from './delivery-vo-ext';

describe('DeliveryVo reading', () => {
  it('reads an empty object as the empty delivery record', () => {
    const vo = DeliveryVo.decode({})!;
    // `build()` and decoding an empty object must agree, so code can start from either and get the
    // same defaults.
    expect(vo).toEqual(DeliveryVo.build());
    expect(vo).toMatchObject({
      reliability: 'invalid',
      orderProcessingStatus: 'unknown',
      deliveryStatus: 'unknown',
      isMatching: null,
      desiredPickupTime: null,
      orderCancellationReason: null,
      cancelledTime: null,
      preparationTimeTable: { min: 3, max: 39, interval: 3, minEnabled: 3, maxEnabled: 30, default: 15 },
      bundle: { id: '', reason: 'unknown', maxDesiredPickupTime: '' },
    });
  });

  // Matching is by exact text, including case and spelling: `ok` is not `OK`, and the order status
  // takes the two-L `CANCELLED` while the delivery status takes the one-L `CANCELED`. Swapping
  // them silently gives `unknown`.
  it.each([
    ['reliability', 'ok', 'invalid'],
    ['reliability', 'CACHED', 'cached'],
    ['reliability', 'OK', 'ok'],
    ['orderProcessingStatus', 'CANCELED', 'unknown'],
    ['orderProcessingStatus', 'CANCELLED', 'canceled'],
    ['deliveryStatus', 'CANCELLED', 'unknown'],
    ['deliveryStatus', 'CANCELED', 'canceled'],
    ['deliveryTimeType', 'RESERVED', 'reserved'],
  ])('reads %s %s as %s', (key, wire, member) => {
    expect(DeliveryVo.decode({ [key]: wire })?.[key as 'reliability']).toBe(member);
  });

  it('reads an unknown bundle reason as unknown instead of refusing the record', () => {
    const vo = DeliveryVo.decode({ bundle: { id: 'b1', reason: 'NEW_KIND' } })!;
    expect(vo.bundle.reason).toBe('unknown');
    expect(DeliveryVo.decode({ bundle: { reason: 'SET_OFFER' } })?.bundle.reason).toBe('setOffer');
  });

  it('fills a partial preparation table with the defaults', () => {
    // Defaults fill in key by key: `max` becomes 60, while `maxEnabled` stays at 30 because it is
    // not derived from `max`.
    expect(DeliveryVo.decode({ preparationTimeTable: { max: 60 } })?.preparationTimeTable).toEqual({
      min: 3,
      max: 60,
      interval: 3,
      minEnabled: 3,
      maxEnabled: 30,
      default: 15,
    });
  });

  it.each([
    ['isMatching as text', { isMatching: 'true' }],
    ['a bundle that is not an object', { bundle: 'b1' }],
    ['a cancellation reason list', { orderCancellationReason: [] }],
    ['a table value with a fraction', { preparationTimeTable: { min: 1.5 } }],
  ])('refuses %s', (_name, json) => {
    expect(DeliveryVo.decode(json)).toBeNull();
  });

  it('writes back under the same keys, nulls included', () => {
    const vo = DeliveryVo.decode({ orderId: 3, isMatching: true, orderCancellationReason: { code: 'X' } })!;
    const json = DeliveryVo.encode(vo);
    // Every field is written, also those absent from the input, so this count must change whenever
    // `DeliveryVo` gains or loses a field.
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ desiredPickupTime: null, cancelledTime: null, reliability: 'INVALID' });
    expect(DeliveryVo.decode(json)).toEqual(vo);
  });
});

describe('DeliveryVoExt', () => {
  // Keys left out of `bundle` take their defaults, so a case without a reason runs with `unknown`.
  const at = (bundle: object, desiredPickupTime: string | null) =>
    DeliveryVo.decode({ bundle, desiredPickupTime })!;

  it.each([
    [
      'the same time, additional offer',
      { maxDesiredPickupTime: 'T1', reason: 'ADDITIONAL_OFFER' },
      'T1',
      false,
    ],
    [
      'another time, additional offer',
      { maxDesiredPickupTime: 'T2', reason: 'ADDITIONAL_OFFER' },
      'T1',
      true,
    ],
    ['another time, set offer', { maxDesiredPickupTime: 'T2', reason: 'SET_OFFER' }, 'T1', false],
    ['a bundle time and no own time', { maxDesiredPickupTime: 'T2' }, null, true],
    ['no bundle time', {}, 'T1', false],
  ])('isChangedPickupTimeAdditionalOffer: %s', (_name, bundle, own, changed) => {
    // With bundle time T2 and no own time, T2 differs from null and the reason `unknown` is not
    // `setOffer`, so the result is true. The same T2 against T1 under `SET_OFFER` is false, as the
    // reason alone rules it out.
    expect(DeliveryVoExt.isChangedPickupTimeAdditionalOffer(at(bundle, own))).toBe(changed);
  });

  it('takes the bundle time for the pickup time when there is one', () => {
    expect(DeliveryVoExt.localDesiredPickupTime(at({ maxDesiredPickupTime: 'T2' }, 'T1'))).toBe('T2');
    expect(DeliveryVoExt.localDesiredPickupTime(at({}, 'T1'))).toBe('T1');
    expect(DeliveryVoExt.localDesiredPickupTime(at({}, null))).toBeNull();
    // Only the id decides this; a bundle time without an id replaces the pickup time but does not
    // make a bundle.
    expect(DeliveryVoExt.isBundle(at({ id: 'b' }, null))).toBe(true);
    expect(DeliveryVoExt.isBundle(at({}, null))).toBe(false);
  });
});
