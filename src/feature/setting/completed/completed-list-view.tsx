/*
 * Draws the completed-orders pane from the state of `CompletedListCubit` and hands the user's
 * choices back to it. `CompletedListView` subscribes to the cubit and shows either a retry view or
 * `CompletedTable`, which picks its body by the kind of list data. Changing the day or shop, or
 * retrying, calls the cubit, and the new list arrives through the state. Tapping a row opens the
 * order's popup on the navigation layers. Column titles and row cells take their widths from the
 * same column array, so the order of its entries and of the cells must agree.
 */
import { addDays, startOfDay } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector, useBlocState } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { nowDate } from '../../../platform/clock';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { OvButton } from '../../../widget/ov-button';
import { OvCalendarRow } from '../../../widget/ov-calendar-row';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { OrderCubitContext } from '../../order/bloc/order-cubit-context';
import { OrderState } from '../../order/bloc/order-state';
import { useRepository } from '../../root/merchant-repository-provider';
import { pushCompletedOrderPopup } from './completed-detail-bloc-view';
import type { CompletedListCubit } from './completed-list-cubit';
import { CompletedListCubitContext } from './completed-list-cubit-context';
import type { CompletedListState } from './completed-list-state';
import { displayCompletedTime } from './completed-order-time';
import {
  CentredBox,
  ColumnTitles,
  columnCell,
  type ReportColumn,
  ReportHeader,
  ReportPanel,
  ReportShopFilter,
  SmallProgress,
} from './report-panel';
import { hasShopFilter } from './report-shop-filter';

/** The days that can be listed: today back to this many days before. */
export const COMPLETED_RANGE_DAYS = 3;

type Column = ReportColumn;

/**
 * Built on each call, so the titles are read from `NStrs` at render time and not once at module
 * load. The shares add up to 576, as do those of the other layout. `CompletedOrderItemDefault`
 * fills the columns by position, so reordering them means reordering its cells.
 */
const oneShopColumns = (): readonly Column[] => [
  [NStrs.merchant_history_chartTitle_orderStatus, 128],
  [NStrs.merchant_history_chartTitle_orderID, 280],
  [NStrs.merchant_history_chartTitle_totalPrice, 88],
  [NStrs.merchant_history_chartTitle_completedTime, 80],
];

/**
 * There is no column for the completion time: `CompletedOrderItem2in1` puts it under the status,
 * which makes room for the shop name. The shares again total 576 (108 + 194 + 194 + 80).
 */
const severalShopsColumns = (): readonly Column[] => [
  [NStrs.merchant_history_chartTitle_orderStatus, 108],
  [NStrs.merchant_urgentPause_subtitle_shopName, 194],
  [NStrs.merchant_history_chartTitle_orderID, 194],
  [NStrs.merchant_history_chartTitle_totalPrice, 80],
];

/**
 * Starts from the shared column style, then centres the content vertically. The column direction
 * is what stacks two texts in one cell, such as status and time.
 */
const cell = (share: number): CSSProperties => ({
  ...columnCell(share),
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
});

/**
 * `flex: 'none'` keeps the line from being squeezed away when the column around it runs short of
 * height.
 */
const thinLine: CSSProperties = { height: 1, flex: 'none', backgroundColor: OdsColor.fill.tertiary };

/** The order's id, and its pickup id in brackets when it has one. */
export function orderNumber(order: OrderVo): string {
  // With id 11, an empty pickup id gives "11" and the pickup id "A7" gives "11 (A7)".
  return order.pickupId === '' ? String(order.id) : `${order.id} (${order.pickupId})`;
}

/**
 * The colour is more than decoration: `CompletedOrderItem2in1` compares it with the red to
 * recognise a cancelled order, so changing the red here has to be matched there.
 */
function statusText(order: OrderVo): { text: string; color: string } {
  return OrderVoExt.isCanceled(order)
    ? { text: NStrs.merchant_orderStatus_subtitle_cancelInProgress, color: OdsColor.red.primary }
    : { text: NStrs.merchant2_status_subtitle_deliveryDoneFl, color: OdsColor.label.primary };
}

