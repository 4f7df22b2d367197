import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';

/** A new order that waits for the shop's acceptance, in the login's delivery mode. */
export function stepIsNew(order: OrderVo, isFl: boolean): boolean {
  if (isFl) return delivery(order)?.orderProcessingStatus === 'ready';
  return order.orderStatus === 'noConfirm';
}

/** An accepted order that waits for its pickup (or, with own drivers, its departure). */
export function stepIsReady(order: OrderVo, isFl: boolean): boolean {
  if (isFl) {
    const status = delivery(order)?.orderProcessingStatus;
    return status === 'accepted' || status === 'inPreparation' || status === 'prepared';
  }
  return (
    order.orderStatus === 'noProcess0' ||
    (order.orderStatus === 'processing1' && order.receiveCompleteTm === 0)
  );
}

/** An own-driver order that is accepted and still waits for its device and driver. */
export function awaitsDriver(order: OrderVo | null): boolean {
  return order !== null && order.orderStatus === 'noProcess0' && order.cancelProcessingFlg !== 'on';
}
