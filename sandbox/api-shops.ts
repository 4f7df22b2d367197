/*
 * Keeps the pauses, waiting times and platform stops of the sandbox's shops and serves them over
 * HTTP. App routes resolve the login first, then validate the body, then work on that login's
 * shops; the /sandbox/shops controls change the same maps without a login, so tests can set up any
 * situation. All of them reach the maps through shopOps. No timer runs: a pause is ended when a
 * status list or a stop request looks at it after its end, and a temporary waiting time is judged
 * at each read.
 */
import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { controlBody, optionalWholeNumber, restBody, wholeNumber } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { Account, SandboxState, Shop } from './state.js';
import { type Lang, langOf, said, say, type Text } from './texts.js';

/**
 * Gives undefined for an unknown id; the helpers below each choose their own fallback.
 */
function shopOf(state: SandboxState, shopId: number): Shop | undefined {
  return state.data.shops.find((s) => s.shopId === shopId);
}

export function shopName(state: SandboxState, shopId: number): string {
  return shopOf(state, shopId)?.shopName ?? '';
}

/**
 * An unknown shop yields its id as text, so a caller still gets something that identifies it,
 * where shopName yields an empty string.
 */
export function shopCode(state: SandboxState, shopId: number): string {
  return shopOf(state, shopId)?.shopCode ?? String(shopId);
}

/** The refusal of a shop that is not the login's. */
export const BAD_SHOP = said('店舗の指定が正しくありません。', '매장 지정이 올바르지 않습니다.');

/**
 * Throws instead of returning undefined, so callers need a login id that exists. The controls that
 * take a login id from the body look the account up themselves and answer 404.
 */
export function accountOfLogin(state: SandboxState, loginId: string): Account {
  const account = state.data.accounts.find((a) => a.loginId === loginId);
  if (account === undefined) throw new Error(`no account ${loginId}`);
  return account;
}

/** One shop's pause: `applyEndSetType` "1" today only, "2" until `applyEndTime`, "3" not specified. */
export interface ShopPause {
  shopStatus: 'on' | 'stop';
  /**
   * Epoch milliseconds, meaningful for type "2". The app's stop route stores 0 for a today-only
   * pause, whose end is worked out from pausedAt instead.
   */
  applyEndTime: number;
  applyEndSetType: '' | '1' | '2' | '3';
  /** Who set it: a person's or a login's name, or the platform's own word. */
  registNm: Text;
  /** "02": unconfirmed orders were cancelled and the platform stopped new orders. */
  stopReason: '' | '02';
  /** When the pause was set (a resume within 2 minutes is refused). */
  pausedAt: number;
}

interface WaitingTime {
  standard: number;
  /** A temporary time, valid for 2 hours after `setAt`. */
  temporary: number | null;
  /**
   * Epoch milliseconds. A temporary time that has run out is not cleared; it stays stored and is
   * ignored because of its age.
   */
  setAt: number;
}

/** List-level fields that one login token is told instead of the computed ones. */
export interface ListOverride {
  /**
   * An empty string is a real override, since only an undefined field falls back to the computed
   * value.
   */
  statusPattern?: string;
  /** The delivery mode on the wire ("0" own drivers, "1" the platform's). */
  deliShopTyp?: string;
}

/**
 * The mutable state behind every route here. Shops may lack an entry in pauses or waiting: pauseOf
 * adds a running one, and readers of waiting assume a standard of 30 minutes.
 */
export interface ShopOps {
  pauses: Map<number, ShopPause>;
  /** Login ids whose orders the platform stopped for now (delivery not possible). */
  platformStopped: Set<string>;
  waiting: Map<number, WaitingTime>;
  /** By login token, so that a test changes what only its own page reads. */
  listOverrides: Map<string, ListOverride>;
}

const MINUTE = 60_000;
/**
 * A resume is refused while the pause is younger than this; at exactly 120,000 ms it is accepted.
 */
export const RESUME_BLOCK_MS = 2 * MINUTE;
export const TEMPORARY_WAIT_MS = 2 * 60 * MINUTE;
/**
 * Both bounds are allowed values, and they apply to the app's temporary time as well as to the
 * standard time set by the control.
 */