/** The completed-orders pane: the title and shop filter, the day and the table of that day. */
export function CompletedListView() {
  const cubit = useCubit(CompletedListCubitContext);
  const state = useBlocState(cubit);
  const navi = useCubit(NaviCubitContext);
  const repository = useRepository();
  const { fa } = repository;
  // The layout depends on the shops that can be chosen, not on the one selected, so narrowing the
  // list to a single shop keeps the shop-name column.
  const severalShops = hasShopFilter(state.shopList);
  // Compares with the clock and not with `state.nowDate`, which moves on only at a refresh tick. A
  // render at 00:02 therefore no longer counts yesterday's list as today's, even if the tick is
  // still to come. Both sides are local midnights, so equal instants mean the same day.
  const isToday = state.selectedDate.getTime() === startOfDay(nowDate()).getTime();
  // The popup shows the rows of the order screen's mode; they are rebuilt when it changes.
  const isJd = !useBlocSelector(useCubit(OrderCubitContext), OrderState.isFl);

  // Passes the order's id together with the cubit instead of the order object. `isToday` is the
  // value from the render in which the row was tapped.
  const openOrder = (order: OrderVo) => pushCompletedOrderPopup(navi.layers, order.id, cubit, isJd, isToday);

  return (
    <ReportPanel testId="completed-list">
      <ReportHeader title={state.title}>
        <ReportShopFilter
          shopList={state.shopList}
          selected={state.nowSelectedShop}
          onTap={() => fa.logMode('tap_completed_shopname')}
          onChoose={(shop) => cubit.setSelectedShopName(shop)}
        />
      </ReportHeader>
      <div style={{ height: u(16), flex: 'none' }} />
      {state.listData.kind === 'error' ? (
        <OvRetryView
          text={NStrs.merchant2_errorToast_desc_loadingError2}
          onRetry={() => {
            // `getList` switches the state to loading before it waits, so the retry view gives way
            // to the table with its progress at once. It reads the day and shop from the state, so
            // the retry repeats the load that failed unless the shop has been changed since.
            void cubit.getList();
            fa.logMode('tap_completed_list_retry');
          }}
        />
      ) : (
        <CompletedTable state={state} cubit={cubit} severalShops={severalShops} onOpen={openOrder} />
      )}
    </ReportPanel>
  );
}

/**
 * Gets every kind of list data except `error`, which the caller replaces with the retry view. The
 * day row and column titles stay in place while only the body changes, so another day can be
 * picked during a load; the cubit then cancels the earlier request.
 */
function CompletedTable({
  state,
  cubit,
  severalShops,
  onOpen,
}: {
  readonly state: CompletedListState;
  readonly cubit: CompletedListCubit;
  readonly severalShops: boolean;
  readonly onOpen: (order: OrderVo) => void;
}) {
  const { fa } = useRepository();
  const columns = severalShops ? severalShopsColumns() : oneShopColumns();
  const { selectedDate } = state;
  let body: ReactNode;
  switch (state.listData.kind) {
    case 'loading':
      body = (
        <CentredBox testId="completed-loading">
          <SmallProgress />
        </CentredBox>
      );
      break;
    case 'loaded': {
      // The orders are already sorted by the cubit and are drawn in the given order.
      const { orderList } = state.listData;
      body = (
        <OvGradientView
          gradientColors={ColorUtil.getListGradient()}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          testId="completed-rows"
          child={orderList.map((order) => (
            <div key={order.id}>
              {severalShops ? (
                <CompletedOrderItem2in1 order={order} columns={columns} onTap={() => onOpen(order)} />
              ) : (
                <CompletedOrderItemDefault order={order} columns={columns} onTap={() => onOpen(order)} />
              )}
              <div style={thinLine} />
            </div>
          ))}
        />
      );
      break;
    }
    // Reached for `empty`, which is also the initial state before the first load begins.
    default:
      body = (
        <CentredBox testId="completed-empty">
          {imageFit(AssetsImagesGen.ovLogo, { size: 56, color: OdsColor.fill.secondary })}
        </CentredBox>
      );
  }

  // With a range of 3 and today being 5 May, the row is given 2 to 5 May as its span. The cubit's
  // refresh recognises today by the day of the month alone, which holds only while the span is
  // much shorter than a month. A null date from the calendar becomes the day already selected,
  // which `setSelectedDate` ignores, so nothing reloads.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <OvCalendarRow
        nowDate={state.nowDate}
        date={selectedDate}
        rangeDays={COMPLETED_RANGE_DAYS}
        onTapPrev={() => {
          // `addDays` steps by calendar day, so the result is a local midnight even across a clock
          // change, as the cubit's comparison of instants needs. The cubit accepts any date; the
          // limits rest on the `nowDate` and `rangeDays` given to the row.
          cubit.setSelectedDate(addDays(selectedDate, -1));
          fa.logMode('tap_completed_chevron_left');
        }}
        onTapNext={() => {
          cubit.setSelectedDate(addDays(selectedDate, 1));
          fa.logMode('tap_completed_chevron_right');
        }}
        onTapCalendar={() => fa.logMode('tap_completed_calendar')}
        onSelected={(date) => cubit.setSelectedDate(date ?? cubit.state.selectedDate)}
        testId="completed-date-row"
      />
      <div style={{ height: u(16), flex: 'none' }} />
      <div style={thinLine} />
      <ColumnTitles columns={columns} testId="completed-columns" />
      {body}
    </div>
  );
}

