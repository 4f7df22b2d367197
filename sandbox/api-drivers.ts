/*
 * Keeps a list of drivers per login in the sandbox state and lets the app list, add, show and hide
 * them. The handlers reach the list through `registeredDrivers`, which hands out the stored array
 * itself, so a push, a splice or a changed flag is the update and nothing is written back. The
 * app's routes take the login from the request's token, while the reset control takes it from the
 * body. Input is checked in full before the list is touched.
 */
import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { controlBody, restBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { said } from './texts.js';

/** One of the shop's own drivers. */
export interface RegisteredDriver {
  readonly driverId: string;
  readonly driverName: string;
  /**
   * The one field that changes after registration; the show/hide route sets it on the stored
   * object.
   */
  isHidden: boolean;
}

const SEED: Readonly<Record<string, ReadonlyArray<readonly [string, string, boolean]>>> = {
  'jd-demo': [
    ['D1001', '山田 太郎', false],
    ['D1002', '鈴木 花子', false],
    ['D1003', '高橋 健', true],
  ],
  'multi-demo': [
    ['D3001', '伊藤 誠', false],
    ['D3002', '渡辺 陽子', false],
    ['D3003', '中村 大輔', true],
  ],
};

/** The longest id and name the backend takes for a driver, in UTF-16 code units. */
export const DRIVER_ID_MAX = 10;
export const DRIVER_NAME_MAX = 64;

export const DRIVER_NOT_FOUND = said('配達員が見つかりません。', '배달원을 찾을 수 없습니다.');

/** The backend's codes for an id it does not take: its form, and one already registered. */
const BAD_ID = 'MWA0001';
const TAKEN_ID = 'MWA0018';

/**
 * Builds new arrays and driver objects on each call, because the handlers change them in place and
 * `SEED` must stay as it was for the next reset.
 */
function seed(): Map<string, RegisteredDriver[]> {
  return new Map(
    Object.entries(SEED).map(([loginId, list]) => [
      loginId,
      list.map(([driverId, driverName, isHidden]) => ({ driverId, driverName, isHidden })),
    ]),
  );
}

/** The registered drivers of a login, in registration order (the list is the table itself). */
export function registeredDrivers(state: SandboxState, loginId: string): RegisteredDriver[] {
  const table = state.extra('registeredDrivers', seed);
  let list = table.get(loginId);
  // A login without seeded drivers gets an empty list that is also stored; without the `set`, a
  // driver pushed onto it would be lost.
  if (list === undefined) {
    list = [];
    table.set(loginId, list);
  }
  return list;
}

const ResetBody = z.strictObject({ loginId: z.string() });
/** The id's form is the backend's own answer (`BAD_ID`), not a malformed request. */
const RegisterBody = z.object({ driverId: z.string(), driverName: z.string() });
/**
 * An empty array passes this schema and is turned down in the handler with its own message.
 */
const ShowBody = z.object({ drivers: z.array(z.object({ driverId: z.string(), isHidden: z.boolean() })) });

/**
 * The shop's own drivers: the list (hidden ones on request), registration and show/hide; and the
 * control `/sandbox/drivers/reset` (`{loginId}`), which returns a login's drivers to the seed.
 */
export const driversModule: SandboxModule = (app, { state }) => {
  app.post('/sandbox/drivers/reset', async (req, reply) => {
    const body = controlBody(ResetBody, req, reply);
    if (body === null) return reply;
    const { loginId } = body;
    const list = registeredDrivers(state, loginId);
    // Replaced in place, so the array in the table stays the same one. With three seeded drivers
    // and one registered later, four go out and three new copies come in, with their original
    // hidden flags; a login without a seed ends up empty.
    list.splice(0, list.length, ...(seed().get(loginId) ?? []));
    return send(reply, ok(null));
  });

  app.get<{ Querystring: { containsHidden?: string } }>(`${REST}/drivers`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    // Just the exact text `true` includes hidden drivers; a missing value or `1` leaves them out.
    const withHidden = req.query.containsHidden === 'true';
    const data = registeredDrivers(state, loginId)
      .filter((d) => withHidden || !d.isHidden)
      .map((d) => ({ driverId: d.driverId, driverName: d.driverName, isHidden: d.isHidden }));
    return send(reply, ok(data));
  });

  app.post(`${REST}/drivers/register`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(RegisterBody, req, reply);
    if (body === null) return reply;
    const { driverId, driverName } = body;
    // The `+` also refuses an empty id, and as the pattern allows ASCII alone, the length equals
    // the number of characters.
    if (!/^[A-Za-z0-9_]+$/.test(driverId) || driverId.length > DRIVER_ID_MAX) {
      return send(
        reply,
        fail(
          BAD_ID,
          said(
            `配達員IDは半角英数字とアンダーバー(_)の${DRIVER_ID_MAX}文字以内で入力してください。`,
            `배달원 ID는 영문, 숫자, 언더바(_)로 ${DRIVER_ID_MAX}자 이내로 입력해주세요.`,
          ),
        ),
      );
    }
    // The limit counts the name as sent, surrounding spaces included, though the stored name is
    // trimmed.
    if (driverName.trim() === '' || driverName.length > DRIVER_NAME_MAX) {
      return send(
        reply,
        fail(
          'E400',
          said(
            `配達員名は${DRIVER_NAME_MAX}文字以内で入力してください。`,
            `배달원 이름은 ${DRIVER_NAME_MAX}자 이내로 입력해주세요.`,
          ),
        ),
        400,
      );
    }
    const drivers = registeredDrivers(state, loginId);
    // Compared exactly, so `d1001` and `D1001` are different ids, and hidden drivers count as
    // taken. No `await` lies between this check and the push, so two requests cannot both register
    // the same id.
    if (drivers.some((d) => d.driverId === driverId)) {
      return send(
        reply,
        fail(
          TAKEN_ID,
          said('この配達員IDはすでに登録されています。', '이 배달원 ID는 이미 등록되어 있습니다.'),
        ),
      );
    }
    drivers.push({ driverId, driverName: driverName.trim(), isHidden: false });
    return send(reply, ok(null));
  });

  app.post(`${REST}/drivers`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(ShowBody, req, reply);
    if (body === null) return reply;
    const list = body.drivers;
    if (list.length === 0)
      return send(
        reply,
        fail('E400', said('配達員の指定がありません。', '배달원이 지정되지 않았습니다.')),
        400,
      );
    const drivers = registeredDrivers(state, loginId);
    // Changes are collected first and applied after the loop, so an unknown id leaves all drivers
    // as they were: a known id followed by an unknown one answers 404 and hides nothing.
    const changes: Array<[RegisteredDriver, boolean]> = [];
    for (const { driverId, isHidden } of list) {
      const driver = drivers.find((d) => d.driverId === driverId);
      if (driver === undefined) return send(reply, fail('E404', DRIVER_NOT_FOUND), 404);
      changes.push([driver, isHidden]);
    }
    // Applied in request order, so if an id appears twice the last entry wins.
    for (const [driver, isHidden] of changes) driver.isHidden = isHidden;
    return send(reply, ok(null));
  });
};
