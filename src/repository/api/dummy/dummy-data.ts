/*
 * Builds the raw reply bodies that the debug client feeds through the normal parsers, in the shape
 * a server would send. A small table of orders drives the order list, from which one helper makes
 * the orders and another the matching deliveries. The order detail finds its delivery by parsing
 * that same list, so both views agree on it. Two time texts and the success body are kept at
 * module level after their first use; the other contents are computed from constants and indexes.
 */
import { now } from '../../../platform/clock';
import { DeliveryVo } from '../model/delivery-vo';
import { OrderListRawVo } from '../model/order-list-raw-vo';

type Json = Record<string, unknown>;

const MINUTE = 60_000;
// A fixed moment in April 2023 (order time) and in August 2023 (detail order time), ms since the epoch.
const ORDER_TM = Date.UTC(2023, 3, 12, 3, 35);
/**
 * Date.UTC counts months from zero, so 3 is April, and the result does not depend on the machine's
 * time zone. 22:30 UTC is 07:30 the next morning in Japan, the same time as the text makeOrder
 * sets beside it.
 */
const RECEIVE_COMPLETE_TM = Date.UTC(2023, 3, 12, 22, 30);
const DETAIL_ORDER_TM = Date.UTC(2023, 7, 21, 2, 19, 59);

/** Computed at first use and then kept for the process, so later lists repeat the same texts. */
let desiredTime: string | null = null;
/**
 * Holds the later of the two texts, fixed separately from the first one at its own first use.
 */
let maxTime: string | null = null;
let success: Json | null = null;

/**
 * A first call at 10:00 UTC fixes the text at 11:19, and a call at 10:05 still returns 11:19.
 * Without the kept value, each refresh of the list would push the desired times forward.
 */
function desired(): string {
  desiredTime ??= new Date(now() + 79 * MINUTE).toISOString();
  return desiredTime;
}

/**
 * Works like desired with 99 minutes, so it lies about 20 minutes after it: 11:39 for a first call
 * at 10:00 UTC. makeDelivery asks for both in one go, which keeps that distance steady.
 */
function latest(): string {
  maxTime ??= new Date(now() + 99 * MINUTE).toISOString();
  return maxTime;
}

/**
 * Appended to a menu, the customer and the settlement shop names to show how the screens cope with
 * overlong text.
 */
const LONG_NAME =
  '（デザイン確認用の長い名前）とても長い商品名が入った場合でも表示が崩れないことを確認するためのサンプル';

/**
 * The position is what product selects by. Orders in the list use the first five rows and a detail
 * uses all nine, so the overlong name in the fourth row appears in both.
 */
const MENUS: ReadonlyArray<readonly [string, number]> = [
  ['唐揚げ弁当', 780],
  ['김치찌개 정식', 950],
  ['Teriyaki Chicken Bowl', 880],
  [`特製のり弁当${LONG_NAME}`, 520],
  ['味噌汁', 120],
  ['焼き鮭定食', 850],
  ['親子丼', 720],
  ['ざるそば', 600],
  ['お新香盛り合わせ', 300],
];

/**
 * The index alone determines the product. Index 4 with options gives the fifth menu at 120,
 * quantity 4 % 3 + 1 = 2 and a subtotal of 240, two options and five items; of the options, the
 * second shows its price, as (4 + 1) % 4 is 1. Option and item prices are not part of the
 * subtotal.
 */
function product(index: number, withOptions: boolean): Json {
  // The remainder keeps an index of zero or more inside the table, which is what the non-null
  // assertion relies on; a negative index would find no row.
  const [menuName, price] = MENUS[index % MENUS.length]!;
  const quantity = (index % 3) + 1;
  const optionCount = withOptions ? (index % 3) + 1 : 0;
  const itemCount = (index % 5) + 1;
  return {
    number: 0,
    menuName,
    quantity,
    singlePrice: price,
    itemPrice: price,
    subTotalPrice: price * quantity,
    options: Array.from({ length: optionCount }, (_, k) => ({
      optionGroupName: k === 0 ? 'ご飯の量' : 'トッピング',
      optionName: k === 0 ? '大盛り' : `トッピング${k}`,
      price: k === 0 ? 100 : 50,
      showPriceFlg: (index + k) % 4 === 1,
    })),
    items: Array.from({ length: itemCount }, (_, k) => {
      // The size cycles with the position: five items get 'M', null, no key, 'M' and null, so the
      // parser meets each form.
      const item: Json = { itemName: `サブ品目${k + 1}`, price: k * 10 };
      // The size is a text, null or missing.
      if (k % 3 === 0) item.size = 'M';
      else if (k % 3 === 1) item.size = null;
      return item;
    }),
  };
}

