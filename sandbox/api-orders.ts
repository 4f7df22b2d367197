import { registeredDrivers } from './api-drivers.js';
import { accountOf, REST, requireLogin } from './api-login.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { Account, SandboxState } from './state.js';

type Json = Record<string, unknown>;

/** The status families the order list is asked for. */
export type StatusFamily = 'NEW' | 'IN_PREPARATION' | 'PREPARED' | 'IN_DELIVERY' | 'DELIVERED' | 'CANCELED';

/** One order as the sandbox keeps it: wire JSON of the order, its delivery record and detail parts. */
export interface SandboxOrder {
  readonly id: number;
  readonly loginId: string;
  readonly mode: 'Jd' | 'Fl';
  /** Bumped at every change; the incremental list sends an order again when it moved on. */
  version: number;
  readonly order: Json;
  /** Platform-driver orders only. */
  readonly delivery: Json | null;
  readonly customer: Json;
  readonly store: Json;
  readonly deliShop: Json;
}

export interface OrderBook {
  readonly orders: Map<number, SandboxOrder>;
  /** Per login token: the version of each order last sent in a list reply. */
  readonly sent: Map<string, Map<number, number>>;
  /** The shop's memo about a customer, by site code and member number. */
  readonly memos: Map<string, string>;
}

export function orderBook(state: SandboxState): OrderBook {
  return state.extra<OrderBook>('orders', () => ({
    orders: new Map(),
    sent: new Map(),
    memos: new Map(),
  }));
}

// Outside the resettable tables: a module that listens from its setup must still hear after a reset.
const orderListeners = new WeakMap<SandboxState, Set<(order: SandboxOrder) => void>>();

/**
 * Runs `listener` for every order created from now on (the messaging and push services announce
 * them), also after a reset of the state; the returned function stops it.
 */
export function onOrderCreated(state: SandboxState, listener: (order: SandboxOrder) => void): () => void {
  let listeners = orderListeners.get(state);
  if (listeners === undefined) {
    listeners = new Set();
    orderListeners.set(state, listeners);
  }
  const entry = (order: SandboxOrder) => listener(order);
  listeners.add(entry);
  return () => listeners.delete(entry);
}

// --- Times, in Tokyo time for the display texts.

const MINUTE = 60_000;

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

const hhmm = (ms: number) => {
  const p = tokyoParts(ms);
  return `${p.h}:${p.mi}`;
};
const mmddHhmm = (ms: number) => {
  const p = tokyoParts(ms);
  return `${p.mo}/${p.d} ${p.h}:${p.mi}`;
};
export const tokyoDate = (ms: number) => {
  const p = tokyoParts(ms);
  return `${p.y}-${p.mo}-${p.d}`;
};
const iso = (ms: number) => new Date(ms).toISOString();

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

