/*
 * Draws the sales report of one day from the cubit's state and turns taps into cubit calls. A new
 * day goes to setSelectedDate, which emits it and starts the load; the figures come back through
 * the selected data. The column headings and the cells of each row pair up by position: time band,
 * number of orders, sales.
 */
import { addDays } from 'date-fns';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { NStrs } from '../../../resource/n-strs';
import type { DatePicker } from '../../../widget/ov-calendar-button';
import { OvCalendarRow } from '../../../widget/ov-calendar-row';
import { SalesPane } from '../completed/report-panel';
import { SalesTableView } from './sales-table-view';
import { TodaySaleCubitContext } from './today-sale-cubit-context';

/** The days that can be shown: today back to this many days before. */
export const TODAY_SALE_RANGE_DAYS = 365;

/** The today's-sales pane: the day, the totals and the sales by time band. */
export function TodaySaleView({ datePicker }: { readonly datePicker?: DatePicker }) {
  const cubit = useCubit(TodaySaleCubitContext);
  // The whole data object is selected because SalesPane takes it as it is, not just the three
  // values unpacked below.
  const data = useBlocSelector(cubit, (s) => s.data);
  const { nowDate, selectedDate, todaySaleData } = data;

  return (
    <SalesPane
      cubit={cubit}
      data={data}
      title={NStrs.merchant_todaySales_title_todaySales}
      testId="today-sale"
      onTapShopName={() => cubit.onTapShopNameFa()}
      onRetry={() => {
        void cubit.getTodaySales();
        cubit.onTapTodaySalesRetryFa();
      }}
      controls={
        <OvCalendarRow
          nowDate={nowDate}
          date={selectedDate}
          rangeDays={TODAY_SALE_RANGE_DAYS}
          datePicker={datePicker}
          onTapPrev={() => {
            // addDays returns a new Date and leaves the one in the state unchanged. It steps by
            // calendar day, so 1 March gives the last day of February.
            cubit.setSelectedDate(addDays(selectedDate, -1));
            cubit.onTapChevronLeftFa();
          }}
          onTapNext={() => {
            // From yesterday's midnight this gives today's midnight, which equals nowDate, so the
            // cubit's timer refreshes the figures again.
            cubit.setSelectedDate(addDays(selectedDate, 1));
            cubit.onTapChevronRightFa();
          }}
          onTapCalendar={() => cubit.onTapCalendarFa()}
          onSelected={(date) => cubit.setSelectedDate(date ?? cubit.data.selectedDate)}
          testId="today-sale-date-row"
        />
      }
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
    </SalesPane>
  );
}
