/*
 * Shows the sales-results pane: two calendar buttons and an inquiry button as its controls, and
 * below them a table of the totals and one row per day. Picking a date changes only the range held
 * in the cubit, while the table keeps drawing the figures of the last successful load. The inquiry
 * and retry buttons both ask the cubit to load, and the new figures come back through its state.
 * The cubit comes from the context, so a provider for it must stand above this view.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { dayOfWeek } from '../../../common/string-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { type DatePicker, OvCalendarButton } from '../../../widget/ov-calendar-button';
import { OvText } from '../../../widget/ov-text';
import { SalesPane } from '../completed/report-panel';
import { SalesTableView } from '../today-sale/sales-table-view';
import { SaleResultsCubitContext } from './sale-results-cubit-context';

/** Each end of the range lies within this many days back. */
export const SALE_RESULTS_RANGE_DAYS = 365;

/** The sales-results pane: the range, the totals over it and the sales per day. */
export function SaleResultsView({ datePicker }: { readonly datePicker?: DatePicker }) {
  // The optional date picker is handed to both calendar buttons unchanged, so one given from
  // outside serves both ends of the range.
  const cubit = useCubit(SaleResultsCubitContext);
  const data = useBlocSelector(cubit, (s) => s.data);
  // The dates and the figures can belong to different ranges: after a new start date is picked,
  // the table still shows the old range until an inquiry succeeds.
  const { fromDate, toDate, saleResultsData } = data;

  // The cells of a row must keep the order of the columns: date, number of orders, cash, prepaid,
  // total. The controls share their width 434 to 213, so the calendars together get about twice
  // the width of the button.
  return (
    <SalesPane
      cubit={cubit}
      data={data}
      title={NStrs.merchant_saleResults_title_saleResults}
      testId="sale-results"
      onTapShopName={() => cubit.onTapShopNameFa()}
      onRetry={() => {
        // A retry sends the dates held now, not those of the failed load, so a range corrected in
        // between goes out. The load is not awaited, and the tap is logged without waiting for its
        // outcome.
        void cubit.getSaleResults();
        cubit.onTapRetryFa();
      }}
      controls={
        <div
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(16), flex: 'none' }}
        >
          <div
            style={{
              flex: '434 434 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <OvCalendarButton
                date={fromDate}
                rangeDays={SALE_RESULTS_RANGE_DAYS}
                datePicker={datePicker}
                onTap={() => cubit.onTapLeftCalendarFa()}
                onSelected={(date) => cubit.updateFromDate(date)}
                testId="sale-results-from"
              />
            </div>
            <OvText
              text="~"
              padding={`0 ${u(8)}`}
              style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }}
            />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <OvCalendarButton
                date={toDate}
                rangeDays={SALE_RESULTS_RANGE_DAYS}
                datePicker={datePicker}
                onTap={() => cubit.onTapRightCalendarFa()}
                onSelected={(date) => cubit.updateToDate(date)}
                testId="sale-results-to"
              />
            </div>
          </div>
          <div style={{ flex: '213 213 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <OvButton
              height={u(48)}
              radius={u(8)}
              backgroundColor={OdsColor.fill.primary}
              onTap={() => {
                // The cubit reads both dates from its state at the moment of the call, so nothing
                // has to be passed here. A date picked after this tap needs another inquiry.
                void cubit.getSaleResults();
                cubit.onTapSaleResultsFa();
              }}
              testId="sale-results-inquiry"
              style={{ alignItems: 'center', justifyContent: 'center' }}
            >
              <OvText
                text={NStrs.merchant_saleResults_button_inquiry}
                style={{ ...odsTypo.bold16.css, color: OdsColor.label.inverse }}
              />
            </OvButton>
          </div>
        </div>
      }
    >
      <SalesTableView
        testId="sale-results-figures"
        totals={saleResultsData}
        columns={[
          [NStrs.merchant_saleResults_desc_date, 160],
          [NStrs.merchant_sales_desc_totalNumber, 72],
          [NStrs.merchant_sales_desc_cashSales, 104],
          [NStrs.merchant_sales_desc_prePaymentSales, 104],
          [NStrs.merchant_sales_desc_totalSales, 104],
        ]}
        rows={saleResultsData.dateDetailList.map((day) => [
          `${day.date} (${dayOfWeek(day.dayOfWeek)})`,
          IntExt.count(day.totalOrders),
          IntExt.yen(day.cashAmount),
          IntExt.yen(day.prePaidAmount),
          IntExt.yen(day.sales),
        ])}
      />
    </SalesPane>
  );
}
