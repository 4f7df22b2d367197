/*
 * Answers three reports for the logged-in account: sales by hour, sales per day over a range, and
 * one driver's daily settlement. The figures are generated from a hash of shop, day and hour, so
 * nothing is stored and repeated calls agree; orders really delivered in the sandbox are added on
 * top. Days travel through the code as whole day numbers of the Tokyo calendar, turned from text
 * by `dayOf` and back by `dayText`. For sales, `shopDay` joins generated and delivered figures for
 * one shop and `daySummary` merges the shops. The routes check login, dates and shop before they
 * compute anything.
 */
import { DRIVER_NOT_FOUND, registeredDrivers } from './api-drivers.js';
import { REST, requireLogin } from './api-login.js';
import { tokyoDate } from './api-orders.js';
import { hhmm, orderBook, PAY_CASH, type SandboxOrder } from './api-orders-book.js';
import { statusFamily } from './api-orders-lifecycle.js';
import { accountOfLogin, BAD_SHOP, shopName } from './api-shops.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { said } from './texts.js';

/** The longest range the sales-per-day report covers, in days. */
export const SALE_RANGE_MAX_DAYS = 93;
/**
 * Indexed by `getUTCDay()`, which counts from Sunday as 0, so the order matters.
 */
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
const DAY_MS = 86_400_000;
/**
 * A fixed offset is enough because Tokyo has no daylight saving time. Adding it and then reading
 * UTC fields gives Tokyo's clock on any host.
 */
const TOKYO_OFFSET_MS = 9 * 3_600_000;

/** A repeatable number in [0, 1) for the same inputs, so reports read the same on every call. */
function noise(...parts: Array<string | number>): number {
  let h = 2166136261;
  // The separator keeps inputs apart that would otherwise run together: 1 and 23 give "1|23", 12
  // and 3 give "12|3".
  for (const c of parts.join('|')) {
    h ^= c.charCodeAt(0);
    // `Math.imul` multiplies in 32 bits; an ordinary product could pass the exact range of a
    // number and lose its low bits.
    h = Math.imul(h, 16777619);
  }
  // `>>> 0` makes the signed result unsigned, without which the remainder could be negative. The
  // result runs from 0 to 0.9999, so `Math.floor(noise * 4)` gives 0 to 3 and never 4.
  return ((h >>> 0) % 10_000) / 10_000;
}

/** A "yyyy-MM-dd" text as a UTC day number, or null. */
function dayOf(text: string | undefined): number | null {
  // Checks the shape first, so other date formats that `Date.parse` might accept are refused.
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const at = Date.parse(`${text}T00:00:00Z`);
  // Parsing may roll 2024-02-30 over to 1 March; turning the result back into text and comparing
  // exposes that. A valid date divides evenly: 1970-01-02 gives 1.
  return Number.isNaN(at) || new Date(at).toISOString().slice(0, 10) !== text ? null : at / DAY_MS;
}

/**
 * The inverse of `dayOf`: 1 gives "1970-01-02". The routes swap the dashes for slashes themselves.
 */
function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Whether `day` lies after today in Tokyo (no sales yet), wherever the sandbox runs. */
function isFuture(day: number): boolean {
  // Both sides are calendar days expressed as day numbers, so they compare directly. Today itself
  // is not future.
  return day > (dayOf(tokyoDate(Date.now())) ?? Number.POSITIVE_INFINITY);
}

/** The backend's refusal of a day or a range it does not report on. */
const REFUSED_DAY = 'MWA0001';
const FUTURE_MESSAGE = said('未来の日付の実績は確認できません。', '미래 날짜의 실적은 확인할 수 없습니다.');
const BAD_DATE = said('日付の指定が正しくありません。', '날짜 지정이 올바르지 않습니다.');

/**
 * One row of the hourly figures. Rows are added to in place, so every caller works on rows built
 * for that call.
 */
interface HourSale {
  hour: number;
  totalOrders: number;
  sales: number;
}

