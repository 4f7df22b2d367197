import type { Account, SandboxState } from './state.js';
import { type Lang, said, translator } from './texts.js';

// The order records the sandbox keeps: their shape, the seed catalogue and how a new record is
// built. Status rules and moves live in api-orders-lifecycle.ts, the list in api-orders-list.ts.

export type Json = Record<string, unknown>;

/** The status families the order list is asked for. */
export type StatusFamily = 'NEW' | 'IN_PREPARATION' | 'PREPARED' | 'IN_DELIVERY' | 'DELIVERED' | 'CANCELED';

/** One order as the sandbox keeps it: wire JSON of the order, its delivery record and detail parts. */
export interface SandboxOrder {
  readonly id: number;
  readonly loginId: string;
  readonly mode: 'Jd' | 'Fl';
  /** Bumped at every change; the incremental list sends an order again when it moved on. */
  version: number;
  /** Own drivers: the id of the driver the order is assigned to ("" when none); the wire carries the name. */
  driverId: string;
  readonly order: Json;
  /** Platform-driver orders only. */
  readonly delivery: Json | null;
  readonly customer: Json;
  readonly store: Json;
  readonly deliShop: Json;
}

export interface OrderBook {
  readonly orders: Map<number, SandboxOrder>;
  /** Per login token and status list: the version of each order last sent in a list reply. */
  readonly sent: Map<string, Map<number, number>>;
  /** Per login: open orders whose record the next incremental list reply leaves out. */
  readonly withheld: Map<string, Set<number>>;
  /** The shop's memo about a customer, by site code and member number. */
  readonly memos: Map<string, string>;
}

export function orderBook(state: SandboxState): OrderBook {
  return state.extra<OrderBook>('orders', () => ({
    orders: new Map(),
    sent: new Map(),
    withheld: new Map(),
    memos: new Map(),
  }));
}

type OrderEvent = 'created' | 'changed';
type OrderListener = (order: SandboxOrder) => void;

// Outside the resettable tables: a module that listens from its setup must still hear after a reset.
const orderListeners = new WeakMap<SandboxState, Record<OrderEvent, Set<OrderListener>>>();

function listenersOf(state: SandboxState): Record<OrderEvent, Set<OrderListener>> {
  let listeners = orderListeners.get(state);
  if (listeners === undefined) {
    listeners = { created: new Set(), changed: new Set() };
    orderListeners.set(state, listeners);
  }
  return listeners;
}

function listen(state: SandboxState, event: OrderEvent, listener: OrderListener): () => void {
  const listeners = listenersOf(state)[event];
  const entry: OrderListener = (order) => listener(order);
  listeners.add(entry);
  return () => listeners.delete(entry);
}

function tell(state: SandboxState, event: OrderEvent, order: SandboxOrder): void {
  for (const listener of [...listenersOf(state)[event]]) listener(order);
}

/**
 * Runs `listener` for every order created from now on (the messaging and push services announce
 * them), also after a reset of the state; the returned function stops it.
 */
export function onOrderCreated(state: SandboxState, listener: OrderListener): () => void {
  return listen(state, 'created', listener);
}

/** Runs `listener` for every change of an order from now on, as `onOrderCreated` does for new ones. */
export function onOrderChanged(state: SandboxState, listener: OrderListener): () => void {
  return listen(state, 'changed', listener);
}

/** Tells the listeners of a new order. */
export function announceCreated(state: SandboxState, order: SandboxOrder): void {
  tell(state, 'created', order);
}

/** Tells the listeners that an order changed. */
export function announceChanged(state: SandboxState, order: SandboxOrder): void {
  tell(state, 'changed', order);
}

// --- Times, in Tokyo time for the display texts.

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

function tokyoParts(ms: number) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { y: get('year'), mo: get('month'), d: get('day'), h: get('hour'), mi: get('minute') };
}

