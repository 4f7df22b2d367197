import type { ReactNode } from 'react';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../repository/api/model/order-vo';

// SLOT: the order time texts, the receipt label, the reservation banner and the prepared tooltip
// come with the order list views. Until they join, the headers and the detail pane draw these
// stand-ins (empty texts, no receipt label, no banner, the button without its bubble); when they
// do, the imports of this file move to the real parts and this file goes.

/** Stand-in of the order time texts. */
export const OrderTimeExt = {
  getDisplayOrderTm: (_order: OrderVo, _pattern: string): string => '',
  flPickupTime: (_order: OrderVo): string => '',
  predictedTime: (_order: OrderVo): string => '',
  /** Whole minutes to the pickup; 0 without a readable pickup time. */
  minFlLeftUntilPickup: (_order: OrderVo): number => 0,
  /** Share of the time from the driver's assignment to the pickup that has passed; 1 when unknown. */
  percentFlAssignToPickup: (_order: OrderVo): number => 1,
};

/** Stand-in of the local "HH:mm" of a backend time text. */
export const timeToHHmm = (_text: string): string => '';

export function LabelReceiptNeed(): ReactNode {
  return null;
}

export function TopBanner(_props: { readonly detail: OrderDetailVo; readonly isFl: boolean }): ReactNode {
  return null;
}

export function FlTooltip({ children }: { readonly text: string; readonly children: ReactNode }): ReactNode {
  return children;
}