/** The seeded sales of one shop on one day, by opening hour (11:00 to 21:00). */
function seededHourSales(shopId: number, day: number, at = Date.now()): HourSale[] {
  const hours: HourSale[] = [];
  // Today's hours still to come have sold nothing yet.
  const today = Math.floor((at + TOKYO_OFFSET_MS) / DAY_MS) === day;
  // The current hour already counts with its full figure; only later hours are set to 0.
  const hourNow = new Date(at + TOKYO_OFFSET_MS).getUTCHours();
  for (let hour = 11; hour <= 21; hour++) {
    // At the peak hours the factor makes 0 to 11 orders possible, at the others 0 to 3.
    const peak = hour === 12 || hour === 13 || hour === 18 || hour === 19 ? 3 : 1;
    const totalOrders = today && hour > hourNow ? 0 : Math.floor(noise(shopId, day, hour) * 4 * peak);
    // The extra part 'y' gives a number separate from the order count. The average price runs from
    // 600 to 1300 in steps of 100: a noise of 0.5 gives 1000, so 3 orders make 3000.
    const sales = totalOrders * (600 + Math.floor(noise(shopId, day, hour, 'y') * 8) * 100);
    hours.push({ hour, totalOrders, sales });
  }
  return hours;
}

/** The orders of one shop delivered on `day` (Tokyo): what the platform adds to the seeded figures. */
function deliveredOrders(state: SandboxState, shopId: number, day: number): SandboxOrder[] {
  return [...orderBook(state).orders.values()].filter((o) => {
    // Going by the present status means that an order reverted after its delivery drops out again.
    if (o.order.shopId !== shopId || statusFamily(o) !== 'DELIVERED') return false;
    const at = Number(o.order.deliveryCompleteTm);
    // The offset has to be added before rounding down: 20:00 UTC on day 0 is 05:00 in Tokyo on day
    // 1. A completion time of 0 means not delivered.
    return Number.isFinite(at) && at > 0 && Math.floor((at + TOKYO_OFFSET_MS) / DAY_MS) === day;
  });
}

const hourOf = (at: number) => new Date(at + TOKYO_OFFSET_MS).getUTCHours();

/** One shop's sales of one day by hour: the seed, with the orders delivered that day added. */
function shopDay(state: SandboxState, shopId: number, day: number): { hours: HourSale[]; cash: number } {
  if (isFuture(day)) return { hours: [], cash: 0 };
  const hours = seededHourSales(shopId, day);
  // Has to run before the loop below changes the rows. The generated sales have no pay type, so
  // their cash share is estimated, while delivered orders add cash by their real one.
  let cash = split(
    hours.reduce((s, h) => s + h.sales, 0),
    shopId,
    day,
  ).cashAmount;
  for (const o of deliveredOrders(state, shopId, day)) {
    const hour = hourOf(Number(o.order.deliveryCompleteTm));
    // A price that is not a number counts as 0, so it cannot turn the whole sum into NaN.
    const price = Number(o.order.totalPrice) || 0;
    // The generated rows cover 11 to 21 only. An order completed at 09:30 finds no row and gets a
    // new one for hour 9, which is why the rows are sorted at the end.
    let row = hours.find((h) => h.hour === hour);
    if (row === undefined) {
      row = { hour, totalOrders: 0, sales: 0 };
      hours.push(row);
    }
    row.totalOrders += 1;
    row.sales += price;
    if (o.order.payType === PAY_CASH.ja) cash += price;
  }
  hours.sort((a, b) => a.hour - b.hour);
  return { hours, cash };
}

function split(sales: number, shopId: number, day: number) {
  // The cash share is a whole percentage from 0 to 39, and the amount is rounded down to a
  // multiple of 10. Sales of 1300 with a noise of 0.37 take 14 percent, 182, which becomes 180 and
  // leaves 1120 prepaid.
  const cashAmount = Math.floor((sales * Math.floor(noise(shopId, day, 'cash') * 40)) / 100 / 10) * 10;
  return { cashAmount, prePaidAmount: sales - cashAmount };
}

