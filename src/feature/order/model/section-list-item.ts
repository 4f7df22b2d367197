import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { delivery, type OrderVo } from '../../../repository/api/model/order-vo';
import type { Section } from './section';

export type EListItemType = 'section' | 'order' | 'bundle';

/** Orders that one driver takes together: the shared bundle id and the orders in list order. */
export interface BundleIem {
  readonly id: string;
  readonly orders: readonly OrderVo[];
}

/** One row of the order list: a section header, an order or a bundle. */
export type SectionListItem =
  | { readonly type: 'section'; readonly section: Section }
  | { readonly type: 'order'; readonly order: OrderVo }
  | { readonly type: 'bundle'; readonly bundle: BundleIem };

/** The order a row stands for: its order, or a bundle's first; null for headers and empty bundles. */
function orderOf(item: SectionListItem): OrderVo | null {
  if (item.type === 'order') return item.order;
  if (item.type === 'bundle') return item.bundle.orders[0] ?? null;
  return null;
}

export const SectionListItem = {
  orderOf,
  orderTm(item: SectionListItem): number {
    return orderOf(item)?.orderTm ?? 0;
  },
  deliTm(item: SectionListItem): string | null {
    return orderOf(item)?.deliTm ?? null;
  },
  /** A bundle's latest desired pickup time when it has one; null without a delivery record. */
  desiredPickupTime(item: SectionListItem): string | null {
    const order = orderOf(item);
    const vo = order === null ? null : delivery(order);
    return vo === null ? null : DeliveryVoExt.localDesiredPickupTime(vo);
  },
  driver2shopPredictedTime(item: SectionListItem): string | null {
    const order = orderOf(item);
    const vo = order === null ? null : delivery(order);
    return vo?.driver2shopPredictedTime ?? null;
  },
} as const;