export const hhmm = (ms: number) => {
  const p = tokyoParts(ms);
  return `${p.h}:${p.mi}`;
};
export const mmddHhmm = (ms: number) => {
  const p = tokyoParts(ms);
  return `${p.mo}/${p.d} ${p.h}:${p.mi}`;
};
export const tokyoDate = (ms: number) => {
  const p = tokyoParts(ms);
  return `${p.y}-${p.mo}-${p.d}`;
};
export const iso = (ms: number) => new Date(ms).toISOString();

/** Noon in Tokyo, `days` calendar days after the day of `ms`. */
export function tokyoNoon(ms: number, days: number): number {
  const midnight = Date.parse(`${tokyoDate(ms)}T00:00:00+09:00`);
  return midnight + days * DAY + 12 * 60 * MINUTE;
}

// --- The platform's own labels inside order records: kept in Japanese, given in the asked language.

export const PAY_CASH = said('現金', '현금');
const PAY_CARD = said('クレジットカード', '신용카드');
const COUPON = said('初回クーポン 200円引き', '첫 주문 쿠폰 200엔 할인');
const COUPON_HTML = said('初回クーポン<br>200円引き', '첫 주문 쿠폰<br>200엔 할인');
export const CANCELLED_BY_SHOP = said('店舗都合によりキャンセルされました', '매장 사정으로 취소되었습니다');
export const REFUSED_BY_SHOP = said('店舗が注文をお断りしました', '매장이 주문을 거절했습니다');
export const CANCELLED_BY_CUSTOMER = said(
  'お客様のご都合によりキャンセルされました',
  '고객 사정으로 취소되었습니다',
);
const orderText = translator([
  PAY_CASH,
  PAY_CARD,
  COUPON,
  COUPON_HTML,
  CANCELLED_BY_SHOP,
  REFUSED_BY_SHOP,
  CANCELLED_BY_CUSTOMER,
]);

/** An order record as told in `lang` (the record itself in Japanese). */
export function orderIn(order: Json, lang: Lang): Json {
  if (lang === 'ja') return order;
  return {
    ...order,
    payType: orderText(String(order.payType), lang),
    amenityDetail: orderText(String(order.amenityDetail), lang),
    amenityListForPrint: (order.amenityListForPrint as string[]).map((text) => orderText(text, lang)),
  };
}

/** A delivery record as told in `lang`: its cancellation reason is a text for people. */
export function deliveryIn(delivery: Json, lang: Lang): Json {
  const reason = delivery.orderCancellationReason as Json | null;
  if (lang === 'ja' || reason === null || reason === undefined) return delivery;
  return {
    ...delivery,
    orderCancellationReason: { ...reason, displayText: orderText(String(reason.displayText), lang) },
  };
}

// --- Seed catalogue (own data, Japanese names).

interface MenuItem {
  readonly menuName: string;
  readonly price: number;
  readonly size?: string;
  /** A priced set made of these items. */
  readonly set?: ReadonlyArray<{ itemName: string; size: string }>;
}

const MENU: readonly MenuItem[] = [
  { menuName: 'から揚げ弁当', price: 890, size: '普通' },
  { menuName: 'のり弁当', price: 590, size: '普通' },
  { menuName: 'チキン南蛮定食', price: 1080, size: 'ご飯大盛り' },
  { menuName: '海老天丼', price: 1280, size: '並' },
  { menuName: 'カツカレー', price: 980, size: '辛口' },
  { menuName: 'ざるそば', price: 750, size: '並' },
  {
    menuName: '照り焼きバーガーセット',
    price: 1050,
    set: [
      { itemName: '照り焼きバーガー', size: '単品' },
      { itemName: 'ポテト', size: 'M' },
      { itemName: 'ウーロン茶', size: 'M' },
    ],
  },
  { menuName: '餃子（6個）', price: 380, size: '6個' },
  { menuName: '豚汁', price: 220, size: '普通' },
];

