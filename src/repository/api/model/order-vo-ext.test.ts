/*
 * Pins the rules that derive prices, statuses and texts from an order and its products. `withMode`
 * installs a `RuleContext` for the chosen mode, and `order` parses a record and links it to a
 * cache that may hold a delivery. Running the same order in both modes shows that `jd` judges
 * status by the order's own fields and `fl` by the linked delivery. The context is shared, so it
 * is reset after each test.
 */
import { DeliveryMap } from './delivery-map';
import { DeliveryVo } from './delivery-vo';
import { OrderVo } from './order-vo';
import * as OrderVoExt from './order-vo-ext';
import { ProductVo } from './product-vo';
import * as ProductVoExt from './product-vo-ext';
import { RuleContext } from './rule-context';

/**
 * Groups the digits by thousands: 1200 becomes `1,200円`.
 */
const yen = (n: number) => `${n.toLocaleString('ja-JP')}円`;

/**
 * Must run before a rule that depends on the mode or formats a price. A text key other than the
 * driver one comes back unchanged, so a wrong key is visible in the failed assertion.
 */
function withMode(mode: 'jd' | 'fl') {
  RuleContext.set({
    isJd: () => mode === 'jd',
    text: (key) =>
      key === 'merchant_orderList_desc_driverComingSoon' ? 'まもなくドライバーが到着します' : key,
    yen,
    yenDash: (n) => (n === 0 ? '--' : yen(n)),
  });
}

/** An order with its own fields, linked to a cache holding `delivery` (or nothing). */
function order(fields: Record<string, unknown>, delivery?: Record<string, unknown>) {
  // The order and the delivery below share id 1, because the cache is searched by order id; a
  // different `id` in `fields` would break that match.
  const vo = OrderVo.parse({ id: 1, ...fields });
  const map = new DeliveryMap();
  if (delivery) map.put(DeliveryVo.parse({ orderId: 1, ...delivery }));
  vo.deliveryMap = map;
  return vo;
}

afterEach(() => RuleContext.reset());

describe('order rules by mode', () => {
  // Own fields say "new, cancelled, driver assigned"; the delivery says "accepted, driver arriving".
  const own = { orderStatus: -1, cancelProcessingFlg: '1', totalPrice: 1800, orderPrice: 1500 };
  // These are wire spellings, which `DeliveryVo.parse` turns into members; `ACCEPTED`, for
  // example, becomes `accepted`.
  const fl = { orderProcessingStatus: 'ACCEPTED', reliability: 'OK', deliveryStatus: 'PICKUP_ARRIVED' };

  it.each([
    ['displayPrice', OrderVoExt.displayPrice, 1800, 1500],
    ['compatIsNewOrder', OrderVoExt.compatIsNewOrder, true, false],
    ['isCanceled', OrderVoExt.isCanceled, true, false],
    ['isGong', OrderVoExt.isGong, false, true],
    ['compatStatus', OrderVoExt.compatStatus, 'noConfirm', 'accepted'],
    ['gongTxt', OrderVoExt.gongTxt, '', 'まもなくドライバーが到着します'],
  ] as const)(
    '%s reads the mode of the stored login',
    (_name, rule: (o: OrderVo) => unknown, jd, flResult) => {
      // Just the context changes between the two runs. The price goes from `totalPrice` 1800 to
      // `orderPrice` 1500 although the order's own `deliShopTyp` stays the same, so the rules do
      // not depend on that field.
      withMode('jd');
      expect(rule(order(own, fl))).toBe(jd);
      withMode('fl');
      expect(rule(order(own, fl))).toBe(flResult);
    },
  );

  it('judges an fl order without a delivery as not new, not cancelled, no gong, empty status', () => {
    withMode('fl');
    const vo = order({ ...own, showPersonalInfoButton: true });
    expect([
      OrderVoExt.compatIsNewOrder(vo),
      OrderVoExt.isCanceled(vo),
      OrderVoExt.isGong(vo),
      OrderVoExt.showPersonalInfoButtonExp(vo),
      OrderVoExt.compatStatus(vo),
    ]).toEqual([false, false, false, false, '']);
    // A missing link must give the same answer as an empty cache, since `delivery` returns null
    // for both.
    vo.deliveryMap = null;
    expect(OrderVoExt.compatStatus(vo)).toBe('');
  });

  // Both conditions count: a `READY` delivery whose record is cached or invalid is not new, and
  // neither is a reliable one that has already been accepted.
  it.each([
    ['READY', 'OK', true],
    ['READY', 'CACHED', false],
    ['READY', 'INVALID', false],
    ['ACCEPTED', 'OK', false],
  ])('fl: %s with reliability %s is new: %s', (status, reliability, isNew) => {
    withMode('fl');
    expect(OrderVoExt.compatIsNewOrder(order({}, { orderProcessingStatus: status, reliability }))).toBe(
      isNew,
    );
  });

  // For `jd` the order's own status decides: 0 shows the button and 2 hides it. For `fl` the
  // delivery decides: `READY` is too early, while `PREPARED` shows it.
  it.each([
    ['jd', { orderStatus: 0 }, undefined, true],
    ['jd', { orderStatus: 2 }, undefined, false],
    ['fl', {}, { orderProcessingStatus: 'PREPARED' }, true],
    ['fl', {}, { orderProcessingStatus: 'READY' }, false],
  ] as const)('%s: personal-data button for %o / %o: %s', (mode, fields, delivery, shown) => {
    withMode(mode);
    expect(
      OrderVoExt.showPersonalInfoButtonExp(order({ showPersonalInfoButton: true, ...fields }, delivery)),
    ).toBe(shown);
    // The order's own flag is a precondition, so a status that would allow the button cannot bring
    // it back.
    expect(
      OrderVoExt.showPersonalInfoButtonExp(order({ showPersonalInfoButton: false, ...fields }, delivery)),
    ).toBe(false);
  });

  // A cancellation still in progress is treated like a finished one.
  it('fl: a cancelling delivery counts as cancelled', () => {
    withMode('fl');
    expect(OrderVoExt.isCanceled(order({}, { orderProcessingStatus: 'CANCELLING' }))).toBe(true);
  });
});

