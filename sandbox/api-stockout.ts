import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { accountOfLogin, BAD_SHOP, shopCode, shopName } from './api-shops.js';
import { controlBody, restBody, wholeNumber } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { said } from './texts.js';

const SETTING_TYPES = ['ITEM', 'SIZE', 'OPTION'] as const;
const STATUSES = ['on_sale', 'sold_out', 'end_sale'] as const;
export type SettingType = (typeof SETTING_TYPES)[number];
export type SaleStatus = (typeof STATUSES)[number];

/** One item, item size or option of a shop's menu with its sale status. */
export interface MenuEntry {
  readonly settingType: SettingType;
  readonly itemCode: string;
  readonly itemName: string;
  readonly itemSizeCode: string;
  readonly itemSizeName: string;
  readonly optionCode: string;
  readonly optionName: string;
  readonly price: number;
  status: SaleStatus;
  applyStartDateTime: string;
  applyEndDateTime: string;
}

interface StockOutTable {
  readonly menus: Map<number, MenuEntry[]>;
  /** Shops on which nothing may be marked sold out from the app. */
  readonly notSettable: Set<number>;
}

const NOT_SETTABLE = said('この店舗は品切れ設定ができません。', '이 매장은 품절 설정을 할 수 없습니다.');

/** A search shows at most this many matches. */
export const SEARCH_LIMIT = 100;

const ITEMS: ReadonlyArray<readonly [string, number]> = [
  ['唐揚げ弁当', 780],
  ['のり弁当', 520],
  ['幕の内弁当', 980],
  ['焼き鮭定食', 850],
  ['親子丼', 720],
  ['カツ丼', 880],
  ['天丼', 950],
  ['牛丼', 650],
  ['ざるそば', 600],
  ['味噌ラーメン', 820],
];
const SIZES: ReadonlyArray<readonly [string, number]> = [
  ['ご飯大盛り', 100],
  ['ご飯少なめ', 0],
];
const OPTIONS: ReadonlyArray<readonly [string, number]> = [
  ['マヨネーズ追加', 50],
  ['温泉卵', 80],
  ['味噌汁', 120],
  ['お新香', 100],
  ['ネギ多め', 0],
];

function entry(fields: Partial<MenuEntry> & Pick<MenuEntry, 'settingType' | 'price'>): MenuEntry {
  return {
    itemCode: '',
    itemName: '',
    itemSizeCode: '',
    itemSizeName: '',
    optionCode: '',
    optionName: '',
    status: 'on_sale',
    applyStartDateTime: '',
    applyEndDateTime: '',
    ...fields,
  };
}

function seedMenu(shopId: number): MenuEntry[] {
  const menu: MenuEntry[] = [];
  ITEMS.forEach(([name, price], i) => {
    const itemCode = `I${shopId}${String(i + 1).padStart(3, '0')}`;
    menu.push(entry({ settingType: 'ITEM', itemCode, itemName: name, price }));
    // Rice dishes come in sizes.
    if (i < 8) {
      SIZES.forEach(([size, extra], j) => {
        menu.push(
          entry({
            settingType: 'SIZE',
            itemCode,
            itemName: name,
            itemSizeCode: `${itemCode}-S${j + 1}`,
            itemSizeName: size,
            price: price + extra,
          }),
        );
      });
    }
  });
  OPTIONS.forEach(([name, price], i) => {
    menu.push(
      entry({
        settingType: 'OPTION',
        optionCode: `O${shopId}${String(i + 1).padStart(3, '0')}`,
        optionName: name,
        price,
      }),
    );
  });
  // The first group shop has more toppings than one search shows.
  if (shopId === 301) {
    for (let n = 1; n <= 110; n++) {
      menu.push(
        entry({
          settingType: 'OPTION',
          optionCode: `T${shopId}${String(n).padStart(3, '0')}`,
          optionName: `トッピング No.${n}`,
          price: 30,
        }),
      );
    }
  }
  const soldOut = menu.find((m) => m.itemName === 'カツ丼' && m.settingType === 'ITEM');
  if (soldOut) Object.assign(soldOut, { status: 'sold_out', applyStartDateTime: '2024/05/01 11:00' });
  const ended = menu.find((m) => m.optionName === 'お新香');
  if (ended) Object.assign(ended, { status: 'end_sale', applyStartDateTime: '2024/04/01 00:00' });
  return menu;
}

export function stockOutTable(state: SandboxState): StockOutTable {
  return state.extra('stockOut', () => ({
    menus: new Map(state.data.shops.map((s) => [s.shopId, seedMenu(s.shopId)])),
    notSettable: new Set([303]),
  }));
}

/** A shop's menu; a shop added after the seed (a fresh test login) gets the seeded menu too. */
function menuOf(table: StockOutTable, shopId: number): MenuEntry[] {
  let menu = table.menus.get(shopId);
  if (menu === undefined) {
    menu = seedMenu(shopId);
    table.menus.set(shopId, menu);
  }
  return menu;
}