const CUSTOMERS = [
  {
    name: '山田 太郎',
    kana: 'ヤマダ タロウ',
    family: '山田',
    address: '東京都渋谷区道玄坂1-2-3 渋谷マンション201',
  },
  { name: '佐藤 花子', kana: 'サトウ ハナコ', family: '佐藤', address: '東京都渋谷区神南1-4-8' },
  {
    name: '鈴木 一郎',
    kana: 'スズキ イチロウ',
    family: '鈴木',
    address: '東京都新宿区西新宿2-8-1 都庁前ビル5F',
  },
  { name: '高橋 美咲', kana: 'タカハシ ミサキ', family: '高橋', address: '東京都新宿区歌舞伎町1-1-1' },
  { name: '田中 健太', kana: 'タナカ ケンタ', family: '田中', address: '東京都目黒区中目黒3-5-2' },
  { name: '伊藤 さくら', kana: 'イトウ サクラ', family: '伊藤', address: '東京都品川区西五反田2-11-6' },
  { name: '渡辺 翔', kana: 'ワタナベ ショウ', family: '渡辺', address: '東京都渋谷区恵比寿南1-7-3' },
  { name: '中村 優子', kana: 'ナカムラ ユウコ', family: '中村', address: '東京都渋谷区宇田川町12-9' },
];

// Shop positions near the seeded shops' areas.
const SHOP_POSITIONS: Record<number, [number, number]> = {
  101: [35.6595, 139.7005],
  201: [35.6909, 139.7003],
  301: [35.6467, 139.7101],
  302: [35.6339, 139.7158],
  303: [35.6262, 139.7236],
};

/** The statuses an order can be created in. */
export const JD_STATUSES = ['new', 'accepted', 'assigned', 'departed', 'delivered', 'cancelled'] as const;
export const FL_STATUSES = [
  'READY',
  'ACCEPTED',
  'IN_PREPARATION',
  'PREPARED',
  'IN_DELIVERY',
  'DELIVERED',
  'CANCELLED',
] as const;

/** What a test or the demo may set when creating an order. */
export interface OrderFields {
  readonly shopId?: number;
  readonly customer?: number;
  /** Indexes into the menu with quantities. */
  readonly items?: ReadonlyArray<readonly [number, number]>;
  /** Own drivers: new, accepted, assigned, departed, delivered, cancelled. */
  readonly jdStatus?: (typeof JD_STATUSES)[number];
  /** Platform drivers: the processing status on the wire. */
  readonly flStatus?: (typeof FL_STATUSES)[number];
  /** Minutes from now to the requested delivery; a reservation when `reservation` is set. */
  readonly deliverInMinutes?: number;
  /** A reservation for noon that many days ahead (1: tomorrow); wins over `deliverInMinutes`. */
  readonly reserveDaysAhead?: number;
  readonly reservation?: boolean;
  /** Minutes ago the order was placed. */
  readonly orderedMinutesAgo?: number;
  readonly bundleId?: string;
  readonly bundleReason?: string;
  readonly deliveryStatus?: string;
  readonly receiptAddress?: string;
  readonly remarks?: string;
  /** Own drivers: the waiting time the order carries, in minutes (20 when not given). */
  readonly waitingTime?: number;
}

function products(items: ReadonlyArray<readonly [number, number]>) {
  return items.map(([index, quantity], i) => {
    const menu = MENU[index % MENU.length]!;
    const subTotal = menu.price * quantity;
    return {
      number: i + 1,
      menuName: menu.menuName,
      itemParentType: menu.set !== undefined,
      quantity,
      itemPrice: menu.set ? menu.price : 0,
      singlePrice: menu.price,
      subTotalPrice: subTotal,
      items: menu.set
        ? menu.set.map((item) => ({ ...item, price: 0 }))
        : [{ itemName: menu.menuName, size: menu.size ?? '', price: menu.price }],
      options:
        index % 3 === 0
          ? [{ optionGroupName: 'トッピング', optionName: '温泉たまご', price: 100, showPriceFlg: true }]
          : [],
    };
  });
}