/** One canned order: every field fixed except the id and the status. */
function makeOrder(id: number, orderStatus: number): Json {
  // The amounts are constants, 840 plus 420 making 1260, and do not follow from the products. The
  // total count of 5 is likewise written out, so it has to be changed together with the length of
  // the products array.
  return {
    id,
    orderStatus,
    shopId: 3,
    deliShopId: 3,
    deliShopTyp: '0',
    shopName: 'ABC studio shop #1',
    orderTm: ORDER_TM,
    deliTm: '04:45',
    deliveryTimeExpired: true,
    deliTmSelectTyp: '3',
    isPreOrderNotDeliTmToday: false,
    waitingTime: 30,
    cancelProcessingFlg: '0',
    receiptNeedFlg: '1',
    receiptAddress: '株式会社サンプル 御中',
    badLevelTyp: '2',
    deliverySts: '20',
    receiveCompleteTm: RECEIVE_COMPLETE_TM,
    receiveCompleteTmText: '07:30',
    receiptTime: '受04:35',
    deliveryTime: '届04:45',
    deliveryTimeDisp: '04:45',
    gongTm: '',
    pickupId: null,
    customerName: `山田 花子${LONG_NAME}`,
    familyName: '山田',
    address: '東京都渋谷区神南1-2-3 サンプルマンション101号室 Seoul-si Jung-gu Sample-ro 45',
    payType: 'クレジットカード（Credit card / 신용카드）',
    amenityDetail: '割り箸・スプーンをお付けください',
    amenityListForPrint: ['割り箸 x2', 'スプーン x1', 'Napkins'],
    terminalName: 'タブレット1',
    terminalNm: 'タブレット1',
    driverNm: '',
    orderPrice: 840,
    chargePrice: 420,
    totalPrice: 1260,
    totalCount: 5,
    totalAdditionalPrice: 0,
    limitBottomTime: 20,
    discountPrice: 0,
    usePoint: 0,
    numberUseStore: 0,
    siteCd: '01',
    memberNo: 123456,
    deliveryLatitude: 35.6614,
    deliveryLongitude: 139.7005,
    showPersonalInfo: true,
    showPersonalInfoButton: true,
    products: Array.from({ length: 5 }, (_, i) => product(i, true)),
  };
}

/** One canned delivery record; `bundleId` adds a bundle of two partner orders. */
function makeDelivery(orderId: number, orderProcessingStatus: string, bundleId: string | null): Json {
  const delivery: Json = {
    orderId,
    deliveryStatus: 'PENDING',
    reliability: 'OK',
    isRedelivery: true,
    orderProcessingStatus,
    isMatching: false,
    deliveryTimeType: 'TODAY',
    preparationTimeTable: { min: 3, max: 39, interval: 3, minEnabled: 3, maxEnabled: 30, default: 21 },
    driver2shopPredictedTime: desired(),
    desiredPickupTime: desired(),
    shop2userPredictedTime: desired(),
    pickedUpTime: latest(),
    droppedOffTime: latest(),
    acceptedTime: '2024-01-30T05:24:21.000Z',
    reservedDeliveryTime: '2024-02-20T04:45:48.000Z',
    orderListCellDisplayText: '受 04:35 届 04:45',
    isDelayed: true,
    debugUnknownOrderProcessingStatus: false,
  };
  // Without a bundle the key is left out entirely, and the parsed delivery then has an empty
  // bundle id. The two partner ids are the same in every bundle and are not in the order table, so
  // listed orders belong together through the bundle id, not through this data.
  if (bundleId !== null) {
    delivery.bundle = {
      id: bundleId,
      reason: 'ADDITIONAL_OFFER',
      data: [
        { orderId: 90000000001, deliveryId: 'd1' },
        { orderId: 90000000002, deliveryId: 'd2' },
      ],
      maxDesiredPickupTime: latest(),
    };
  }
  return delivery;
}

/**
 * Each row holds the order id, the order status, the processing status and the bundle id or null.
 * Rows sharing a bundle id form one bundle, as 10002 and 10003 do with b1. The tests spell out
 * these ids and bundles in order.
 */
const ORDER_TABLE: ReadonlyArray<readonly [number, number, string, string | null]> = [
  [10001, 0, 'IN_PREPARATION', null],
  [10002, 0, 'IN_PREPARATION', 'b1'],
  [10003, 0, 'IN_PREPARATION', 'b1'],
  [10004, 0, 'IN_PREPARATION', null],
  [10005, 0, 'IN_PREPARATION', 'b3'],
  [10006, 0, 'IN_PREPARATION', 'b3'],
  [10007, 1, 'IN_DELIVERY', null],
  [10008, 1, 'IN_DELIVERY', 'b9'],
  [10009, 1, 'IN_DELIVERY', 'b9'],
];

const SHOP_NAME_TAIL = ', long name test for design qa';