/** What a test or the demo may set when creating an order. */
export interface OrderFields {
  readonly shopId?: number;
  readonly customer?: number;
  /** Indexes into the menu with quantities. */
  readonly items?: ReadonlyArray<readonly [number, number]>;
  /** Own drivers: new, accepted, assigned, departed, delivered, cancelled. */
  readonly jdStatus?: 'new' | 'accepted' | 'assigned' | 'departed' | 'delivered' | 'cancelled';
  /** Platform drivers: the processing status on the wire. */
  readonly flStatus?:
    | 'READY'
    | 'ACCEPTED'
    | 'IN_PREPARATION'
    | 'PREPARED'
    | 'IN_DELIVERY'
    | 'DELIVERED'
    | 'CANCELLED';
  /** Minutes from now to the requested delivery; a reservation when `reservation` is set. */
  readonly deliverInMinutes?: number;
  readonly reservation?: boolean;
  /** Minutes ago the order was placed. */
  readonly orderedMinutesAgo?: number;
  readonly bundleId?: string;
  readonly bundleReason?: string;
  readonly deliveryStatus?: string;
  readonly receiptAddress?: string;
  readonly remarks?: string;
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

function emptyDelivery(orderId: number, at: number): Json {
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

function familyOf(status: Json | null, mode: 'Jd' | 'Fl', order: Json): StatusFamily | null {
  if (mode === 'Jd') {
    if (order.cancelProcessingFlg === '1') return 'CANCELED';
    switch (order.orderStatus) {
      case -1:
        return 'NEW';
      case 0:
        return 'IN_PREPARATION';
      case 1:
        return order.receiveCompleteTm === 0 ? 'PREPARED' : 'IN_DELIVERY';
      case 2:
        return 'DELIVERED';
      default:
        return null;
    }
  }
  switch (status?.orderProcessingStatus) {
    case 'READY':
      return 'NEW';
    case 'ACCEPTED':
    case 'IN_PREPARATION':
      return 'IN_PREPARATION';
    case 'PREPARED':
      return 'PREPARED';
    case 'IN_DELIVERY':
      return 'IN_DELIVERY';
    case 'DELIVERED':
      return 'DELIVERED';
    case 'CANCELLED':
    case 'CANCELLING':
      return 'CANCELED';
    default:
      return null;
  }
}

export function statusFamily(o: SandboxOrder): StatusFamily | null {
  return familyOf(o.delivery, o.mode, o.order);
}

function touch(state: SandboxState, o: SandboxOrder, at = Date.now()): void {
  o.version = state.nextId();
  o.order.orderStatusUpdatedTime = iso(at);
}

// --- Moving orders on.

function jdSet(
  state: SandboxState,
  o: SandboxOrder,
  status: NonNullable<OrderFields['jdStatus']>,
  at: number,
): void {
  const order = o.order;
  const assign = () => {
    order.terminalNm = driverTerminals(o.loginId)[0]!.name;
    order.driverNm = registeredDrivers(state, o.loginId)[0]?.driverName ?? '';
    order.driverAssignedTime = iso(at);
  };
  switch (status) {
    case 'new':
      order.orderStatus = -1;
      break;
    case 'accepted':
      order.orderStatus = 0;
      break;
    case 'assigned':
      order.orderStatus = 1;
      assign();
      break;
    case 'departed':
      order.orderStatus = 1;
      assign();
      order.receiveCompleteTm = at;
      order.receiveCompleteTmText = hhmm(at);
      break;
    case 'delivered':
      order.orderStatus = 2;
      assign();
      order.receiveCompleteTm = at - 20 * MINUTE;
      order.receiveCompleteTmText = hhmm(at - 20 * MINUTE);
      order.deliveryCompleteTm = at;
      break;
    case 'cancelled':
      order.cancelProcessingFlg = '1';
      order.canceledTime = iso(at);
      break;
  }
}

function flSet(o: SandboxOrder, status: NonNullable<OrderFields['flStatus']>, at: number): void {
  const d = o.delivery!;
  d.orderProcessingStatus = status;
  if (status !== 'READY' && status !== 'CANCELLED') {
    d.acceptedTime ||= iso(at - 10 * MINUTE);
    d.desiredPickupTime ??= iso(at + 15 * MINUTE);
    d.driver2shopPredictedTime ||= iso(at + 12 * MINUTE);
    d.deliveryStatus = d.deliveryStatus === 'PENDING' ? 'ACCEPTED' : d.deliveryStatus;
  }
  if (status === 'PREPARED') d.preparationCompleteTime ||= iso(at);
  if (status === 'IN_DELIVERY') {
    d.deliveryStatus = 'PICKUP_COMPLETED';
    d.pickedUpTime = iso(at);
  }
  if (status === 'DELIVERED') {
    d.deliveryStatus = 'DROP_OFF_COMPLETED';
    d.pickedUpTime ||= iso(at - 20 * MINUTE);
    d.droppedOffTime = iso(at);
    o.order.deliveryCompleteTm = at;
  }
  if (status === 'CANCELLED') {
    d.cancelledTime = iso(at);
    d.orderCancellationReason ??= {
      code: 'SHOP_REFUSED',
      description: '',
      notableDisplayText: '',
      displayText: '店舗都合によりキャンセルされました',
    };
    o.order.canceledTime = iso(at);
  }
}

/** Creates an order for a login now; returns it (its `id` is the order id). */
export function createOrder(state: SandboxState, loginId: string, fields: OrderFields = {}): SandboxOrder {
  const account = accountOf(state, loginId);
  if (account === undefined) throw new Error(`no account ${loginId}`);
  const book = orderBook(state);
  const o = buildOrder(state, account, fields, Date.now());
  book.orders.set(o.id, o);
  for (const listener of [...(orderListeners.get(state) ?? [])]) listener(o);
  return o;
}

/**
 * Adds an order as it stood at `at` (the seed of another module: nothing is announced), and
 * returns it.
 */
export function seedOrder(
  state: SandboxState,
  loginId: string,
  fields: OrderFields,
  at: number,
): SandboxOrder {
  const account = accountOf(state, loginId);
  if (account === undefined) throw new Error(`no account ${loginId}`);
  const o = buildOrder(state, account, fields, at);
  orderBook(state).orders.set(o.id, o);
  return o;
}

function buildOrder(state: SandboxState, account: Account, fields: OrderFields, at: number): SandboxOrder {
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
  const deliverAt = at + (fields.deliverInMinutes ?? 40) * MINUTE;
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
    waitingTime: 20,
    usePoint: id % 5 === 0 ? 100 : 0,
    numberUseStore: (id % 7) + 1,
    numberUseOrvane: (id % 11) + 3,
    amenityDetail: discountPrice > 0 ? '初回クーポン<br>200円引き' : '',
    amenityListForPrint: discountPrice > 0 ? ['初回クーポン 200円引き'] : [],
    totalPrice: orderPrice + chargePrice - discountPrice,
    payType: id % 2 === 0 ? 'クレジットカード' : '現金',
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
    deliTmSelectTyp: fields.reservation ? '2' : '1',
    isPreOrderNotDeliTmToday: fields.reservation === true && tokyoDate(deliverAt) !== tokyoDate(at),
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
  if (mode === 'Jd' && fields.jdStatus) jdSet(state, o, fields.jdStatus, at);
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
    if (fields.flStatus) flSet(o, fields.flStatus, at);
  }
  return o;
}

/** A realistic handful of orders in each status, per account. */
function seed(state: SandboxState): void {
  const book = orderBook(state);
  const at = Date.now();
  const add = (loginId: string, fields: OrderFields) => {
    const account = accountOf(state, loginId);
    if (!account) return;
    const o = buildOrder(state, account, fields, at);
    book.orders.set(o.id, o);
  };
  add('jd-demo', {
    jdStatus: 'new',
    orderedMinutesAgo: 2,
    customer: 0,
    items: [
      [0, 2],
      [8, 2],
    ],
  });
  add('jd-demo', {
    jdStatus: 'new',
    orderedMinutesAgo: 1,
    customer: 1,
    reservation: true,
    deliverInMinutes: 120,
  });
  add('jd-demo', { jdStatus: 'accepted', orderedMinutesAgo: 12, customer: 2, items: [[2, 1]] });
  add('jd-demo', {
    jdStatus: 'accepted',
    orderedMinutesAgo: 15,
    customer: 3,
    items: [
      [6, 1],
      [7, 1],
    ],
  });
  add('jd-demo', {
    jdStatus: 'assigned',
    orderedMinutesAgo: 25,
    customer: 4,
    receiptAddress: '株式会社サンプル',
  });
  add('jd-demo', { jdStatus: 'departed', orderedMinutesAgo: 35, customer: 5 });
  add('jd-demo', { jdStatus: 'delivered', orderedMinutesAgo: 80, customer: 6 });
  add('jd-demo', { jdStatus: 'cancelled', orderedMinutesAgo: 50, customer: 7 });

  add('fl-demo', {
    flStatus: 'READY',
    orderedMinutesAgo: 1,
    customer: 0,
    items: [
      [3, 1],
      [8, 1],
    ],
  });
  add('fl-demo', {
    flStatus: 'READY',
    orderedMinutesAgo: 3,
    customer: 1,
    reservation: true,
    deliverInMinutes: 90,
  });
  add('fl-demo', {
    flStatus: 'ACCEPTED',
    orderedMinutesAgo: 8,
    customer: 2,
    bundleId: 'B-01',
    bundleReason: 'SET_OFFER',
  });
  add('fl-demo', { flStatus: 'IN_PREPARATION', orderedMinutesAgo: 9, customer: 3, bundleId: 'B-01' });
  add('fl-demo', {
    flStatus: 'PREPARED',
    orderedMinutesAgo: 18,
    customer: 4,
    deliveryStatus: 'PICKUP_NEAR_ARRIVED',
    bundleId: 'B-02',
    bundleReason: 'ADDITIONAL_OFFER',
  });
  add('fl-demo', { flStatus: 'IN_DELIVERY', orderedMinutesAgo: 30, customer: 5 });
  add('fl-demo', { flStatus: 'DELIVERED', orderedMinutesAgo: 70, customer: 6 });
  add('fl-demo', { flStatus: 'CANCELLED', orderedMinutesAgo: 40, customer: 7 });

  add('multi-demo', { shopId: 301, jdStatus: 'new', orderedMinutesAgo: 2, customer: 6 });
  add('multi-demo', { shopId: 302, jdStatus: 'accepted', orderedMinutesAgo: 10, customer: 4 });
  add('multi-demo', { shopId: 303, jdStatus: 'assigned', orderedMinutesAgo: 20, customer: 2 });
  add('multi-demo', { shopId: 301, jdStatus: 'delivered', orderedMinutesAgo: 90, customer: 1 });
}

// --- Routes.

function fieldOf(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Json)[key];
  return value === undefined || value === null ? undefined : String(value);
}

