/*
 * Serves the routes that read or change a single order. A handler first gets the login, then
 * parses the body where one is expected, then looks the order up in the shared order book, and
 * stops at the first of these that fails. Actions next compare the order's mode and status with
 * the requested move, write to the live record, call `touch` and answer `ok(null)`. Own-driver
 * orders ("Jd") keep their status in `order`, platform-driver orders ("Fl") in `delivery`, so
 * several routes branch on the mode or accept just one.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { registeredDrivers } from './api-drivers.js';
import { REST, requireLogin } from './api-login.js';
import {
  detailJson,
  iso,
  MINUTE,
  orderBook,
  REFUSED_BY_SHOP,
  type SandboxOrder,
  setMemo,
} from './api-orders-book.js';
import { driverTerminals, flSet, jdSet, statusFamily, touch } from './api-orders-lifecycle.js';
import { optionalWholeNumber, restBody, wholeNumber } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxState } from './state.js';
import { langOf, said } from './texts.js';

// The detail read and the app's actions on one order, with the backend's answers to actions
// that do not fit the order's status.

const ConfirmBody = z.object({
  orderId: wholeNumber,
  waitingTime: optionalWholeNumber,
  preparationMinutes: optionalWholeNumber,
});
/**
 * An empty reason passes this schema on purpose: the refuse route answers it with its own E400
 * text.
 */
const RefuseBody = z.object({ reason: z.string() });
/** The device and driver of an assignment (1) may go empty: the backend answers that itself. */
const StatusBody = z.object({
  orderId: wholeNumber,
  orderStatus: wholeNumber,
  terminalSeqNo: optionalWholeNumber,
  driverId: z.string().default(''),
});
/**
 * Leaving out `memberComment` stores an empty memo, which clears the earlier one.
 */
const MemoBody = z.object({
  orderId: wholeNumber,
  siteCd: z.string(),
  memberNo: wholeNumber,
  memberComment: z.string().default(''),
});

/**
 * Accepts a whole string of digits with an optional minus: "12" gives 12, while "", "1.5" and
 * "12a" give null, which `own` turns into "not found".
 */
