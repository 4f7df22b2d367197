import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import { delivery } from '../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../repository/api/model/order-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';

/** What the status header of an own-driver order shows; null: nothing at all. */
export type JdHeaderKind =
  | 'jd10Init'
  | 'jd10InitReserved'
  | 'jd20Matching'
  | 'jd20MatchingReserved'
  | 'jd20MatchingReservedTomorrow'
  | 'jd30BeforeStart'
  | 'jd40ToDrop';

/** What the status header of a platform-driver order shows. */
export type FlHeaderKind =
  | 'fl00Error'
  | 'fl00Unknown'
  | 'fl10Init'
  | 'fl10InitReserved'
  | 'fl15InitReserved'
  | 'fl20Matching'
  | 'fl30ToPick'
  | 'fl35ToPickReady'
  | 'fl40ToDrop';

/** The same rule for both forms of the header, at every build. */
export function jdHeaderKind(order: OrderVo): JdHeaderKind | null {
  const reserved = OrderVoExt.isReservationOrder(order);
  switch (order.orderStatus) {
    case 'noConfirm':
      return reserved ? 'jd10InitReserved' : 'jd10Init';
    case 'noProcess0':
      if (!reserved) return 'jd20Matching';
      return order.isPreOrderNotDeliTmToday ? 'jd20MatchingReservedTomorrow' : 'jd20MatchingReserved';
    case 'processing1':
      return order.receiveCompleteTm !== 0 ? 'jd40ToDrop' : 'jd30BeforeStart';
    default:
      return null;
  }
}

/** By the delivery record the shared cache holds for the order now. */
export function flHeaderKind(detail: OrderDetailVo): FlHeaderKind {
  const vo = delivery(detail);
  if (vo === null || vo.reliability !== 'ok') return 'fl00Error';
  const reserved = OrderVoExt.isReservationOrder(detail.order);
  switch (vo.orderProcessingStatus) {
    case 'ready':
      return reserved ? 'fl10InitReserved' : 'fl10Init';
    case 'accepted':
      return reserved && vo.isMatching === false ? 'fl15InitReserved' : 'fl20Matching';
    case 'inPreparation':
      return 'fl30ToPick';
    case 'prepared':
      return 'fl35ToPickReady';
    case 'inDelivery':
      return 'fl40ToDrop';
    default:
      return 'fl00Unknown';
  }
}
