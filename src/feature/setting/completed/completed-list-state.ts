import { startOfDay } from 'date-fns';
import type { Counted } from '../../../base/base-cubit';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';

/** What the list area shows. */
export type ListData =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  /** Never empty; in display order. */
  | { readonly kind: 'loaded'; readonly orderList: readonly OrderVo[] }
  | { readonly kind: 'error' };

export const ListData = {
  empty: { kind: 'empty' } as ListData,
  loading: { kind: 'loading' } as ListData,
  error: { kind: 'error' } as ListData,
  loaded: (orderList: readonly OrderVo[]): ListData => ({ kind: 'loaded', orderList }),
} as const;

/** The completed-orders pane: one day of one shop (or all shops). */
export interface CompletedListState extends Counted {
  /** Today as the holder knows it (local midnight); moved on by the refresh timer. */
  readonly nowDate: Date;
  /** The day listed (local midnight). */
  readonly selectedDate: Date;
  readonly title: string;
  readonly listData: ListData;
  /** Absent, or the all-shops entry, means all shops. */
  readonly nowSelectedShop: ShopsStatusVo | null;
  /** The all-shops entry first. */
  readonly shopList: readonly ShopsStatusVo[];
}

export function initialCompletedListState(now: Date): CompletedListState {
  const today = startOfDay(now);
  return {
    count: 0,
    nowDate: today,
    selectedDate: today,
    title: '',
    listData: ListData.empty,
    nowSelectedShop: null,
    shopList: [],
  };
}