export const WAITING_MIN = 20;
export const WAITING_MAX = 180;
/** The longest pause the backend takes, in minutes (a week). */
const STOP_MAX_MINUTES = 7 * 24 * 60;

/**
 * Holds every field of a pause, so assigning it over an existing one leaves no trace of the old
 * reason, name or end. Each call makes a new object, because pauses are changed in place.
 */
function running(): ShopPause {
  return {
    shopStatus: 'on',
    applyEndTime: 0,
    applyEndSetType: '',
    registNm: '',
    stopReason: '',
    pausedAt: 0,
  };
}

const STANDARD_WAITING: Record<number, number> = { 101: 30, 201: 20, 301: 25, 302: 35, 303: 45 };

/** The seeded pause of a shop: the group account shows a pause until a time and one without an end. */
function seedPause(shopId: number, at: number): ShopPause {
  // Times are relative to the moment of seeding: set 30 minutes ago, ending in 90. The age puts it
  // beyond the two-minute resume block from the start.
  if (shopId === 302) {
    return {
      shopStatus: 'stop',
      applyEndTime: at + 90 * MINUTE,
      applyEndSetType: '2',
      registNm: '店長 佐藤',
      stopReason: '',
      pausedAt: at - 30 * MINUTE,
    };
  }
  if (shopId === 303) {
    return {
      shopStatus: 'stop',
      applyEndTime: 0,
      applyEndSetType: '3',
      registNm: '本部 田中',
      stopReason: '',
      pausedAt: at - 120 * MINUTE,
    };
  }
  return running();
}

/**
 * Shops missing from the table above get 30 minutes.
 */
function seedWaiting(shopId: number): WaitingTime {
  return { standard: STANDARD_WAITING[shopId] ?? 30, temporary: null, setAt: 0 };
}

/**
 * Covers the shops that exist when it runs. Those added later are handled by pauseOf and by the
 * 30-minute default.
 */
function seed(state: SandboxState): ShopOps {
  const at = Date.now();
  const pauses = new Map<number, ShopPause>();
  const waiting = new Map<number, WaitingTime>();
  for (const shop of state.data.shops) {
    pauses.set(shop.shopId, seedPause(shop.shopId, at));
    waiting.set(shop.shopId, seedWaiting(shop.shopId));
  }
  return { pauses, platformStopped: new Set(), waiting, listOverrides: new Map() };
}

/**
 * Go through this instead of holding separate state: the routes and the tests depend on seeing the
 * same maps. The seed is handed over as a function, to be run when the state needs it.
 */
export function shopOps(state: SandboxState): ShopOps {
  return state.extra('shopOps', () => seed(state));
}

/** The end of the local day of `at`. */
function endOfDay(at: number): number {
  const d = new Date(at);
  // Day plus one rolls over month and year ends by itself. For 1 May 22:00 this gives 1 May
  // 23:59:59.999 in the local time zone of the process.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
}

/** Pauses whose end has passed are over. */
function expire(pause: ShopPause, at: number): void {
  // A shop stopped with reason "02" is left alone whatever its end type, so time passing does not
  // resume it.
  if (pause.shopStatus !== 'stop' || pause.stopReason === '02') return;
  // A type "2" pause is over at its end millisecond, a type "1" pause once the day it was set on
  // is past. Types "3" and empty match neither and last until something resumes them.
  const ended =
    (pause.applyEndSetType === '2' && pause.applyEndTime <= at) ||
    (pause.applyEndSetType === '1' && endOfDay(pause.pausedAt) < at);
  // Changes the object in place, so the map and anyone already holding this pause see the shop
  // running.
  if (ended) Object.assign(pause, running());
}

/**
 * Stores the pause it creates, so later changes to the returned object are kept.
 */
function pauseOf(ops: ShopOps, shopId: number): ShopPause {
  let pause = ops.pauses.get(shopId);
  if (pause === undefined) {
    pause = running();
    ops.pauses.set(shopId, pause);
  }
  return pause;
}

