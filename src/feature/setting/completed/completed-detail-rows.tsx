/*
 * Turns a loaded order detail into the table rows of the popup's order, payment, customer and
 * delivery sections. Each section builder reads the detail it is given, keeps no state, and
 * composes TableItem rows, choosing them by the isJd mode and by which texts are filled. The
 * builders also decide which row is last, since a TableItem cannot know whether another row
 * follows it. Date texts and millisecond times go through separate formatters. The one
 * interaction, the revert button, is passed back to the caller through onReset.
 */
import { format as formatDate } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import { intToYYYYMMddHHmm } from '../../../common/date-int-ext';
import { toDate } from '../../../common/date-string-ext';
import * as IntExt from '../../../common/int-ext';
import { format } from '../../../common/string-ext';
import * as CustomerVoExt from '../../../repository/api/model/customer-vo-ext';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { type OrderDetailVo, requireDelivery } from '../../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import type { OvLog } from '../../../repository/log/ov-log';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { OvText } from '../../../widget/ov-text';
import { OvThrottleButton } from '../../../widget/ov-throttle-button';
import { LabelBad, LabelBundle } from '../../order/order-label';
import { displayCompletedTimeDetail } from './completed-order-time';

// The rows of the completed-order detail's sections: one table row per fact, by section.

/** Which texts of a table row are bold. */
export type IsBold = 'key' | 'value' | 'both' | 'none';

/** The status line of a completed order: delivered, or cancelled (in red where it shows). */
export function statusOf(order: OrderVo): { text: string; cancelled: boolean } {
  // One flag drives both results, so the text and the colour that callers derive from it cannot
  // disagree. Every order that is not cancelled gets the delivered text; there is no third case.
  const cancelled = OrderVoExt.isCanceled(order);
  return {
    text: cancelled
      ? NStrs.merchant_orderStatus_subtitle_cancelInProgress
      : NStrs.merchant2_status_subtitle_deliveryDoneFl,
    cancelled,
  };
}

/**
 * A row shows either value, with valueTopWidget above it if given, or valueColumn alone. When
 * valueColumn is set, value and valueTopWidget are ignored, and so is the bold setting for the
 * value.
 */
interface TableItemProps {
  readonly label: string;
  /**
   * May be left out; the row then shows an empty text unless valueColumn is given.
   */
  readonly value?: string;
  readonly isBold: IsBold;
  /**
   * Drops the line under the row. The caller must work it out from the same conditions that show
   * or hide the rows after it, or the section ends with a stray line or lacks one between two
   * rows.
   */
  readonly isLast: boolean;
  /** Stands above the value text. */
  readonly valueTopWidget?: ReactNode;
  /** Replaces the value text. */
  readonly valueColumn?: ReactNode;
  readonly testId?: string;
}

/** One row of a section: the label, a gap and the value column, with a line under it. */
function TableItem({
  label,
  value = '',
  isBold,
  isLast,
  valueTopWidget,
  valueColumn,
  testId,
}: TableItemProps) {
  // 'key' makes the label bold, 'value' the value, and 'both' sets both flags; 'none' leaves both
  // regular.
  const boldKey = isBold === 'key' || isBold === 'both';
  const boldValue = isBold === 'value' || isBold === 'both';
  const style = (bold: boolean): CSSProperties => ({
    ...(bold ? odsTypo.bold16.css : odsTypo.regular16.css),
    color: OdsColor.label.primary,
  });
  // The flex factors 132, 80 and 388 add up to 600, so the label takes 22% of the width, the gap
  // about 13% and the value about 65%. With minWidth 0 a long text wraps inside its column and
  // does not widen it, which keeps the columns of different rows aligned. The value keeps its own
  // line breaks through pre-line.
  return (
    <div data-testid={testId ?? 'completed-detail-row'} data-last={isLast ? 'true' : undefined}>
      <div style={{ display: 'flex', flexDirection: 'row', padding: `${u(16)} 0` }}>
        <div style={{ flex: '132 132 0', minWidth: 0 }}>
          <OvText text={label} style={style(boldKey)} testId="completed-detail-row-label" />
        </div>
        <div style={{ flex: '80 80 0' }} />
        <div style={{ flex: '388 388 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {valueColumn ?? (
            <>
              {valueTopWidget}
              <OvText
                text={value}
                style={{ ...style(boldValue), whiteSpace: 'pre-line' }}
                testId="completed-detail-row-value"
              />
            </>
          )}
        </div>
      </div>
      {!isLast && <div style={{ height: 1, backgroundColor: OdsColor.fill.tertiary }} />}
    </div>
  );
}

/** A date-time text of the order or its delivery as "yyyy/MM/dd HH:mm"; empty when unreadable. */
function textDateTime(text: string, log: OvLog): string {
  // A text that toDate cannot read gives null, and the row then stays in place with an empty
  // value.
  const date = toDate(text, log);
  return date === null ? '' : formatDate(date, 'yyyy/MM/dd HH:mm');
}

