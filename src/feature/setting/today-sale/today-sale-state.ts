import { startOfDay } from 'date-fns';
import { TodaySaleVo } from '../../../repository/api/model/today-sale-vo';
import type { ReportData } from '../completed/report-cubit';
import type { ReportState, ReportViewType } from '../completed/report-load';

export type TodaySaleViewType = ReportViewType;

export interface TodaySaleData extends ReportData {
  /** Today as the holder knows it; the latest day that can be shown. */
  readonly nowDate: Date;
  readonly selectedDate: Date;
  /** The figures of the last successful load. */
  readonly todaySaleData: TodaySaleVo;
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