function nameOf(m: MenuEntry): string {
  return m.settingType === 'OPTION' ? m.optionName : `${m.itemName} ${m.itemSizeName}`;
}

function json(m: MenuEntry) {
  return {
    itemCode: m.itemCode,
    itemName: m.itemName,
    itemSizeCode: m.itemSizeCode,
    itemSizeName: m.itemSizeName,
    optionCode: m.optionCode,
    optionName: m.optionName,
    price: m.price,
    status: m.status,
    applyStartDateTime: m.applyStartDateTime,
    applyEndDateTime: m.applyEndDateTime,
  };
}

function stamp(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}/${p(at.getMonth() + 1)}/${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`;
}

/** An item size names its item and itself; an option, only itself. */
const UpdateBody = z.object({
  shopId: wholeNumber,
  settingType: z.enum(SETTING_TYPES),
  newStatus: z.enum(STATUSES),
  itemCode: z.string().optional(),
  itemSizeCode: z.string().optional(),
  optionCode: z.string().optional(),
});
const ResetBody = z.strictObject({ shopId: z.number().int().optional() });

/** Sold-out items: the shops, a keyword search by kind, and the status change. */
export const stockOutModule: SandboxModule = (app, { state }) => {
  app.get(`${REST}/stockout/shops`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const table = stockOutTable(state);
    const data = accountOfLogin(state, loginId).shopIds.map((shopId) => ({
      shopId,
      shopCode: shopCode(state, shopId),
      shopName: shopName(state, shopId),
      isStockoutSettable: !table.notSettable.has(shopId),
    }));
    return send(reply, ok(data));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${REST}/stockout/search`,
    async (req, reply) => {
      const loginId = requireLogin(state, req, reply);
      if (loginId === null) return reply;
      const { settingType = '', shopId = '', searchWord = '' } = req.query;
      const id = Number(shopId);
      if (!(SETTING_TYPES as readonly string[]).includes(settingType))
        return send(
          reply,
          fail('E400', said('検索種別が正しくありません。', '검색 종류가 올바르지 않습니다.')),
          400,
        );
      if (!accountOfLogin(state, loginId).shopIds.includes(id)) {
        return send(reply, fail('E400', BAD_SHOP), 400);
      }
      const table = stockOutTable(state);
      if (table.notSettable.has(id)) return send(reply, fail('E400', NOT_SETTABLE), 400);
      const matches = menuOf(table, id).filter(
        (m) => m.settingType === settingType && nameOf(m).includes(searchWord),
      );
      return send(
        reply,
        ok({
          itemStatusList: matches.slice(0, SEARCH_LIMIT).map(json),
          hasMoreItems: matches.length > SEARCH_LIMIT,
        }),
      );
    },
  );

  app.post(`${REST}/stockout/update`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(UpdateBody, req, reply);
    if (body === null) return reply;
    const { shopId: id, settingType, newStatus, itemCode, itemSizeCode, optionCode } = body;
    if (!accountOfLogin(state, loginId).shopIds.includes(id)) {
      return send(reply, fail('E400', BAD_SHOP), 400);
    }
    const table = stockOutTable(state);
    if (table.notSettable.has(id)) return send(reply, fail('E400', NOT_SETTABLE), 400);
    const target = menuOf(table, id).find((m) => {
      if (m.settingType !== settingType) return false;
      if (settingType === 'OPTION') return m.optionCode === optionCode;
      if (settingType === 'SIZE') return m.itemCode === itemCode && m.itemSizeCode === itemSizeCode;
      return m.itemCode === itemCode;
    });
    if (target === undefined)
      return send(
        reply,
        fail('E404', said('対象の商品が見つかりません。', '대상 상품을 찾을 수 없습니다.')),
        404,
      );
    target.status = newStatus;
    target.applyStartDateTime = stamp(new Date());
    target.applyEndDateTime = '';
    return send(reply, ok(null));
  });

  // Controls: a shop's menu as it stands, and its seed again (without resetting anything else).
  app.get<{ Params: { shopId: string } }>('/sandbox/stockout/:shopId', async (req, reply) => {
    const shopId = Number(req.params.shopId);
    const menu = state.data.shops.some((s) => s.shopId === shopId)
      ? menuOf(stockOutTable(state), shopId)
      : undefined;
    if (menu === undefined) return send(reply, fail('E404', 'no such shop'), 404);
    return send(reply, ok(menu.map((m) => ({ settingType: m.settingType, ...json(m) }))));
  });

  app.post('/sandbox/stockout/reset', async (req, reply) => {
    const body = controlBody(ResetBody, req, reply);
    if (body === null) return reply;
    const table = stockOutTable(state);
    const wanted = body.shopId;
    for (const shop of state.data.shops) {
      if (wanted === undefined || shop.shopId === wanted) table.menus.set(shop.shopId, seedMenu(shop.shopId));
    }
    return send(reply, ok(null));
  });
};