/**
 * For times held as millisecond numbers; the pattern comes from the string resources, whereas
 * textDateTime uses a fixed one.
 */
function millisDateTime(ms: number): string {
  return intToYYYYMMddHHmm(ms, NStrs.merchant_format_desc_dateTime);
}

/**
 * The status row is built first as its own column, because it can stack several parts: the status
 * with its time, the cancellation reason and the revert button. After it come the order number,
 * the receipt number if there is one outside the isJd mode, and the shop name, which is always
 * present and therefore always last.
 */
export function OrderInfoRows({
  detail,
  isJd,
  isToday,
  log,
  onReset,
}: {
  readonly detail: OrderDetailVo;
  readonly isJd: boolean;
  /**
   * Matters only together with isJd: the revert button needs both.
   */
  readonly isToday: boolean;
  readonly log: OvLog;
  /**
   * Called on a tap of the revert button. The rows send no request themselves, so the caller does
   * the logging and the status change.
   */
  readonly onReset: () => void;
}) {
  const { order } = detail;
  const status = statusOf(order);
  const red = OdsColor.red.primary;
  // The delivery record is asked for only when the order is cancelled, so a delivered order can be
  // drawn here without touching it.
  const reason = status.cancelled ? requireDelivery(detail).orderCancellationReason : null;
  // The reason adds one or two red lines: its display text, then the notable text unless that is
  // empty. The revert button goes through the throttled button, which limits repeated taps.
  const statusColumn = (
    <>
      <OvText
        text={`${status.text} (${displayCompletedTimeDetail(order, isJd, log)})`}
        style={{ ...odsTypo.bold16.css, color: status.cancelled ? red : OdsColor.label.primary }}
        testId="completed-detail-status-cell"
      />
      {reason && (
        <>
          <OvText
            text={reason.displayText}
            padding={`${u(2)} 0`}
            style={{ ...odsTypo.regular16.css, color: red }}
            testId="completed-detail-cancel-reason"
          />
          {reason.notableDisplayText !== '' && (
            <OvText text={reason.notableDisplayText} style={{ ...odsTypo.regular16.css, color: red }} />
          )}
        </>
      )}
      {isJd && isToday && (
        <>
          <div style={{ height: u(16) }} />
          <OvThrottleButton
            height={u(38)}
            width="100%"
            radius={u(4)}
            backgroundColor={OdsColor.fill.tertiary}
            onTap={onReset}
            testId="completed-detail-reset"
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
          >
            {imageFit(AssetsIconsGen.refreshB, { size: 16, color: OdsColor.label.primary })}
            <span style={{ width: u(4), flex: 'none' }} />
            <OvText
              text={NStrs.merchant_orderStatus_button_revertDelivery}
              style={{ ...odsTypo.bold14.css, color: OdsColor.label.primary }}
            />
          </OvThrottleButton>
        </>
      )}
    </>
  );
  // The status row passes valueColumn, so its bold setting affects the label alone; the status
  // text sets its own bold style.
  return (
    <>
      <TableItem
        label={NStrs.merchant_history_chartTitle_orderStatus}
        isBold="key"
        isLast={false}
        valueColumn={statusColumn}
      />
      <TableItem
        label={NStrs.merchant_customerInfo_desc_orderNo}
        value={String(order.id)}
        isBold="both"
        isLast={false}
      />
      {!isJd && order.pickupId !== '' && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_receiptNo}
          value={order.pickupId}
          isBold="key"
          isLast={false}
        />
      )}
      <TableItem
        label={NStrs.merchant_urgentPause_subtitle_shopName}
        value={detail.store.name}
        isBold="key"
        isLast
      />
    </>
  );
}

/**
 * In the isJd mode there are six rows, ending with the used points; otherwise just the item count
 * and the subtotal, so the subtotal is the last row exactly when isJd is false. The delivery row
 * shows the charge less its discount: a chargePrice of 300 with a discountPrice of 100 shows 200
 * yen. Nothing clamps the difference, so a discount above the charge would show as a negative
 * amount.
 */