/** The `data` of the shop status reply for a login (as told to the login token `token`). */
export function shopStatusList(
  state: SandboxState,
  loginId: string,
  at = Date.now(),
  token = '',
  lang: Lang = 'ja',
) {
  const account = accountOfLogin(state, loginId);
  const ops = shopOps(state);
  const shops = account.shopIds.map((shopId) => {
    const pause = pauseOf(ops, shopId);
    // Must come before the summary fields below, or a lapsed pause would still count as stopped.
    // Reading therefore changes state: a call with a future time ends pauses for later calls as
    // well.
    expire(pause, at);
    return { shopId, pause };
  });
  // The length check is needed because every() is true for an empty list, which would report a
  // login without shops as fully paused.
  const allPaused = shops.length > 0 && shops.every((s) => s.pause.shopStatus === 'stop');
  const platformStopped = ops.platformStopped.has(loginId);
  const override = ops.listOverrides.get(token) ?? {};
  // The platform's stop outranks the shops' own pauses: a login with both gets shopState "5", not
  // "4". An override replaces deliShopTyp and statusPattern in the reply and leaves shopState and
  // the stored data as they are.
  return {
    shopStatusList: shops.map(({ shopId, pause }) => ({
      shopId,
      shopName: shopName(state, shopId),
      shopNameKana: shopOf(state, shopId)?.shopNameKana ?? '',
      shopStatus: pause.shopStatus,
      applyEndTime: pause.applyEndTime,
      applyEndSetType: pause.applyEndSetType,
      registNm: say(pause.registNm, lang),
      stopReason: pause.stopReason,
    })),
    deliShopTyp: override.deliShopTyp ?? (account.deliShopTyp === 'Jd' ? '0' : '1'),
    containsAutoStoppedShop: shops.some((s) => s.pause.stopReason === '02') ? '1' : '0',
    quibelMemberShopFlg: '0',
    statusPattern: override.statusPattern ?? (platformStopped ? '1' : '2'),
    shopState: platformStopped ? '5' : allPaused ? '4' : '',
  };
}

const StopBody = z.object({ stopMinutes: wholeNumber });
/** `execTiming` 1 resumes the shops the platform stopped by itself; without it a pause ends. */
const CancelBody = z.object({ execTiming: optionalWholeNumber });
/**
 * Range and ownership are checked in the route, which answers those cases with its own messages.
 */
const SetWaitingBody = z.object({
  waitingTimeList: z.array(z.object({ shopId: wholeNumber, waitingTime: wholeNumber })),
});

// Controls: ids as the state keeps them; spans of time up to the longest pause.
const shopIdField = z.number().int();
/**
 * From 0 to 10,080 minutes; fractions are accepted.
 */
const minutes = z.number().min(0).max(STOP_MAX_MINUTES);
const ShopBody = z.strictObject({ shopId: shopIdField });
/**
 * Leaving out `only` resets pauses and waiting times together.
 */
const ResetBody = z.strictObject({ loginId: z.string(), only: z.enum(['pauses', 'waiting']).optional() });
const PauseBody = z.strictObject({
  shopId: shopIdField,
  shopStatus: z.enum(['on', 'stop']).optional(),
  applyEndSetType: z.enum(['', '1', '2', '3']).optional(),
  registNm: z.string().optional(),
  stopReason: z.enum(['', '02']).optional(),
  endInMinutes: minutes.optional(),
  pausedAgoMinutes: minutes.optional(),
});
const PauseEarlierBody = z.strictObject({
  shopId: shopIdField,
  minutes,
});
const ListOverrideBody = z.strictObject({
  token: z.string().min(1),
  statusPattern: z.string().optional(),
  /** On the wire: "0" own drivers, "1" the platform's. */
  deliShopTyp: z.enum(['0', '1']).optional(),
});
const StandardWaitingBody = z.strictObject({
  shopId: shopIdField,
  standard: z.number().int().min(WAITING_MIN).max(WAITING_MAX),
});
const PlatformStopBody = z.strictObject({ loginId: z.string(), stopped: z.boolean().optional() });

/**
 * With 90 set at time T, the result is 90 up to T + 7,199,999 ms and the standard time from T +
 * 7,200,000 ms on.
 */