function daySummary(state: SandboxState, shopIds: readonly number[], day: number) {
  let sales = 0;
  let totalOrders = 0;
  let cashAmount = 0;
  const byHour = new Map<number, HourSale>();
  for (const shopId of shopIds) {
    const shop = shopDay(state, shopId, day);
    for (const h of shop.hours) {
      // Starts a separate row per hour for the sum, so the shops' own rows stay as they are. Hours
      // that only one shop has are kept.
      const sum = byHour.get(h.hour) ?? { hour: h.hour, totalOrders: 0, sales: 0 };
      sum.totalOrders += h.totalOrders;
      sum.sales += h.sales;
      byHour.set(h.hour, sum);
      sales += h.sales;
      totalOrders += h.totalOrders;
    }
    cashAmount += shop.cash;
  }
  const hours = [...byHour.values()].sort((a, b) => a.hour - b.hour);
  // Prepaid is the remainder, so cash and prepaid add up to the sales exactly.
  return { sales, totalOrders, cashAmount, prePaidAmount: sales - cashAmount, hours };
}

/** The shops a report covers: the given one (which must be the account's), or all of them. */
function shopsFor(state: SandboxState, loginId: string, shopId: string | undefined): number[] | null {
  const own = accountOfLogin(state, loginId).shopIds;
  // Hands on the account's own array, not a copy, so callers must only read it.
  if (shopId === undefined) return own;
  const id = Number(shopId);
  // The digit check is needed because `Number` also accepts texts such as "1e2" or an empty one. A
  // null tells the route to refuse the request, for a malformed id and a foreign shop alike.
  return /^\d+$/.test(shopId) && own.includes(id) ? [id] : null;
}