export function paymentRows(order: OrderVo, isJd: boolean): ReactNode {
  return (
    <>
      <TableItem
        label={NStrs.merchant_payInfo_desc_totalOrderCount}
        value={format(NStrs.merchant_general_desc_qty2, [order.totalCount])}
        isBold="both"
        isLast={false}
      />
      {isJd && (
        <>
          <TableItem
            label={NStrs.merchant_payInfo_desc_totalPrice}
            value={IntExt.yen(order.totalPrice)}
            isBold="both"
            isLast={false}
          />
          <TableItem
            label={NStrs.merchant_historyDetail_title_order_payType}
            value={order.payType}
            isBold="both"
            isLast={false}
          />
        </>
      )}
      <TableItem
        label={NStrs.merchant_payInfo_desc_subtotalPrice2}
        value={IntExt.yen(order.orderPrice)}
        isBold={isJd ? 'none' : 'key'}
        isLast={!isJd}
      />
      {isJd && (
        <>
          <TableItem
            label={NStrs.merchant_payInfo_desc_discountDeliveryPrice2}
            value={IntExt.yen(order.chargePrice - order.discountPrice)}
            isBold="none"
            isLast={false}
          />
          <TableItem
            label={NStrs.merchant_payInfo_desc_usedPoint}
            value={IntExt.yen(order.usePoint)}
            isBold="none"
            isLast
          />
        </>
      )}
    </>
  );
}

/**
 * Name, address, phone and receipt name appear in the isJd mode only; the order counts appear in
 * both modes, and remarks whenever they are filled. Each isLast here repeats the conditions of the
 * rows below it, so a new row must be added to those conditions too. With isJd, no receipt and
 * some remarks, the phone row gets !(false || true) = false and the remarks row closes the
 * section.
 */
export function userRows(detail: OrderDetailVo, isJd: boolean): ReactNode {
  const { order, customer } = detail;
  const hasRemarks = customer.remarks !== '';
  // Already includes isJd, so the receipt row below needs no mode check of its own.
  const receipt = isJd && OrderVoExt.isReceiptNeed(order);
  // The bad-customer label stands above the counts, so the cell is passed as a valueColumn; both
  // counts, for this store and overall, fill one format string in that order.
  const counts = (
    <>
      {OrderVoExt.isBadLevel(order) && (
        <>
          <LabelBad />
          <div style={{ height: u(8) }} />
        </>
      )}
      <OvText
        text={format(NStrs.merchant_customerInfo_desc_orderCountsDetail, [
          order.numberUseStore,
          order.numberUseOrvane,
        ])}
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
      />
    </>
  );
  return (
    <>
      {isJd && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_name}
          value={CustomerVoExt.fullName(customer)}
          isBold="key"
          isLast={false}
        />
      )}
      <TableItem
        label={NStrs.merchant_customerInfo_desc_orderCounts}
        isBold="key"
        isLast={!(isJd || hasRemarks)}
        valueColumn={counts}
      />
      {isJd && (
        <>
          <TableItem
            label={NStrs.merchant_customerInfo_desc_address}
            value={customer.address}
            isBold="key"
            isLast={false}
          />
          <TableItem
            label={NStrs.merchant_customerInfo_desc_phoneNo}
            value={customer.tel}
            isBold="key"
            isLast={!(receipt || hasRemarks)}
          />
        </>
      )}
      {receipt && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_receiptName}
          value={order.receiptAddress}
          isBold="key"
          isLast={!hasRemarks}
        />
      )}
      {hasRemarks && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_remarks}
          value={customer.remarks}
          isBold="key"
          isLast
        />
      )}
    </>
  );
}

/**
 * The isJd mode takes its departure and completion times from the order's millisecond fields. The
 * other mode uses date texts, and leaves out a row whose text is empty. There the drop-off row and
 * the cancellation row exclude each other through the cancelled flag, so at most one of them is
 * drawn, and both can carry isLast. A bundled delivery gets its label above the pick-up time.
 */
export function deliveryRows(detail: OrderDetailVo, isJd: boolean, log: OvLog): ReactNode {
  const { order } = detail;
  const record = requireDelivery(detail);
  const cancelled = OrderVoExt.isCanceled(order);
  return (
    <>
      <TableItem
        label={NStrs.merchant_historyDetail_title_orderTm}
        value={millisDateTime(order.orderTm)}
        isBold="key"
        isLast={false}
      />
      {isJd && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_deliveryDeparture}
          value={millisDateTime(order.receiveCompleteTm)}
          isBold="key"
          isLast={false}
        />
      )}
      {!isJd && record.pickedUpTime !== '' && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_pickedUpTime}
          value={textDateTime(record.pickedUpTime, log)}
          isBold="key"
          isLast={false}
          valueTopWidget={
            DeliveryVoExt.isBundle(record) ? (
              <>
                <LabelBundle />
                <div style={{ height: u(8) }} />
              </>
            ) : undefined
          }
        />
      )}
      {!isJd && !cancelled && record.droppedOffTime !== '' && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_droppedOffTime}
          value={textDateTime(record.droppedOffTime, log)}
          isBold="key"
          isLast
        />
      )}
      {!isJd && cancelled && order.canceledTime !== '' && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_cancelledTime}
          value={textDateTime(order.canceledTime, log)}
          isBold="key"
          isLast
        />
      )}
      {isJd && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_droppedOffTime}
          value={millisDateTime(order.deliveryCompleteTm)}
          isBold="key"
          isLast
        />
      )}
    </>
  );
}