function currentWaiting(entry: WaitingTime, at: number): number {
  return entry.temporary !== null && at - entry.setAt < TEMPORARY_WAIT_MS ? entry.temporary : entry.standard;
}

/**
 * The shops of the logged-in account: status list with pauses (until a time, today only, not
 * specified), the platform's stop and automatic stops; pause and resume; waiting times.
 */
export const shopsModule: SandboxModule = (app, { state }) => {
  app.post(`${REST}/api/v1/master/shops/status`, async (req, reply) => {
    // The login comes before anything else in each app route. On null the handler returns at once,
    // leaving state untouched.
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    // The raw authorization header is passed on because overrides are stored under the token, not
    // the login id.
    return send(
      reply,
      ok(shopStatusList(state, loginId, Date.now(), String(req.headers.authorization), langOf(req))),
    );
  });

  app.post(`${REST}/api/v1/master/shops/status/stop`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(StopBody, req, reply);
    if (body === null) return reply;
    const minutes = body.stopMinutes;
    // Zero is valid and means the rest of today; 10,080 is the largest accepted value.
    if (minutes < 0 || minutes > STOP_MAX_MINUTES) {
      return send(
        reply,
        fail('E400', said('休止時間の指定が正しくありません。', '중지 시간 지정이 올바르지 않습니다.')),
        400,
      );
    }
    const at = Date.now();
    const account = accountOfLogin(state, loginId);
    const ops = shopOps(state);
    const setType = minutes === 0 ? '1' : '2';
    // For a today-only pause this end serves the comparison below and is not stored.
    const end = minutes === 0 ? endOfDay(at) : at + minutes * MINUTE;
    const pauses = account.shopIds.map((id) => pauseOf(ops, id));
    // Lapsed pauses have to be ended first, or an old one could take part in the check for a later
    // resume.
    for (const pause of pauses) expire(pause, at);
    // A later resume is already set: the pause can only be brought forward by resuming first.
    const laterSet = pauses.some(
      (p) =>
        p.shopStatus === 'stop' &&
        p.stopReason === '' &&
        (p.applyEndSetType === '3' || (p.applyEndSetType === '2' && p.applyEndTime > end)),
    );
    // One such shop refuses the request for the whole login. In the seeded group account, shop 303
    // has a pause without an end, so any stop fails until it is resumed. With an end at 18:00,
    // asking for 17:30 fails and 19:00 passes.
    if (laterSet) return send(reply, ok({ updateResult: 'stopFailed' }));
    for (const pause of pauses) {
      // An automatic stop keeps its reason and name; overwriting it would turn it into an ordinary
      // pause that could expire.
      if (pause.stopReason === '02') continue;
      // Setting pausedAt again restarts the two-minute resume block, even when the shop was
      // already paused and is merely being extended.
      Object.assign(pause, {
        shopStatus: 'stop',
        applyEndTime: setType === '2' ? end : 0,
        applyEndSetType: setType,
        registNm: account.terminalName,
        stopReason: '',
        pausedAt: at,
      } satisfies ShopPause);
    }
    return send(reply, ok({ updateResult: 'success' }));
  });

  app.post(`${REST}/api/v1/master/shops/status/cancel`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(CancelBody, req, reply);
    if (body === null) return reply;
    const at = Date.now();
    const ops = shopOps(state);
    const pauses = accountOfLogin(state, loginId).shopIds.map((id) => pauseOf(ops, id));
    // This path touches automatically stopped shops alone and skips the two-minute check; ordinary
    // pauses stay.
    if (body.execTiming === 1) {
      for (const pause of pauses) if (pause.stopReason === '02') Object.assign(pause, running());
      return send(reply, ok({ updateResult: 'success' }));
    }
    // A single pause that is too fresh refuses the resume for all shops of the login, so none is
    // changed.
    if (pauses.some((p) => p.shopStatus === 'stop' && at - p.pausedAt < RESUME_BLOCK_MS)) {
      return send(reply, ok({ updateResult: 'cancelFailedSinceFast' }));
    }
    for (const pause of pauses) Object.assign(pause, running());
    return send(reply, ok({ updateResult: 'success' }));
  });

  app.get(`${REST}/shops/waiting-time`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const at = Date.now();
    const ops = shopOps(state);
    const waitingTimeList = accountOfLogin(state, loginId).shopIds.map((shopId) => ({
      shopId,
      shopName: shopName(state, shopId),
      waitingTime: currentWaiting(ops.waiting.get(shopId) ?? { standard: 30, temporary: null, setAt: 0 }, at),
    }));
    return send(reply, ok({ waitingTimeList }));
  });

  app.post(`${REST}/shops/set-waiting-time`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(SetWaitingBody, req, reply);
    if (body === null) return reply;
    const account = accountOfLogin(state, loginId);
    const list = body.waitingTimeList;
    if (list.length === 0) {
      return send(
        reply,
        fail('E400', said('待ち時間の指定がありません。', '대기 시간이 지정되지 않았습니다.')),
        400,
      );
    }
    // Changes are collected first and applied after the loop, so a bad third entry does not leave
    // the first two already set.
    const changes: Array<{ shopId: number; waitingTime: number }> = [];
    for (const { shopId, waitingTime } of list) {
      // Keeps a login from changing a shop that belongs to another account.
      if (!account.shopIds.includes(shopId)) {
        return send(reply, fail('E400', BAD_SHOP), 400);
      }
      if (waitingTime < WAITING_MIN || waitingTime > WAITING_MAX) {
        return send(
          reply,
          fail(
            'E400',
            said(
              `待ち時間は${WAITING_MIN}分から${WAITING_MAX}分の間で設定してください。`,
              `대기 시간은 ${WAITING_MIN}분에서 ${WAITING_MAX}분 사이로 설정해주세요.`,
            ),
          ),
          400,
        );
      }
      changes.push({ shopId, waitingTime });
    }
    const at = Date.now();
    const ops = shopOps(state);
    for (const { shopId, waitingTime } of changes) {
      const entry = ops.waiting.get(shopId) ?? { standard: 30, temporary: null, setAt: 0 };
      // Stores a new object, so an entry fetched earlier no longer reflects the map. The standard
      // time is carried over, and if a shop is listed twice the last value wins.
      ops.waiting.set(shopId, { ...entry, temporary: waitingTime, setAt: at });
    }
    return send(reply, ok(null));
  });

  app.post(`${REST}/shops/reset-waiting-time`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const ops = shopOps(state);
    for (const shopId of accountOfLogin(state, loginId).shopIds) {
      const entry = ops.waiting.get(shopId);
      // A shop without an entry has no temporary time to drop, so nothing is created for it.
      if (entry !== undefined) ops.waiting.set(shopId, { ...entry, temporary: null, setAt: 0 });
    }
    return send(reply, ok(null));
  });

  // Controls: the platform's side of a shop's status.
  app.post('/sandbox/shops/auto-stop', async (req, reply) => {
    const body = controlBody(ShopBody, req, reply);
    if (body === null) return reply;
    const { shopId } = body;
    if (!state.data.shops.some((s) => s.shopId === shopId))
      return send(reply, fail('E404', 'no such shop'), 404);
    // Replaces whatever pause the shop had. Reason "02" shields it from expire and from the app's
    // stop route, and makes the list report containsAutoStoppedShop "1".
    Object.assign(pauseOf(shopOps(state), shopId), {
      shopStatus: 'stop',
      applyEndTime: 0,
      applyEndSetType: '3',
      registNm: said('システム', '시스템'),
      stopReason: '02',
      pausedAt: Date.now(),
    } satisfies ShopPause);
    return send(reply, ok(null));
  });

  app.post('/sandbox/shops/reset', async (req, reply) => {
    const body = controlBody(ResetBody, req, reply);
    if (body === null) return reply;
    const { only } = body;
    const account = state.data.accounts.find((a) => a.loginId === body.loginId);
    if (account === undefined) return send(reply, fail('E404', 'no such account'), 404);
    const ops = shopOps(state);
    const at = Date.now();
    for (const shopId of account.shopIds) {
      // Each test names the other part: with only "waiting" the pauses are skipped, with "pauses"
      // the waiting times are. The seed is rebuilt from the current time, so shop 302 gets a full
      // 90 minutes again.
      if (only !== 'waiting') ops.pauses.set(shopId, seedPause(shopId, at));
      if (only !== 'pauses') ops.waiting.set(shopId, seedWaiting(shopId));
    }
    // A platform stop counts as part of the pauses. Token overrides are not touched by a reset.
    if (only !== 'waiting') ops.platformStopped.delete(account.loginId);
    return send(reply, ok(null));
  });

  app.post('/sandbox/shops/pause', async (req, reply) => {
    const body = controlBody(PauseBody, req, reply);
    if (body === null) return reply;
    const { shopId, endInMinutes, pausedAgoMinutes, ...fields } = body;
    if (!state.data.shops.some((s) => s.shopId === shopId))
      return send(reply, fail('E404', 'no such shop'), 404);
    const at = Date.now();
    const pause = pauseOf(shopOps(state), shopId);
    // The order matters: clear the old pause, assume a stop starting now, then let the given
    // fields win. Without applyEndSetType the type stays empty, and such a pause does not expire.
    Object.assign(pause, running(), { shopStatus: 'stop', pausedAt: at }, fields);
    // Applied after the assignment above, which would otherwise put the end back to 0. A type "2"
    // pause sent without endInMinutes keeps 0 and is over at the next status read.
    if (endInMinutes !== undefined) pause.applyEndTime = at + endInMinutes * MINUTE;
    if (pausedAgoMinutes !== undefined) pause.pausedAt = at - pausedAgoMinutes * MINUTE;
    return send(reply, ok(null));
  });

  // Time passing for a pause set through the app: it began `minutes` earlier, its end stays.
  app.post('/sandbox/shops/pause-earlier', async (req, reply) => {
    const body = controlBody(PauseEarlierBody, req, reply);
    if (body === null) return reply;
    if (!state.data.shops.some((s) => s.shopId === body.shopId))
      return send(reply, fail('E404', 'no such shop'), 404);
    // Three minutes takes 180,000 ms off the start, enough to pass the resume block. For a
    // today-only pause an earlier start can also fall on the previous day, which ends it.
    pauseOf(shopOps(state), body.shopId).pausedAt -= body.minutes * MINUTE;
    return send(reply, ok(null));
  });

  app.post('/sandbox/shops/list-override', async (req, reply) => {
    const body = controlBody(ListOverrideBody, req, reply);
    if (body === null) return reply;
    const { token, statusPattern, deliShopTyp } = body;
    const overrides = shopOps(state).listOverrides;
    // The stored override is replaced as a whole: sending just one field drops the other one set
    // before.
    if (statusPattern === undefined && deliShopTyp === undefined) overrides.delete(token);
    else overrides.set(token, { statusPattern, deliShopTyp });
    return send(reply, ok(null));
  });

  app.post('/sandbox/shops/waiting', async (req, reply) => {
    const body = controlBody(StandardWaitingBody, req, reply);
    if (body === null) return reply;
    const { shopId, standard } = body;
    if (!state.data.shops.some((s) => s.shopId === shopId))
      return send(reply, fail('E404', 'no such shop'), 404);
    // A shop of a login made after the seed has the default until something is set for it.
    const entry = shopOps(state).waiting.get(shopId) ?? { standard: 30, temporary: null, setAt: 0 };
    // A temporary time that is still valid is kept and goes on hiding the new standard until it
    // runs out or is reset.
    shopOps(state).waiting.set(shopId, { ...entry, standard });
    return send(reply, ok(null));
  });

  app.post('/sandbox/shops/platform-stop', async (req, reply) => {
    const body = controlBody(PlatformStopBody, req, reply);
    if (body === null) return reply;
    const { loginId } = body;
    if (!state.data.accounts.some((a) => a.loginId === loginId)) {
      return send(reply, fail('E404', 'no such account'), 404);
    }
    const set = shopOps(state).platformStopped;
    // Only an explicit false lifts the stop; leaving the field out sets it, and repeating that
    // changes nothing. The shops' own pauses stay as they are.
    if (body.stopped === false) set.delete(loginId);
    else set.add(loginId);
    return send(reply, ok(null));
  });
};