/**
 * `columns` must be the layout that belongs to the row component, with four entries in the order
 * of its cells.
 */
interface RowProps {
  readonly order: OrderVo;
  readonly columns: readonly Column[];
  readonly onTap: () => void;
}

/**
 * The whole row is one button, so a tap on any cell opens the order. `height` is given before
 * scaling and goes through `u` here; callers must not scale it themselves.
 */
function Row({ height, onTap, children }: { height: number; onTap: () => void; children: ReactNode }) {
  return (
    <OvButton
      height={u(height)}
      padding={`0 ${u(16)}`}
      onTap={onTap}
      testId="completed-row"
      style={{ flexDirection: 'row', alignItems: 'center', gap: u(8) }}
    >
      {children}
    </OvButton>
  );
}

/**
 * The colour follows the spread, so it wins over one that the typography might carry.
 */
const text16 = { ...odsTypo.regular16.css, color: OdsColor.label.primary };

function CompletedOrderItemDefault({ order, columns, onTap }: RowProps) {
  const { log } = useRepository();
  const status = statusText(order);
  // Drops the titles and turns the four shares into cell styles by position: 128 goes to the
  // status, 280 to the number, 88 to the price and 80 to the time.
  const [c1, c2, c3, c4] = columns.map(([, share]) => cell(share));
  return (
    <Row height={72} onTap={onTap}>
      <div style={c1}>
        <OvText text={status.text} maxLines={1} style={{ ...odsTypo.bold16.css, color: status.color }} />
      </div>
      <div style={c2}>
        <OvText text={orderNumber(order)} maxLines={2} overflow="ellipsis" style={text16} />
      </div>
      <div style={c3}>
        <OvText text={IntExt.yen(OrderVoExt.displayPrice(order))} maxLines={1} style={text16} />
      </div>
      <div style={c4}>
        <OvText text={displayCompletedTime(order, log)} maxLines={1} style={text16} />
      </div>
    </Row>
  );
}

/**
 * The row for several shops is taller, 98 against 72, since its first cell holds status and time
 * and the shop name may take two lines.
 */
function CompletedOrderItem2in1({ order, columns, onTap }: RowProps) {
  const { log } = useRepository();
  const status = statusText(order);
  // A cancelled order shows its time in the same red as its status; for a delivered one the time
  // steps back to the secondary label colour.
  const timeColor = status.color === OdsColor.red.primary ? status.color : OdsColor.label.secondary;
  // The positions differ from the other row: here the second cell is the shop name and the price
  // comes last.
  const [c1, c2, c3, c4] = columns.map(([, share]) => cell(share));
  return (
    <Row height={98} onTap={onTap}>
      <div style={c1}>
        <OvText text={status.text} maxLines={1} style={{ ...odsTypo.bold16.css, color: status.color }} />
        <OvText
          text={displayCompletedTime(order, log)}
          maxLines={1}
          style={{ ...odsTypo.regular14.css, color: timeColor }}
        />
      </div>
      <div style={c2}>
        <OvText text={order.shopName} maxLines={2} overflow="ellipsis" style={text16} />
      </div>
      <div style={c3}>
        <OvText text={orderNumber(order)} maxLines={1} style={text16} />
      </div>
      <div style={c4}>
        <OvText text={IntExt.yen(OrderVoExt.displayPrice(order))} maxLines={1} style={text16} />
      </div>
    </Row>
  );
}