export function intOf(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

export const NOT_FOUND = () => fail('E404', said('注文が見つかりません。', '주문을 찾을 수 없습니다.'));
const CANCELLED = () =>
  fail('S0009', said('この注文はすでにキャンセルされています。', '이 주문은 이미 취소되었습니다.'));
export const WRONG_STATE = () =>
  fail(
    'E409',
    said('この操作は現在の注文状況では行えません。', '현재 주문 상황에서는 이 작업을 할 수 없습니다.'),
  );

/** The detail read and every action on one order. */
export function orderActionRoutes(app: FastifyInstance, state: SandboxState): void {
  // An unreadable id, an unknown order and another login's order all give null, so callers answer
  // them alike. The result is the record held in the book, not a copy, so writing to it changes
  // the stored order.
  const own = (loginId: string, id: number | null): SandboxOrder | null => {
    const o = id === null ? undefined : orderBook(state).orders.get(id);
    return o !== undefined && o.loginId === loginId ? o : null;
  };

  // A POST that only reads: it changes nothing, so there is no `touch`.
  app.post<{ Params: { id: string } }>(`${REST}/api/v1/master/orders/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = own(loginId, intOf(req.params.id));
    if (o === null) return send(reply, NOT_FOUND());
    return send(reply, ok(detailJson(orderBook(state), o, langOf(req))));
  });

  app.post(`${REST}/api/v2/master/orders/confirm`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(ConfirmBody, req, reply);
    if (body === null) return reply;
    const o = own(loginId, body.orderId);
    if (o === null) return send(reply, NOT_FOUND());
    // One clock reading serves the whole action, so the accepted time and the pickup time are
    // counted from the same moment.
    const at = Date.now();
    if (statusFamily(o) === 'CANCELED') return send(reply, CANCELLED());
    if (o.mode === 'Jd') {
      // Without a waiting time the order keeps its own.
      const waitingTime = body.waitingTime ?? o.order.waitingTime;
      // -1 is the status `buildOrder` gives a new own-driver order; an order with any other status
      // cannot be confirmed here.
      if (o.order.orderStatus !== -1) return send(reply, WRONG_STATE());
      if (typeof waitingTime !== 'number' || waitingTime <= 0)
        return send(reply, fail('E400', said('待ち時間を指定してください。', '대기 시간을 지정해주세요.')));
      jdSet(state, o, 'accepted', at);
      o.order.waitingTime = waitingTime;
    } else {
      const minutes = body.preparationMinutes;
      // `delivery` is set for every order `buildOrder` makes in mode "Fl", which is what the
      // non-null assertions in this branch rely on.
      if (o.delivery!.orderProcessingStatus !== 'READY') return send(reply, WRONG_STATE());
      // A reservation is accepted without minutes: its time is the reserved one.
      const reserved = o.order.deliTmSelectTyp !== '1';
      // Minutes that are given must be above 0, even for a reservation; missing minutes are
      // refused only for an immediate order. So 0 always fails, and undefined passes when
      // `deliTmSelectTyp` is "2".
      if (minutes !== undefined ? minutes <= 0 : !reserved)
        return send(reply, fail('E400', said('準備時間を指定してください。', '준비 시간을 지정해주세요.')));
      // With 15 minutes the pickup time is `at` + 900,000 ms. A reservation confirmed without
      // minutes keeps the `desiredPickupTime` it had.
      if (minutes !== undefined) o.delivery!.desiredPickupTime = iso(at + minutes * MINUTE);
      o.delivery!.acceptedTime = iso(at);
      flSet(o, 'ACCEPTED', at);
    }
    touch(state, o, at);
    return send(reply, ok(null));
  });

  app.post<{ Params: { id: string } }>(`${REST}/orders/:id/refuse`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(RefuseBody, req, reply);
    if (body === null) return reply;
    const o = own(loginId, intOf(req.params.id));
    if (o === null) return send(reply, NOT_FOUND());
    if (statusFamily(o) === 'CANCELED') return send(reply, CANCELLED());
    if (statusFamily(o) !== 'NEW') return send(reply, WRONG_STATE());
    const { reason } = body;
    // Checked after the status, so an order already cancelled answers S0009 even when the reason
    // is empty.
    if (reason === '')
      return send(reply, fail('E400', said('理由を選択してください。', '사유를 선택해주세요.')));
    const at = Date.now();
    if (o.mode === 'Jd') jdSet(state, o, 'cancelled', at);
    else {
      // The text is stored in Japanese because `deliveryIn` translates it when the record is read;
      // a text missing from the `orderText` list would have no translation there.
      o.delivery!.orderCancellationReason = {
        code: reason,
        description: '',
        notableDisplayText: '',
        displayText: REFUSED_BY_SHOP.ja,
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
    // An own-driver order has no delivery record, so its status is undefined here and it ends at
    // `WRONG_STATE`.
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
    // Departure needs an assigned order (status 1) that has not left yet; a non-zero
    // `receiveCompleteTm` means it has.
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
    const body = restBody(StatusBody, req, reply);
    if (body === null) return reply;
    const o = own(loginId, body.orderId);
    if (o === null) return send(reply, NOT_FOUND());
    if (o.mode !== 'Jd') return send(reply, WRONG_STATE());
    if (o.order.cancelProcessingFlg === '1') return send(reply, CANCELLED());
    const order = o.order;
    const at = Date.now();
    // Allowed moves are 0 or 1 to 1, 1 to 2, and 1 or 2 back to 0. A new order (-1) fits none of
    // them and has to be confirmed first.
    switch (body.orderStatus) {
      case 2:
        if (order.orderStatus !== 1) return send(reply, WRONG_STATE());
        jdSet(state, o, 'delivered', at);
        // Keeps a departure time that is already set; an order delivered without one takes the
        // delivery moment instead of staying at 0.
        order.receiveCompleteTm = order.receiveCompleteTm || at;
        break;
      case 0:
        // Takes an order back from its driver, or reverts a delivered one.
        if (order.orderStatus !== 1 && order.orderStatus !== 2) return send(reply, WRONG_STATE());
        order.orderStatus = 0;
        order.terminalNm = '';
        order.driverNm = '';
        o.driverId = '';
        order.driverAssignedTime = '';
        // Must return to 0, or the receive route would refuse the order after its next assignment.
        order.receiveCompleteTm = 0;
        order.receiveCompleteTmText = '';
        order.deliveryCompleteTm = 0;
        break;
      case 1: {
        // Status 1 is accepted too, so an assigned order can be handed to another device or
        // driver.
        if (order.orderStatus !== 0 && order.orderStatus !== 1) return send(reply, WRONG_STATE());
        const { terminalSeqNo, driverId } = body;
        const device = driverTerminals(loginId).find((t) => t.terminalSeqNo === terminalSeqNo);
        if (device === undefined)
          return send(reply, fail('E400', said('端末を選択してください。', '단말기를 선택해주세요.')));
        // A device may go out without a named driver (an empty driverId); an unknown one is refused.
        const driver =
          driverId === '' ? null : registeredDrivers(state, loginId).find((d) => d.driverId === driverId);
        // Undefined means the id matched no registered driver, null that none was named; a looser
        // check for both would refuse device-only assignments.
        if (driver === undefined)
          return send(reply, fail('E400', said('ドライバーを選択してください。', '배달원을 선택해주세요.')));
        order.orderStatus = 1;
        order.terminalNm = device.name;
        // Without a driver both fields become empty, which also removes the previous driver on a
        // reassignment.
        order.driverNm = driver?.driverName ?? '';
        o.driverId = driver?.driverId ?? '';
        order.driverAssignedTime = iso(at);
        break;
      }
      default:
        return send(
          reply,
          fail('E400', said('orderStatus が正しくありません。', 'orderStatus가 올바르지 않습니다.')),
        );
    }
    // Reached only after a successful move, since refused ones return inside the switch.
    touch(state, o, at);
    return send(reply, ok(null));
  });

  app.post(`${REST}/api/v1/master/member/comment`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const body = restBody(MemoBody, req, reply);
    if (body === null) return reply;
    const o = own(loginId, body.orderId);
    if (o === null) return send(reply, NOT_FOUND());
    const { siteCd, memberNo } = body;
    // The pair must be the order's own. By `buildOrder`, order 100 has site "S01" and member 5000
    // + 100 % 97 = 5003.
    if (siteCd !== String(o.order.siteCd) || memberNo !== o.order.memberNo) {
      return send(
        reply,
        fail('E400', said('会員情報が注文と一致しません。', '회원 정보가 주문과 일치하지 않습니다.')),
      );
    }
    // Stored per customer, not per order: orders 100 and 197 both map to "S01/5003", so the detail
    // of either shows this memo, though only the order named in the request is touched.
    setMemo(orderBook(state), siteCd, memberNo, body.memberComment);
    touch(state, o);
    return send(reply, ok(null));
  });
}