/** Sales by hour, sales per day over a range and the daily settlement of one own driver. */
export const reportsModule: SandboxModule = (app, { state }) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${REST}/reports/achievements`,
    async (req, reply) => {
      const loginId = requireLogin(state, req, reply);
      // On null the refusal is already on its way, so the handler must stop without sending again.
      if (loginId === null) return reply;
      const day = dayOf(req.query.date);
      if (day === null) return send(reply, fail('E400', BAD_DATE), 400);
      // A future date is well formed, so it gets the backend's refusal code and not the 400 of a
      // malformed one.
      if (isFuture(day)) return send(reply, fail(REFUSED_DAY, FUTURE_MESSAGE));
      const shops = shopsFor(state, loginId, req.query.shopId);
      if (shops === null) return send(reply, fail('E400', BAD_SHOP), 400);
      const sum = daySummary(state, shops, day);
      return send(
        reply,
        ok({
          date: dayText(day).replaceAll('-', '/'),
          sales: sum.sales,
          totalOrders: sum.totalOrders,
          cashAmount: sum.cashAmount,
          prePaidAmount: sum.prePaidAmount,
          timeDetailList: sum.hours.map((h) => ({
            timeHour: `${String(h.hour).padStart(2, '0')}:00`,
            hour: h.hour,
            totalOrders: h.totalOrders,
            sales: h.sales,
          })),
        }),
      );
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${REST}/reports/sale-results`,
    async (req, reply) => {
      const loginId = requireLogin(state, req, reply);
      if (loginId === null) return reply;
      const from = dayOf(req.query.fromDate);
      const to = dayOf(req.query.toDate);
      if (from === null || to === null) {
        return send(
          reply,
          fail('E400', said('期間の指定が正しくありません。', '기간 지정이 올바르지 않습니다.')),
          400,
        );
      }
      // Equal dates pass and report a single day.
      if (from > to)
        return send(
          reply,
          fail(
            REFUSED_DAY,
            said(
              '開始日は終了日より前の日付を指定してください。',
              '시작일은 종료일보다 이전 날짜로 지정해주세요.',
            ),
          ),
        );
      // Both ends count, hence the 1: days 100 to 192 are 93 days and pass, 100 to 193 are
      // refused. This also bounds the loop below.
      if (to - from + 1 > SALE_RANGE_MAX_DAYS) {
        return send(
          reply,
          fail(
            REFUSED_DAY,
            said(
              `期間は${SALE_RANGE_MAX_DAYS}日以内で指定してください。`,
              `기간은 ${SALE_RANGE_MAX_DAYS}일 이내로 지정해주세요.`,
            ),
          ),
        );
      }
      // Checking the end is enough, since the start is known not to lie after it.
      if (isFuture(to)) return send(reply, fail(REFUSED_DAY, FUTURE_MESSAGE));
      const shops = shopsFor(state, loginId, req.query.shopId);
      if (shops === null) return send(reply, fail('E400', BAD_SHOP), 400);
      const days = [];
      const total = { sales: 0, totalOrders: 0, cashAmount: 0, prePaidAmount: 0 };
      for (let day = from; day <= to; day++) {
        const sum = daySummary(state, shops, day);
        days.push({
          date: dayText(day).replaceAll('-', '/'),
          dayOfWeek: WEEKDAYS[new Date(day * DAY_MS).getUTCDay()],
          totalOrders: sum.totalOrders,
          cashAmount: sum.cashAmount,
          prePaidAmount: sum.prePaidAmount,
          sales: sum.sales,
        });
        // The totals are summed from the very rows that are sent, so the list and its totals
        // agree.
        total.sales += sum.sales;
        total.totalOrders += sum.totalOrders;
        total.cashAmount += sum.cashAmount;
        total.prePaidAmount += sum.prePaidAmount;
      }
      return send(
        reply,
        ok({ date: `${dayText(from)}~${dayText(to)}`.replaceAll('-', '/'), ...total, dateDetailList: days }),
      );
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${REST}/reports/driver-settlement`,
    async (req, reply) => {
      const loginId = requireLogin(state, req, reply);
      if (loginId === null) return reply;
      const day = dayOf(req.query.date);
      if (day === null) return send(reply, fail('E400', BAD_DATE), 400);
      if (isFuture(day)) return send(reply, fail(REFUSED_DAY, FUTURE_MESSAGE));
      // A missing id becomes an empty text and goes through the same check as an unknown one.
      const driverId = req.query.driverId ?? '';
      // Needed because the generator would produce figures for any text. Looking only among the
      // login's own drivers also keeps other accounts' drivers out.
      if (!registeredDrivers(state, loginId).some((d) => d.driverId === driverId)) {
        return send(reply, fail('E404', DRIVER_NOT_FOUND), 404);
      }
      const shopDetailList = [];
      for (const shopId of accountOfLogin(state, loginId).shopIds) {
        // Gives 0 to 4 generated lines per shop, the same ones on every call for this driver and
        // day.
        const count = Math.floor(noise(driverId, shopId, day) * 5);
        const seeded = Array.from({ length: count }, (_, k) => {
          // Including `k` makes the lines of one day differ. Hours run from 11 to 20.
          const hour = 11 + Math.floor(noise(driverId, shopId, day, k) * 10);
          const minute = Math.floor(noise(driverId, shopId, day, k, 'm') * 60);
          // Shop 301 on day 19845 with `k` 2 gives the id 7000000 + 301000 + 450 + 2 = 7301452;
          // `k` stays below 5, so it fits the last digit. Payments run from 300 to 500 in steps of
          // 50.
          return {
            orderId: 7_000_000 + shopId * 1000 + (day % 100) * 10 + k,
            orderTime: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
            paymentAmount: 300 + Math.floor(noise(driverId, shopId, day, k, 'p') * 5) * 50,
          };
        });
        // The driver's own deliveries of the day are settled at the delivery charge.
        const delivered = deliveredOrders(state, shopId, day)
          .filter((o) => o.driverId === driverId)
          .map((o) => ({
            orderId: o.id,
            orderTime: hhmm(Number(o.order.orderTm)),
            paymentAmount: Number(o.order.chargePrice) || 0,
          }));
        // Comparing the times as text gives time order because hours and minutes are padded to two
        // digits.
        const settlementList = [...seeded, ...delivered].sort((a, b) =>
          a.orderTime.localeCompare(b.orderTime),
        );
        // A shop without lines is left out of the report, which does not change the totals.
        if (settlementList.length === 0) continue;
        shopDetailList.push({
          shopName: shopName(state, shopId),
          totalOrders: settlementList.length,
          totalPaymentAmount: settlementList.reduce((s, o) => s + o.paymentAmount, 0),
          settlementList,
        });
      }
      // The overall totals add up the shop totals; with no shop listed they are 0 and the list is
      // empty.
      return send(
        reply,
        ok({
          totalOrders: shopDetailList.reduce((s, d) => s + d.totalOrders, 0),
          totalPaymentAmount: shopDetailList.reduce((s, d) => s + d.totalPaymentAmount, 0),
          shopDetailList,
        }),
      );
    },
  );
};