export function emptyDelivery(orderId: number, at: number): Json {
  return {
    orderId,
    deliveryStatus: 'PENDING',
    deliveryTimeType: 'IMMEDIATE',
    reliability: 'OK',
    isRedelivery: false,
    orderProcessingStatus: 'READY',
    isMatching: null,
    preparationTimeTable: { min: 3, max: 39, interval: 3, minEnabled: 3, maxEnabled: 30, default: 15 },
    acceptedTime: '',
    preparationCompleteTime: '',
    driver2shopPredictedTime: '',
    pickedUpTime: '',
    shop2userPredictedTime: iso(at + 45 * MINUTE),
    droppedOffTime: '',
    reservedDeliveryTime: '',
    gongNotificationTime: '',
    orderListCellDisplayText: '',
    desiredPickupTime: null,
    orderCancellationReason: null,
    cancelledTime: null,
    bundle: { id: '', reason: 'unknown', maxDesiredPickupTime: '' },
  };
}

/**
 * A new order record of `account` as placed at `at` (new, or READY for platform drivers); the
 * caller moves it to the status it wants.
 */
export function buildOrder(
  state: SandboxState,
  account: Account,
  fields: OrderFields,
  at: number,
): SandboxOrder {
  const id = state.nextId();
  const shopId = fields.shopId ?? account.shopIds[0] ?? 0;
  const shop = state.data.shops.find((s) => s.shopId === shopId);
  const customer = CUSTOMERS[(fields.customer ?? id) % CUSTOMERS.length]!;
  const lines = products(
    fields.items ?? [
      [id % MENU.length, 1],
      [(id + 4) % MENU.length, 2],
    ],
  );
  const orderPrice = lines.reduce((sum, line) => sum + line.subTotalPrice, 0);
  const chargePrice = 300;
  const discountPrice = id % 4 === 0 ? 200 : 0;
  const orderedAt = at - (fields.orderedMinutesAgo ?? 0) * MINUTE;
  const reservation = fields.reservation === true || fields.reserveDaysAhead !== undefined;
  const deliverAt =
    fields.reserveDaysAhead !== undefined
      ? tokyoNoon(at, fields.reserveDaysAhead)
      : at + (fields.deliverInMinutes ?? 40) * MINUTE;
  const [shopLat, shopLng] = SHOP_POSITIONS[shopId] ?? [35.68, 139.76];
  const mode = account.deliShopTyp;
  const order: Json = {
    id,
    cancelProcessingFlg: '0',
    orderStatus: mode === 'Jd' ? -1 : 'unknown',
    deliShopTyp: mode === 'Jd' ? '0' : '1',
    deliShopId: shopId * 10,
    shopId,
    deliTm: iso(deliverAt),
    orderTm: orderedAt,
    gongTm: '',
    receiveCompleteTmText: '',
    deliveryTime: hhmm(deliverAt),
    deliveryTimeDisp: mmddHhmm(deliverAt),
    receiptTime: hhmm(orderedAt),
    customerName: customer.name,
    shopName: shop?.shopName ?? '',
    products: lines,
    terminalName: mode === 'Jd' ? account.terminalName : '',
    terminalNm: '',
    driverNm: '',
    fixPriceMinus: 0,
    commentMinus: '',
    fixPricePlus: 0,
    commentPlus: '',
    fixReDelivery: 0,
    commentFixReDelivery: '',
    fixLostItem: 0,
    commentFixLostItem: '',
    pickupId: mode === 'Fl' ? `P${String(id).slice(-3)}` : '',
    address: customer.address,
    waitingTime: fields.waitingTime ?? 20,
    usePoint: id % 5 === 0 ? 100 : 0,
    numberUseStore: (id % 7) + 1,
    numberUseOrvane: (id % 11) + 3,
    amenityDetail: discountPrice > 0 ? COUPON_HTML.ja : '',
    amenityListForPrint: discountPrice > 0 ? [COUPON.ja] : [],
    totalPrice: orderPrice + chargePrice - discountPrice,
    payType: id % 2 === 0 ? PAY_CARD.ja : PAY_CASH.ja,
    totalCount: lines.reduce((sum, line) => sum + line.quantity, 0),
    totalAdditionalPrice: chargePrice - discountPrice,
    orderPrice,
    discountPrice,
    chargePrice,
    deliveryTimeComplete: '',
    receiptNeedFlg: fields.receiptAddress ? '1' : '0',
    receiptAddress: fields.receiptAddress ?? '',
    canceledTime: '',
    isDeliShop: mode === 'Jd',
    receiveCompleteTm: 0,
    deliveryTimeExpired: false,
    orderStatusUpdatedTime: iso(orderedAt),
    deliTmSelectTyp: reservation ? '2' : '1',
    isPreOrderNotDeliTmToday: reservation && tokyoDate(deliverAt) !== tokyoDate(at),
    siteCd: 'S01',
    memberNo: 5000 + (id % 97),
    deliveryLatitude: shopLat + 0.004 * ((id % 5) - 2),
    deliveryLongitude: shopLng + 0.005 * ((id % 3) - 1),
    limitBottomTime: 0,
    badLevelTyp: id % 13 === 0 ? '2' : '0',
    showPersonalInfo: true,
    showPersonalInfoButton: true,
    familyName: customer.family,
    driverAssignedTime: '',
    productSummary: lines.map((line) => `${line.menuName}×${line.quantity}`).join('、'),
    deliveryCompleteTm: 0,
  };
  const o: SandboxOrder = {
    id,
    loginId: account.loginId,
    mode,
    version: state.nextId(),
    driverId: '',
    order,
    delivery: mode === 'Fl' ? emptyDelivery(id, at) : null,
    customer: {
      name: customer.name,
      memberId: `M${5000 + (id % 97)}`,
      address: customer.address,
      addressRouting: customer.address,
      tel: `090-0000-${String(1000 + (id % 9000)).padStart(4, '0')}`,
      remarks: fields.remarks ?? (id % 3 === 0 ? 'インターホンを押してください' : ''),
      nameKana: customer.kana,
    },
    store: {
      shopId,
      name: shop?.shopName ?? '',
      latitude: shopLat,
      longitude: shopLng,
      phoneNo: '03-0000-0000',
    },
    deliShop: {
      deliShopId: shopId * 10,
      address: '東京都',
      latitude: shopLat,
      longitude: shopLng,
      memberComment: '',
      shopComment: '',
    },
  };
  if (mode === 'Fl') {
    const d = o.delivery!;
    if (fields.bundleId) {
      d.bundle = {
        id: fields.bundleId,
        reason: fields.bundleReason ?? 'SET_OFFER',
        maxDesiredPickupTime: iso(at + 20 * MINUTE),
      };
    }
    if (fields.deliveryStatus) d.deliveryStatus = fields.deliveryStatus;
    if (reservation) {
      // A reservation's hand-over to the driver is planned from the start, before acceptance.
      d.deliveryTimeType = 'RESERVED';
      d.reservedDeliveryTime = iso(deliverAt);
      d.driver2shopPredictedTime = iso(deliverAt - 20 * MINUTE);
    }
  }
  return o;
}

function memoKey(siteCd: unknown, memberNo: unknown): string {
  return `${String(siteCd)}/${String(memberNo)}`;
}

/** The shop's memo about the customer of an order. */
export function setMemo(book: OrderBook, siteCd: unknown, memberNo: unknown, text: string): void {
  book.memos.set(memoKey(siteCd, memberNo), text);
}

/** The detail reply of an order: the order, its shop with the memo, store, customer and delivery. */
export function detailJson(book: OrderBook, o: SandboxOrder, lang: Lang = 'ja'): Json {
  return {
    order: orderIn(o.order, lang),
    deliShop: {
      ...o.deliShop,
      memberComment: book.memos.get(memoKey(o.order.siteCd, o.order.memberNo)) ?? '',
    },
    store: o.store,
    customer: o.customer,
    orderDeliveryInfo: deliveryIn(o.delivery ?? emptyDelivery(o.id, Date.now()), lang),
  };
}
