import { addDays } from 'date-fns';
import type { ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { NStrs } from '../../../resource/n-strs';
import { u } from '../../../resource/scale-extension';
import type { DatePicker } from '../../../widget/ov-calendar-button';
import { OvCalendarRow } from '../../../widget/ov-calendar-row';
import { OvErrorView } from '../../../widget/ov-error-view';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvShopFilterButton } from '../../../widget/ov-shop-filter-button';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { ReportHeader, ReportPanel } from '../completed/report-panel';
import { blankShop, hasShopFilter } from '../completed/report-shop-filter';
import { shopSelect } from '../completed/shop-select-dialog';
import { SalesTableView } from './sales-table-view';
import { TodaySaleCubitContext } from './today-sale-cubit-context';

/** The days that can be shown: today back to this many days before. */
export const TODAY_SALE_RANGE_DAYS = 365;

/** The today's-sales pane: the day, the totals and the sales by time band. */
export function TodaySaleView({ datePicker }: { readonly datePicker?: DatePicker }) {
  const cubit = useCubit(TodaySaleCubitContext);
  const navi = useCubit(NaviCubitContext);
  const data = useBlocSelector(cubit, (s) => s.data);
  useBlocListener(cubit, (state) => {
    if (state.kind === 'error') state.result.handleError(state.showAlert);
  });
  const { nowDate, selectedDate, viewType, todaySaleData } = data;

  const openShopFilter = () => {
    cubit.onTapShopNameFa();
    shopSelect(
      navi.layers,
      (shop) => cubit.setSelectedShopName(shop),
      data.shopList,
      data.nowSelectedShop ?? blankShop(),
    );
  };

  let content: ReactNode;
  switch (viewType) {
    case 'loading':
      content = <OvLoadingView />;
      break;
    case 'error':
      content = (
        <OvRetryView
          onRetry={() => {
            void cubit.getTodaySales();
            cubit.onTapTodaySalesRetryFa();
          }}
        />
      );
      break;
    case 'dateError':
      content = <OvErrorView />;
      break;
    default:
      content = (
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
      );
  }

  return (
    <ReportPanel testId="today-sale">
      <ReportHeader title={NStrs.merchant_todaySales_title_todaySales}>
        {hasShopFilter(data.shopList) && (
          <OvShopFilterButton
            onTap={openShopFilter}
            selectedText={data.nowSelectedShop?.shopName ?? ''}
            placeholderText=""
          />
        )}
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
      {content}
    </ReportPanel>
  );
}
