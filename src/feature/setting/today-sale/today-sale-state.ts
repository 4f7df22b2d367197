import { startOfDay } from 'date-fns';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { TodaySaleVo } from '../../../repository/api/model/today-sale-vo';
import type { ReportState, ReportViewType } from '../completed/report-load';

export type TodaySaleViewType = ReportViewType;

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

export type TodaySaleState = ReportState<TodaySaleData>;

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