/** The canned bodies of the debug mode; each is built afresh on every call. */
export const DummyData = {
  orderList(): Json {
    // The three arrays are mapped from the same table, so the same position refers to the same
    // order in each of them.
    return {
      code: 'S0000',
      status: 'success',
      data: ORDER_TABLE.map(([id, status]) => makeOrder(id, status)),
      list: ORDER_TABLE.map(([id]) => id),
      orderDeliveryInfos: ORDER_TABLE.map(([id, , processing, bundle]) =>
        makeDelivery(id, processing, bundle),
      ),
    };
  },

  orderDetail(orderId: number): Json {
    // Parsing the list gives typed deliveries to search, and the one found is encoded back below
    // because the reply must hold plain body data. Order 10005 finds the delivery with bundle b3;
    // order 42 finds none and gets an empty object.
    const deliveries = OrderListRawVo.parse(DummyData.orderList()).orderDeliveryInfos;
    const delivery = deliveries.find((d) => d.orderId === orderId);
    return {
      code: 'S0000',
      status: 'success',
      data: {
        deliShop: {
          deliShopId: 1,
          address: '東京都渋谷区神南1-2-3',
          latitude: 0,
          longitude: 0,
          memberComment: 'インターホンを押さずにお届けください',
          shopComment: '',
        },
        store: { shopId: 17, latitude: 35.6812, longitude: 139.7671, phoneNo: '' },
        order: {
          id: orderId,
          shopId: 17,
          deliShopId: 17,
          deliShopTyp: '1',
          orderStatus: 0,
          orderTm: DETAIL_ORDER_TM,
          deliveryTimeExpired: false,
          deliTmSelectTyp: '1',
          showPersonalInfo: false,
          showPersonalInfoButton: true,
          receiptNeedFlg: '0',
          waitingTime: 30,
          totalCount: 9,
          deliverySts: '30',
          gongTm: '2023/09/21 02:19:59',
          badLevelTyp: orderId % 2 === 1 ? '2' : '0',
          orderPrice: 840,
          chargePrice: 420,
          totalPrice: 1260,
          discountPrice: 0,
          usePoint: 0,
          products: Array.from({ length: 9 }, (_, i) => product(i, i % 3 !== 2)),
        },
        customer: {
          address: '東京都渋谷区神南1-2-3 サンプルマンション101号室',
          nameKana: 'ヤマダ ハナコ',
          memberId: 'M0001234',
          tel: '090-0000-0000',
          name: '山田 花子',
          addressRouting: '渋谷駅から徒歩5分',
        },
        orderDeliveryInfo: delivery === undefined ? {} : DeliveryVo.encode(delivery),
      },
    };
  },

  waitTime(): Json {
    // Ids and times are paired by position, so both arrays need the same length. The id 1004557
    // occurs twice, so entries cannot be told apart by shop id. Names grow with the position: the
    // first has no tail, the fifth repeats it four times.
    const ids = [1000, 1004556, 3000, 1004557, 1004557];
    const times = [40, 50, 90, 100, 110];
    return {
      code: 'MSA0000',
      data: {
        waitingTimeList: ids.map((shopId, i) => ({
          shopId,
          shopName: `ABC studio shop #${i + 1}${SHOP_NAME_TAIL.repeat(i)}`,
          waitingTime: times[i],
        })),
      },
    };
  },

  /** The one success body, made at first use. */
  success(): Json {
    // Every caller receives this same object, so it must not be modified: a change would show up
    // in later success replies.
    success ??= { code: 'MSA0000', data: {} };
    return success;
  },

  driverSettlement(): Json {
    return {
      code: 'MSA0000',
      data: {
        totalOrders: 1,
        totalPaymentAmount: 1260,
        shopDetailList: Array.from({ length: 19 }, (_, i) => {
          // Numbers the shops from 1 to 19; shop 19 reports 19 orders and 19 times 777 = 14763.
          // These totals are not summed from the 24 orders listed below them.
          const n = i + 1;
          return {
            shopName: `${n}, ${LONG_NAME}`,
            totalOrders: n,
            totalPaymentAmount: n * 777,
            settlementList: Array.from({ length: 24 }, (_, j) => {
              // Starting at 10 keeps the number at two digits, up to 33, so the time text needs no
              // padding. The first entry is order 20230000010 at '10:10' with 7770.
              const k = j + 10;
              return { orderId: 20230000000 + k, orderTime: `${k}:${k}`, paymentAmount: k * 777 };
            }),
          };
        }),
      },
    };
  },

  ufbCategory(): Json {
    // The action 'TEST' is read as 'unknown' by the parser, which lets the debug mode exercise an
    // action the app does not recognise.
    const categories = [
      {
        name: '大カテゴリーA',
        action: 'NONE',
        children: [
          { name: '中カテゴリーA1', action: 'TEST', children: [] },
          { name: '中カテゴリーA2', action: 'SHOW_NO_SOUND_GUIDE', children: [] },
          { name: '中カテゴリーA3', action: 'NONE', children: [] },
        ],
      },
      {
        name: '大カテゴリーB',
        action: 'NONE',
        children: [
          { name: '中カテゴリーB1', action: 'SHOW_SOUND_GUIDE', children: [] },
          { name: '中カテゴリーB2', action: 'NONE', children: [] },
        ],
      },
    ];
    // Both forms come from the one array, so they cannot disagree. The first maps a parent name to
    // its child names, which requires distinct parent names, since a repeated one would overwrite
    // the earlier entry.
    return {
      code: 'MSA0000',
      data: {
        category: Object.fromEntries(categories.map((c) => [c.name, c.children.map((child) => child.name)])),
        categories,
      },
    };
  },
};
