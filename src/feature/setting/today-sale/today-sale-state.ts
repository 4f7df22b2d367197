import { startOfDay } from 'date-fns';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { TodaySaleVo } from '../../../repository/api/model/today-sale-vo';

/** What the content area shows: figures, a spinner, a retry, or the refused day's empty picture. */
export type TodaySaleViewType = 'loading' | 'success' | 'error' | 'dateError';

export interface TodaySaleData {
  /** Today as the holder knows it; the latest day that can be shown. */
  readonly nowDate: Date;
  readonly selectedDate: Date;
  /** The figures of the last successful load. */
  readonly todaySaleData: TodaySaleVo;
  readonly viewType: TodaySaleViewType;
  /** Absent, or an entry without a shop id, means all shops. */
  readonly nowSelectedShop: ShopsStatusVo | null;
  readonly shopList: readonly ShopsStatusVo[];
}

/** No emission counter: a state equal to the current one is not delivered again. */
export type TodaySaleState =
  | { readonly kind: 'empty'; readonly data: TodaySaleData }
  /** The backend refused the day; the view shows its message once. */
  | {
      readonly kind: 'error';
      readonly data: TodaySaleData;
      readonly result: ApiVo;
      readonly showAlert: true;
    };

export function initialTodaySaleState(now: Date): TodaySaleState {
  const today = startOfDay(now);
  return {
    kind: 'empty',
    data: {
      nowDate: today,
      selectedDate: today,
      todaySaleData: TodaySaleVo.build(),
      viewType: 'success',
      nowSelectedShop: null,
      shopList: [],
    },
  };
}