describe('mode-free order rules', () => {
  // An empty pickup id falls back to the numeric id as text, so 3 becomes "3".
  it.each([
    [{ pickupId: 'A-12', id: 3 }, 'A-12'],
    [{ pickupId: '', id: 3 }, '3'],
  ])('displayId of %o is %s', (fields, id) => {
    expect(OrderVoExt.displayId(OrderVo.build(fields))).toBe(id);
  });

  // "1" is the one value here that means no reservation; an empty text and "3" both count as one.
  // The last column also needs the not-today flag, which is why "0" with false gives a reservation
  // that is not for a later day.
  it.each([
    ['1', true, false, false],
    ['0', false, true, false],
    ['3', true, true, true],
    ['', true, true, true],
  ])(
    'deliTmSelectTyp %j with not-today %s: reservation %s, not today %s',
    (typ, notToday, reservation, later) => {
      const vo = OrderVo.build({ deliTmSelectTyp: typ, isPreOrderNotDeliTmToday: notToday });
      expect(OrderVoExt.isReservationOrder(vo)).toBe(reservation);
      expect(OrderVoExt.isReservationNotToday(vo)).toBe(later);
    },
  );

  // Starts from a record that meets all three conditions, then breaks the address and the
  // personal-data condition in turn.
  it('needs personal data, the flag and an address for a receipt', () => {
    const base = { showPersonalInfo: true, receiptNeedFlg: '1', receiptAddress: '株式会社テスト' };
    expect(OrderVoExt.isReceiptNeed(OrderVo.build(base))).toBe(true);
    expect(OrderVoExt.isReceiptNeed(OrderVo.build({ ...base, receiptAddress: '' }))).toBe(false);
    expect(OrderVoExt.isReceiptNeed(OrderVo.build({ ...base, showPersonalInfo: false }))).toBe(false);
    expect(OrderVoExt.isBadLevel(OrderVo.build({ badLevelTyp: '2' }))).toBe(true);
  });
});

describe('ProductVoExt.itemNames', () => {
  beforeEach(() => withMode('jd'));
  const items = [
    { itemName: 'ハンバーガー', size: 'M', price: 500 },
    { itemName: 'ポテト', size: 'L', price: 0 },
  ];

  // A set ignores its items' own prices: the 500 of the first item never appears, and a set price
  // of 0 shows as `--` instead of an amount.
  it.each([
    [0, 'ハンバーガー M\nポテト L --'],
    [1200, 'ハンバーガー M\nポテト L 1,200円'],
  ])('a set priced %i shows the price once, after the last item', (itemPrice, text) => {
    expect(ProductVoExt.itemNames(ProductVo.build({ itemParentType: true, itemPrice, items }))).toBe(text);
  });

  it('shows each item with its own price otherwise, and nothing without items', () => {
    expect(ProductVoExt.itemNames(ProductVo.build({ items }))).toBe('ハンバーガー M 500円\nポテト L --');
    expect(ProductVoExt.itemNames(ProductVo.build())).toBe('');
  });
});