function intOf(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

function memoKey(siteCd: unknown, memberNo: unknown): string {
  return `${String(siteCd)}/${String(memberNo)}`;
}

export function detailJson(book: OrderBook, o: SandboxOrder): Json {
  return {
    order: o.order,
    deliShop: {
      ...o.deliShop,
      memberComment: book.memos.get(memoKey(o.order.siteCd, o.order.memberNo)) ?? '',
    },
    store: o.store,
    customer: o.customer,
    orderDeliveryInfo: o.delivery ?? emptyDelivery(o.id, Date.now()),
  };
}

const NOT_FOUND = () => fail('E404', '注文が見つかりません。');
const CANCELLED = () => fail('S0009', 'この注文はすでにキャンセルされています。');
const WRONG_STATE = () => fail('E409', 'この操作は現在の注文状況では行えません。');

/** One step on from the order's present status (the `/sandbox/orders/:id/advance` control). */
export function advanceOrder(state: SandboxState, o: SandboxOrder): boolean {
  const at = Date.now();
  if (o.mode === 'Jd') {
    const order = o.order;
    if (order.cancelProcessingFlg === '1') return false;
    const next =
      order.orderStatus === -1
        ? 'accepted'
        : order.orderStatus === 0
          ? 'assigned'
          : order.orderStatus === 1 && order.receiveCompleteTm === 0
            ? 'departed'
            : order.orderStatus === 1
              ? 'delivered'
              : null;
    if (next === null) return false;
    jdSet(state, o, next, at);
  } else {
    const steps = ['READY', 'ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY', 'DELIVERED'] as const;
    const index = steps.indexOf(o.delivery!.orderProcessingStatus as (typeof steps)[number]);
    const next = index >= 0 ? steps[index + 1] : undefined;
    if (next === undefined) return false;
    flSet(o, next, at);
  }
  touch(state, o, at);
  return true;
}

/** Between two demo orders of `npm start`. */
const DEMO_ORDER_INTERVAL_MS = 90_000;

export const ordersModule: SandboxModule = (app, { state, options, onClose }) => {
  state.onReset(() => seed(state));

  if (options.demoOrders) {
    // A newcomer sees the app at work: a new order now and then, taking turns between the two modes.
    let turn = 0;
    const timer = setInterval(() => {
      createOrder(state, turn++ % 2 === 0 ? 'jd-demo' : 'fl-demo', { flStatus: 'READY' });
    }, DEMO_ORDER_INTERVAL_MS);
    onClose(() => clearInterval(timer));
  }

  const own = (loginId: string, id: number | null): SandboxOrder | null => {
    const o = id === null ? undefined : orderBook(state).orders.get(id);
    return o !== undefined && o.loginId === loginId ? o : null;
  };

  app.post(`${REST}/api/v2/master/orders`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = req.body;
    const statuses = fieldOf(body, 'statuses');
    if (statuses === undefined) return send(reply, fail('E400', 'statuses がありません。'), 400);
    const wanted = new Set(statuses.split(',').map((s) => s.trim()));
    const full = fieldOf(body, 'isNeedFullOrders') === '1';
    const today = fieldOf(body, 'isOrderToday') === '1';
    const date = fieldOf(body, 'date');
    const shopIds = fieldOf(body, 'shopIds')
      ?.split(',')
      .map((s) => Number(s.trim()));
    const now = Date.now();
    const book = orderBook(state);
    const matched = [...book.orders.values()].filter((o) => {
      if (o.loginId !== loginId) return false;
      const family = statusFamily(o);
      if (family === null || !wanted.has(family)) return false;
      if (shopIds && !shopIds.includes(o.order.shopId as number)) return false;
      if (today && o.order.isPreOrderNotDeliTmToday === true) return false;
      if (date !== undefined) {
        const doneAt = Date.parse(String(o.order.orderStatusUpdatedTime));
        if (tokyoDate(Number.isNaN(doneAt) ? now : doneAt) !== date) return false;
      }
      return true;
    });
    matched.sort((a, b) => (a.order.orderTm as number) - (b.order.orderTm as number));
    const token = String(req.headers.authorization);
    let sent = book.sent.get(token);
    if (sent === undefined) {
      sent = new Map();
      book.sent.set(token, sent);
    }
    const changed = full ? matched : matched.filter((o) => sent.get(o.id) !== o.version);
    for (const o of changed) sent.set(o.id, o.version);
    // The list reply is read from the whole body: ids, the (changed) orders and their deliveries.
    const envelope = Object.assign(ok(changed.map((o) => o.order)), {
      list: matched.map((o) => o.id),
      orderDeliveryInfos: changed.flatMap((o) => (o.delivery ? [o.delivery] : [])),
    });
    return send(reply, envelope);
  });

  app.post<{ Params: { id: string } }>(`${REST}/api/v1/master/orders/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(req.params.id));
    if (o === null) return send(reply, NOT_FOUND());
    return send(reply, ok(detailJson(orderBook(state), o)));
  });

  app.post(`${REST}/api/v2/master/orders/confirm`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(fieldOf(req.body, 'orderId')));
    if (o === null) return send(reply, NOT_FOUND());
    const at = Date.now();
    if (statusFamily(o) === 'CANCELED') return send(reply, CANCELLED());
    if (o.mode === 'Jd') {
      const waitingTime = intOf(fieldOf(req.body, 'waitingTime'));
      if (o.order.orderStatus !== -1) return send(reply, WRONG_STATE());
      if (waitingTime === null || waitingTime <= 0)
        return send(reply, fail('E400', '待ち時間を指定してください。'));
      jdSet(state, o, 'accepted', at);
      o.order.waitingTime = waitingTime;
    } else {
      const minutes = intOf(fieldOf(req.body, 'preparationMinutes'));
      if (o.delivery!.orderProcessingStatus !== 'READY') return send(reply, WRONG_STATE());
      if (minutes === null || minutes <= 0) return send(reply, fail('E400', '準備時間を指定してください。'));
      o.delivery!.desiredPickupTime = iso(at + minutes * MINUTE);
      o.delivery!.acceptedTime = iso(at);
      flSet(o, 'ACCEPTED', at);
    }
    touch(state, o, at);
    return send(reply, ok(null));
  });

  app.post<{ Params: { id: string } }>(`${REST}/orders/:id/refuse`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(req.params.id));
    if (o === null) return send(reply, NOT_FOUND());
    if (statusFamily(o) === 'CANCELED') return send(reply, CANCELLED());
    if (statusFamily(o) !== 'NEW') return send(reply, WRONG_STATE());
    const reason = fieldOf(req.body, 'reason') ?? '';
    if (reason === '') return send(reply, fail('E400', '理由を選択してください。'));
    const at = Date.now();
    if (o.mode === 'Jd') jdSet(state, o, 'cancelled', at);
    else {
      o.delivery!.orderCancellationReason = {
        code: reason,
        description: '',
        notableDisplayText: '',
        displayText: '店舗が注文をお断りしました',
      };
      flSet(o, 'CANCELLED', at);
    }
    touch(state, o, at);
    return send(reply, ok(null));
  });

  app.post<{ Params: { id: string } }>(`${REST}/orders/:id/set-prepared`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(req.params.id));
    if (o === null) return send(reply, NOT_FOUND());
    const status = o.delivery?.orderProcessingStatus;
    if (status === 'CANCELLED' || status === 'CANCELLING') return send(reply, CANCELLED());
    if (status !== 'ACCEPTED' && status !== 'IN_PREPARATION') return send(reply, WRONG_STATE());
    flSet(o, 'PREPARED', Date.now());
    touch(state, o);
    return send(reply, ok(null));
  });

  app.post<{ Params: { id: string } }>(`${REST}/api/v2/master/orders/receive/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(req.params.id));
    if (o === null) return send(reply, NOT_FOUND());
    if (o.order.cancelProcessingFlg === '1') return send(reply, CANCELLED());
    if (o.mode !== 'Jd' || o.order.orderStatus !== 1 || o.order.receiveCompleteTm !== 0) {
      return send(reply, WRONG_STATE());
    }
    jdSet(state, o, 'departed', Date.now());
    touch(state, o);
    return send(reply, ok(null));
  });

  app.post(`${REST}/api/v2/master/orders/status`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(fieldOf(req.body, 'orderId')));
    if (o === null) return send(reply, NOT_FOUND());
    if (o.mode !== 'Jd') return send(reply, WRONG_STATE());
    if (o.order.cancelProcessingFlg === '1') return send(reply, CANCELLED());
    const order = o.order;
    const at = Date.now();
    switch (intOf(fieldOf(req.body, 'orderStatus'))) {
      case 2:
        if (order.orderStatus !== 1) return send(reply, WRONG_STATE());
        jdSet(state, o, 'delivered', at);
        order.receiveCompleteTm = order.receiveCompleteTm || at;
        break;
      case 0:
        // Takes an order back from its driver, or reverts a delivered one.
        if (order.orderStatus !== 1 && order.orderStatus !== 2) return send(reply, WRONG_STATE());
        order.orderStatus = 0;
        order.terminalNm = '';
        order.driverNm = '';
        order.driverAssignedTime = '';
        order.receiveCompleteTm = 0;
        order.receiveCompleteTmText = '';
        order.deliveryCompleteTm = 0;
        break;
      case 1: {
        if (order.orderStatus !== 0 && order.orderStatus !== 1) return send(reply, WRONG_STATE());
        const seqNo = intOf(fieldOf(req.body, 'terminalSeqNo'));
        const driverId = fieldOf(req.body, 'driverId') ?? '';
        const device =
          seqNo === null ? undefined : driverTerminals(loginId).find((t) => t.terminalSeqNo === seqNo);
        if (device === undefined) return send(reply, fail('E400', '端末を選択してください。'));
        const driver = registeredDrivers(state, loginId).find((d) => d.driverId === driverId);
        if (driver === undefined) return send(reply, fail('E400', 'ドライバーを選択してください。'));
        order.orderStatus = 1;
        order.terminalNm = device.name;
        order.driverNm = driver.driverName;
        order.driverAssignedTime = iso(at);
        break;
      }
      default:
        return send(reply, fail('E400', 'orderStatus が正しくありません。'));
    }
    touch(state, o, at);
    return send(reply, ok(null));
  });

  app.post(`${REST}/api/v1/master/member/comment`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(fieldOf(req.body, 'orderId')));
    if (o === null) return send(reply, NOT_FOUND());
    const siteCd = fieldOf(req.body, 'siteCd');
    const memberNo = fieldOf(req.body, 'memberNo');
    if (siteCd !== String(o.order.siteCd) || memberNo !== String(o.order.memberNo)) {
      return send(reply, fail('E400', '会員情報が注文と一致しません。'));
    }
    orderBook(state).memos.set(memoKey(siteCd, memberNo), fieldOf(req.body, 'memberComment') ?? '');
    touch(state, o);
    return send(reply, ok(null));
  });

  // Control endpoints.

  app.post<{ Body: { loginId?: string } & OrderFields }>('/sandbox/orders', async (req, reply) => {
    const { loginId = 'jd-demo', ...fields } = req.body ?? {};
    if (accountOf(state, loginId) === undefined)
      return send(reply, fail('E404', `no account ${loginId}`), 404);
    const o = createOrder(state, loginId, fields);
    return send(reply, ok({ orderId: o.id }));
  });

  app.post<{ Params: { id: string } }>('/sandbox/orders/:id/advance', async (req, reply) => {
    const id = intOf(req.params.id);
    const o = id === null ? undefined : orderBook(state).orders.get(id);
    if (o === undefined) return send(reply, NOT_FOUND(), 404);
    if (!advanceOrder(state, o)) return send(reply, WRONG_STATE(), 409);
    return send(reply, ok({ orderId: o.id, status: statusFamily(o) }));
  });

  app.get<{ Params: { id: string } }>('/sandbox/orders/:id', async (req, reply) => {
    const id = intOf(req.params.id);
    const o = id === null ? undefined : orderBook(state).orders.get(id);
    if (o === undefined) return send(reply, NOT_FOUND(), 404);
    return send(
      reply,
      ok({ loginId: o.loginId, status: statusFamily(o), ...detailJson(orderBook(state), o) }),
    );
  });
};

/** A login's driver devices (own-driver logins): the devices a driver can be assigned with. */
export function driverTerminals(loginId: string) {
  const base = loginId === 'multi-demo' ? 30 : 10;
  return [
    { terminalSeqNo: base + 1, terminalType: 'DRIVER', name: 'ドライバー端末1' },
    { terminalSeqNo: base + 2, terminalType: 'DRIVER', name: 'ドライバー端末2' },
    { terminalSeqNo: base + 3, terminalType: 'DRIVER', name: 'ドライバー端末3' },
  ];
}
