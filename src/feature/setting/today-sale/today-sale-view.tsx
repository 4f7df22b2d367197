import { addDays } from 'date-fns';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { NStrs } from '../../../resource/n-strs';
import { u } from '../../../resource/scale-extension';
import type { DatePicker } from '../../../widget/ov-calendar-button';
import { OvCalendarRow } from '../../../widget/ov-calendar-row';
import {
  ReportContent,
  ReportHeader,
  ReportPanel,
  ReportShopFilter,
  useRefusedDayAlert,
} from '../completed/report-panel';
import { SalesTableView } from './sales-table-view';
import { TodaySaleCubitContext } from './today-sale-cubit-context';

/** The days that can be shown: today back to this many days before. */
export const TODAY_SALE_RANGE_DAYS = 365;

/** The today's-sales pane: the day, the totals and the sales by time band. */
export function TodaySaleView({ datePicker }: { readonly datePicker?: DatePicker }) {
  const cubit = useCubit(TodaySaleCubitContext);
  const data = useBlocSelector(cubit, (s) => s.data);
  useRefusedDayAlert(cubit);
  const { nowDate, selectedDate, todaySaleData } = data;

  return (
    <ReportPanel testId="today-sale">
      <ReportHeader title={NStrs.merchant_todaySales_title_todaySales}>
        <ReportShopFilter
          shopList={data.shopList}
          selected={data.nowSelectedShop}
          onTap={() => cubit.onTapShopNameFa()}
          onChoose={(shop) => cubit.setSelectedShopName(shop)}
        />
      </ReportHeader>
      <div style={{ height: u(16), flex: 'none' }} />
      <OvCalendarRow
        nowDate={nowDate}
        date={selectedDate}
        rangeDays={TODAY_SALE_RANGE_DAYS}
        datePicker={datePicker}
        onTapPrev={() => {
          cubit.setSelectedDate(addDays(selectedDate, -1));
          cubit.onTapChevronLeftFa();
        }}
        onTapNext={() => {
          cubit.setSelectedDate(addDays(selectedDate, 1));
          cubit.onTapChevronRightFa();
        }}
        onTapCalendar={() => cubit.onTapCalendarFa()}
        onSelected={(date) => cubit.setSelectedDate(date ?? cubit.data.selectedDate)}
        testId="today-sale-date-row"
      />
      <div style={{ height: u(16), flex: 'none' }} />
      <ReportContent
        viewType={data.viewType}
        onRetry={() => {
          void cubit.getTodaySales();
          cubit.onTapTodaySalesRetryFa();
        }}
      >
        <SalesTableView
          testId="today-sale-figures"
          totals={todaySaleData}
          columns={[
            [NStrs.merchant_todaySales_desc_timeZone, 291],
            [NStrs.merchant_sales_desc_totalNumber, 174],
            [NStrs.merchant_todaySales_desc_sales, 174],
          ]}
          rows={todaySaleData.timeDetailList.map((row) => [
            row.timeHour,
            IntExt.count(row.totalOrders),
            IntExt.yen(row.sales),
          ])}
        />
      </ReportContent>
    </ReportPanel>
  );
}
