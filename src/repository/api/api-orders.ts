/*
 * Adds the order requests to the base class it is given: the list, one order's detail and the
 * actions that move an order along. Each method turns its arguments into a path and parameters and
 * hands them to the inherited `send`; only the list and the detail parse a reply. How an absent
 * argument is sent matters here: `encodeForm` drops `undefined`, writes null as a bare key and
 * writes an empty text as "key=".
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import { type ApiBase, idPath } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { OrderDetailVo } from './model/order-detail-vo';
import { OrderListRawVo } from './model/order-list-raw-vo';

/** The open orders' statuses the order screen asks for. */
export const OPEN_ORDER_STATUSES = 'NEW,IN_PREPARATION,PREPARED,IN_DELIVERY';

/** The orders: list, detail and every action on one order. */
export function ApiOrders<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    getOrderList(
      isOrderToday: boolean,
      isNeedFullOrders: boolean,
      statuses: string,
      date?: string | null,
      shopIds?: string | null,
    ): CancelableOperation<ApiVo<OrderListRawVo>> {
      // A flag goes as '1' or not at all, never as '0'. With only today's orders asked for, the
      // form is "isOrderToday=1&statuses=NEW%2CIN_PREPARATION%2CPREPARED%2CIN_DELIVERY". An empty
      // `date` or `shopIds` text is not left out; it goes as an empty value.
      return this.send({
        method: 'post',
        path: '/api/v2/master/orders',
        encoding: 'url',
        param: {
          isOrderToday: isOrderToday ? '1' : undefined,
          isNeedFullOrders: isNeedFullOrders ? '1' : undefined,
          date: date ?? undefined,
          statuses,
          shopIds: shopIds ?? undefined,
        },
        parser: ApiReaders.fromBody(OrderListRawVo),
      });
    }

    getOrderDetail(orderId: number): CancelableOperation<ApiVo<OrderDetailVo>> {
      return this.send({
        method: 'post',
        path: `/api/v1/master/orders/${idPath(orderId)}`,
        encoding: 'url',
        parser: ApiReaders.fromData(OrderDetailVo),
      });
    }

    /** Own drivers accept with a waiting time, platform drivers with preparation minutes. */
    confirmOrder(
      orderId: number,
      preparationMinutes?: number | null,
      waitingTime?: number | null,
    ): CancelableOperation<ApiVo<unknown>> {
      // Only null and undefined are left out, so a time of 0 is still sent. Nothing here stops
      // both times from being given, and their order is easy to mix up: confirmOrder(7, null, 30)
      // sends "orderId=7&waitingTime=30", while confirmOrder(7, 30) sends
      // "orderId=7&preparationMinutes=30".
      return this.send({
        method: 'post',
        path: '/api/v2/master/orders/confirm',
        encoding: 'url',
        param: {
          orderId,
          waitingTime: waitingTime ?? undefined,
          preparationMinutes: preparationMinutes ?? undefined,
        },
        report: true,
      });
    }

    denyOrder(orderId: number, reason: string): CancelableOperation<ApiVo<unknown>> {
      return this.send({
        method: 'post',
        path: `/orders/${idPath(orderId)}/refuse`,
        encoding: 'json',
        param: { reason },
        report: true,
      });
    }

    /** 2 completes an own-driver delivery; 0 takes an order back or reverts a delivered one. */
    changeOrderStatus(orderId: number, orderStatus: number): CancelableOperation<ApiVo<unknown>> {
      // Uses the same endpoint as `assignDriver`, which sends status 1 together with the device
      // and driver fields.
      return this.send({
        method: 'post',
        path: '/api/v2/master/orders/status',
        encoding: 'url',
        param: { orderId, orderStatus, terminalSeqNo: 0 },
        report: true,
      });
    }

    /** A device or driver that was not chosen goes as an empty value. */
    assignDriver(
      orderId: number,
      terminalSeqNo: number | null,
      terminalTyp: string | null,
      driverId: string | null,
    ): CancelableOperation<ApiVo<unknown>> {
      // assignDriver(7, null, null, 'D1001') sends
      // "orderId=7&orderStatus=1&terminalSeqNo=&terminalTyp=&driverId=D1001&waitingTime".
      // Replacing the empty texts or the null by `undefined` would drop those keys from the form.
      // A `terminalSeqNo` of 0 counts as chosen and goes as "0".
      return this.send({
        method: 'post',
        path: '/api/v2/master/orders/status',
        encoding: 'url',
        // The backend expects the waiting time key, empty.
        param: {
          orderId,
          orderStatus: 1,
          terminalSeqNo: terminalSeqNo ?? '',
          terminalTyp: terminalTyp ?? '',
          driverId: driverId ?? '',
          waitingTime: null,
        },
        report: true,
      });
    }

    jdStartDelivery(orderId: number): CancelableOperation<ApiVo<unknown>> {
      // The order id in the path is the only input; there is no body to carry a driver or a time.
      return this.send({
        method: 'post',
        path: `/api/v2/master/orders/receive/${idPath(orderId)}`,
        encoding: 'url',
        report: true,
      });
    }

    setPrepared(orderId: number): CancelableOperation<ApiVo<unknown>> {
      return this.send({
        method: 'post',
        path: `/orders/${idPath(orderId)}/set-prepared`,
        encoding: 'url',
        report: true,
      });
    }

    updateUserMemo(
      orderId: number,
      siteCd: string,
      memberNo: number,
      memberComment: string,
    ): CancelableOperation<ApiVo<unknown>> {
      // The comment is text about a customer, and a test in api-drivers.test.ts checks that it
      // stays out of the logged request and the curl form. An empty comment is still sent, as
      // "memberComment=".
      return this.send({
        method: 'post',
        path: '/api/v1/master/member/comment',
        encoding: 'url',
        param: { orderId, siteCd, memberNo, memberComment },
      });
    }
  }
  return Endpoints;
}
