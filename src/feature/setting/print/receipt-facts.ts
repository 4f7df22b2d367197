import * as DateStringExt from '../../../common/date-string-ext';
import * as IntExt from '../../../common/int-ext';
import { format } from '../../../common/string-ext';
import { delivery, type OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import type { ProductVo } from '../../../repository/api/model/product-vo';
import type { OvLog } from '../../../repository/log/ov-log';
import { NStrs } from '../../../resource/n-strs';

declare const markupSafe: unique symbol;

/**
 * Text that may go into a receipt page as it is: order data passed through `ssp`, or a label of
 * the text table passed through `label`. The templates take nothing else.
 */
export type ReceiptText = string & { readonly [markupSafe]: true };

const FULL_WIDTH: Readonly<Record<string, string>> = {
  '&': '＆',
  '#': '＃',
  '%': '％',
  '<': '＜',
  '>': '＞',
  '=': '＝',
};

/**
 * The receipt escape of every text from the order: the signs that HTML or the printing app's
 * link could read become their full-width forms (they stay so on paper), quotes become entities.
 */
export function ssp(text: string): ReceiptText {
  return text
    .replace(/[&#%<>=]/g, (c) => FULL_WIDTH[c]!)
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;') as ReceiptText;
}

/** A text of our own table, entity-escaped so no label can ever change the page either. */
export function label(text: string): ReceiptText {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;') as ReceiptText;
}

export interface ReceiptBlock {
  readonly heading: ReceiptText;
  readonly lines: readonly ReceiptText[];
}

export interface ReceiptProduct {
  readonly quantity: number;
  /** The heading of a set product first, then the item lines. */
  readonly lines: readonly ReceiptText[];
  readonly options: readonly ReceiptText[];
}

export interface ReceiptRow {
  readonly label: ReceiptText;
  readonly amount: ReceiptText;
}

/** What both templates print, in their order, every text already safe for the page. */
export interface ReceiptFacts {
  readonly orderId: number;
  readonly orderNo: ReceiptText;
  readonly deliveryTime: ReceiptText;
  readonly pickupId: ReceiptText;
  readonly payType: ReceiptText;
  /** Own-driver logins only: name with honorific, telephone, address. */
  readonly customer: ReceiptBlock | null;
  readonly receipt: ReceiptBlock | null;
  readonly remarks: ReceiptBlock | null;
  readonly products: readonly ReceiptProduct[];
  readonly totals: readonly ReceiptRow[];
  readonly coupons: ReceiptBlock | null;
  readonly thanks: ReceiptText;
}

/** The delivery time line as plain text, by the login's mode. */
function deliveryTimeText(detail: OrderDetailVo, isJd: boolean, log: OvLog): string {
  const order = detail.order;
  if (isJd) return order.deliveryTime;
  const record = delivery(detail);
  const notToday = OrderVoExt.isReservationOrder(order) && order.isPreOrderNotDeliTmToday;
  // Without a delivery record there is no fallback time (its fields would only be defaults).
  const time = order.deliTm ?? (notToday ? record?.reservedDeliveryTime : record?.shop2userPredictedTime);
  if (time === undefined) {
    log._logError.emptyDeliveryTime(order.id);
    return '';
  }
  if (notToday) {
    return DateStringExt.timeToMMddHHmm(time, NStrs.merchant2_receipt_desc_reservedDeliveryDateTime, log);
  }
  const pattern = OrderVoExt.isReservationOrder(order)
    ? NStrs.merchant2_receipt_desc_reservedDeliveryDateTimeToday
    : NStrs.merchant2_receipt_desc_deliveryDateTime;
  return format(pattern, [DateStringExt.timeToHHmm(time, log)]);
}

function productOf(product: ProductVo): ReceiptProduct {
  const options = product.options.map((option) =>
    ssp(
      option.showPriceFlg
        ? `${option.optionGroupName} ${option.optionName} ${IntExt.yenDash(option.price)}`
        : `${option.optionGroupName} ${option.optionName}`,
    ),
  );
  const items = product.items;
  // A product without items still gets a line, so its block never comes out empty.
  if (items.length === 0) {
    return {
      quantity: product.quantity,
      lines: [ssp(`${product.menuName} ${IntExt.yenDash(product.itemPrice)}`)],
      options,
    };
  }
  const lines = product.itemParentType
    ? [
        ssp(product.menuName),
        ...items.map((item, i) =>
          ssp(
            i === items.length - 1
              ? `${item.itemName} ${item.size} ${IntExt.yenDash(product.itemPrice)}`
              : `${item.itemName} ${item.size}`,
          ),
        ),
      ]
    : items.map((item) => ssp(`${item.itemName} ${item.size} ${IntExt.yenDash(item.price)}`));
  return { quantity: product.quantity, lines, options };
}

/** The one place where order data becomes receipt text. */
export function receiptFacts(detail: OrderDetailVo, isJd: boolean, log: OvLog): ReceiptFacts {
  const { order, customer } = detail;
  const wantsReceipt = order.receiptNeedFlg === '1';
  const hasReceipt = order.receiptAddress !== '' || wantsReceipt;
  return {
    orderId: order.id,
    orderNo: label(format(NStrs.merchant2_receipt_desc_orderNo, [order.id])),
    deliveryTime: ssp(deliveryTimeText(detail, isJd, log)),
    pickupId: ssp(order.pickupId),
    payType: ssp(order.payType),
    customer: isJd
      ? {
          heading: label(NStrs.merchant_customerInfo_desc_totalPrice),
          lines: [
            ssp(format(NStrs.merchant_general_desc_sama, [customer.name])),
            ssp(customer.tel),
            ssp(customer.address),
          ],
        }
      : null,
    receipt:
      isJd && hasReceipt
        ? {
            heading: label(NStrs.merchant2_receipt_desc_receiptName),
            lines: [
              `${ssp(order.receiptAddress)}${wantsReceipt ? label(` /${NStrs.merchant2_receipt_desc_receiptNeed}`) : ''}` as ReceiptText,
            ],
          }
        : null,
    remarks:
      customer.remarks === ''
        ? null
        : { heading: label(NStrs.merchant_customerInfo_desc_remarks), lines: [ssp(customer.remarks)] },
    products: order.products.map(productOf),
    totals: [
      { label: label(NStrs.merchant2_receipt_desc_totalPrice), amount: label(IntExt.yen(order.totalPrice)) },
      {
        label: label(NStrs.merchant_payInfo_desc_subtotalPrice2),
        amount: label(IntExt.yen(order.orderPrice)),
      },
      {
        label: label(NStrs.merchant2_receipt_desc_discountDeliveryFeePrice),
        amount: label(IntExt.yen(order.totalAdditionalPrice)),
      },
    ],
    coupons:
      order.amenityListForPrint.length === 0
        ? null
        : {
            heading: label(NStrs.merchant2_receipt_desc_couponBenefit),
            lines: order.amenityListForPrint.map(ssp),
          },
    thanks: ssp(format(NStrs.merchant2_receipt_desc_thanksComment, [detail.store.name])),
  };
}
