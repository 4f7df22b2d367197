/*
 * Turns an order into one of two complete HTML receipts, each returned as a single string. Both
 * exported functions first reduce the order to facts through receiptFacts and then hand these to a
 * page function, which decides on layout alone. The facts arrive as finished text or, for a block
 * with nothing to show, as null, and the page functions leave such blocks out. The pages share the
 * reset, the font list and the small helpers below, but each has its own stylesheet and element
 * structure, which must be changed together.
 */
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import type { OvLog } from '../../../repository/log/ov-log';
import { barcodeSvg } from './receipt-barcode';
import { type ReceiptBlock, type ReceiptFacts, type ReceiptText, receiptFacts } from './receipt-facts';

// The two receipt pages. Every text they hold comes from `receiptFacts`, already escaped, and
// goes into element content only: no order data ever reaches an attribute.

const FONT_FAMILY = `"SF Pro JP", "SF Pro Text", "SF Pro Icons", "Hiragino Kaku Gothic Pro", "ヒラギノ角ゴ Pro W3", "メイリオ", "Meiryo", "ＭＳ Ｐゴシック", "Helvetica Neue", "Helvetica", "Arial", sans-serif`;

/**
 * Both stylesheets begin with this, and the order matters: it takes size and weight from headings
 * and margins from body, and the later rules of equal specificity put back what each page wants.
 */
const RESET = `html, body, div, span, h1, h2, h3, h4, h5, h6, p, strong, dl, dt, dd, header, section, svg {
  margin: 0; padding: 0; border: 0; font-size: 100%; font: inherit; vertical-align: baseline; box-sizing: border-box;
}
*, *::before, *::after { box-sizing: border-box; }`;

/**
 * Sizes in rem follow the 12px root, so the 3rem side margin and the 3rem pickup heading are both
 * 36px. The last rule lets long text without spaces break anywhere instead of running past the
 * page edge.
 */
const STYLE_PRINT = `${RESET}
html { font-size: 12px; }
body { font-family: ${FONT_FAMILY}; margin: 3rem 3rem 0 3rem; -webkit-print-color-adjust: exact; print-color-adjust: exact; line-height: 1.5; }
header { display: flex; justify-content: space-between; align-items: center; }
h2 { font-size: 3rem; font-weight: bold; }
h4 { font-weight: bold; margin-bottom: .25rem; }
strong { font-weight: bold; }
.info > div + div { margin-top: 1rem; }
.info + .note { margin-top: 1rem; }
.orderNum { font-weight: bold; }
.number { width: 100%; padding: .5rem; margin: .5rem 0; border: 2px solid #00000010; display: flex; flex-direction: row; justify-content: center; align-items: center; }
.number svg { margin-right: 1rem; flex: none; }
.order { margin: 1rem 0; border-top: 1px solid #000000; }
.orderList { display: flex; flex-direction: row; margin-top: 1rem; }
.orderListQuantity { width: 2.7rem; font-weight: bold; margin-right: 2rem; flex: none; }
.oderListMenu { flex: 1 1 auto; min-width: 0; }
.oderListMenu dt { font-size: 1rem; font-weight: bold; }
.orderTotalPrice { margin: 1rem 0; padding: 1rem 0; border-top: 1px solid #00000010; }
.orderPrice { display: flex; justify-content: space-between; }
.coupon { margin: 1rem 0; padding-top: 1rem; border-top: 1px solid #00000030; }
.thanks { color: #00000060; border-top: 1px solid #000000; padding-top: 1rem; }
.info, .coupon, .thanks, .oderListMenu dt, .oderListMenu dd { word-break: break-all; overflow-wrap: anywhere; }`;

/**
 * The same units are twice as large here: 2rem for the pickup heading is 48px at the 24px root.
 * The pickup band is white on black, and print-color-adjust keeps its background, without which a
 * browser may drop the black and leave white text on white paper.
 */
const STYLE_STAR_PASS = `${RESET}
html { font-size: 24px; }
body { font-family: ${FONT_FAMILY}; margin: 1rem; }
header, section { width: 100%; margin: 1rem 0; }
h1 { font-weight: bold; }
.header { display: flex; justify-content: center; align-items: center; }
.header svg { width: 3rem; height: 3rem; margin-right: 1rem; flex: none; }
.header h4 { font-size: 1rem; }
.orderNumber { background: #000; color: #fff; padding: 1rem; text-align: center; font-weight: bold; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.orderNumber h1 { font-size: 2rem; }
.orderList { border-top: 2px solid #000; border-bottom: 2px dashed #000; }
.orderList > div { display: flex; margin: 1rem 0; }
.orderList > div > h1 { margin-right: 1rem; flex: none; }
.orderList dl { flex: 1 1 auto; min-width: 0; }
.orderListPrice { border-bottom: 2px solid #000; padding-bottom: 1rem; }
.orderListPrice > div { display: flex; }
.orderListPrice > div > p { flex-grow: 1; }
.orderListPrice > div > p:first-child { max-width: 60%; }
.orderListPrice > div > p:last-child { text-align: right; }
.orderListPrice > div:first-child { font-weight: bold; }
.coupon { border-bottom: 2px solid #000; padding-bottom: 1rem; }
.thanks { font-size: .875rem; text-align: center; }
.note, .receipt, .customer, .coupon, .thanks, .orderList dt, .orderList dd { word-break: break-all; overflow-wrap: anywhere; }`;

// Our own brand artwork, drawn in black.
const WORDMARK = `<svg width="120" height="24" viewBox="0 0 321 64" xmlns="http://www.w3.org/2000/svg"><circle cx="32" cy="32" r="24" fill="none" stroke="#000000" stroke-width="12"/><text x="76" y="53" font-family="Helvetica, Arial, sans-serif" font-size="58" font-weight="700" fill="#000000" textLength="242" lengthAdjust="spacingAndGlyphs">Orvane</text></svg>`;
/**
 * The .header svg rule overrides the width and height given here, making it 3rem or 72px; the
 * viewBox lets the drawing scale with it.
 */
const SYMBOL = `<svg width="44" height="44" viewBox="0 0 44 44" xmlns="http://www.w3.org/2000/svg"><circle cx="22" cy="22" r="22" fill="#000000"/><circle cx="22" cy="22" r="10" fill="none" stroke="#ffffff" stroke-width="6"/></svg>`;

/**
 * Joins with an empty string because an array put straight into a template would print commas
 * between its items.
 */
const each = <T>(list: readonly T[], render: (item: T) => string) => list.map(render).join('');
const paragraphs = (lines: readonly ReceiptText[]) => each(lines, (line) => `<p>${line}</p>`);

/**
 * Returns an empty string for null facts, so callers can place a block without checking first and
 * no empty heading is printed. The same tag name opens and closes the element, as does the
 * heading.
 */
function block(
  tag: 'div' | 'section',
  className: string,
  heading: string,
  facts: ReceiptBlock | null,
): string {
  if (facts === null) return '';
  return `<${tag} class="${className}"><${heading}>${facts.heading}</${heading}>${paragraphs(facts.lines)}</${tag}>`;
}

function pagePrint(facts: ReceiptFacts): string {
  // A null customer drops the whole wrapper and the receipt block inside it, even when
  // facts.receipt is set.
  const info =
    facts.customer === null
      ? ''
      : `<div class="info">${block('div', 'user', 'h4', facts.customer)}${block('div', 'receipt', 'h4', facts.receipt)}</div>`;
  // Written out instead of using block because each paragraph carries its own word-break style;
  // .note is not in the stylesheet's list of breakable elements.
  const note =
    facts.remarks === null
      ? ''
      : `<div class="note"><h4>${facts.remarks.heading}</h4>${each(facts.remarks.lines, (line) => `<p style="word-break: break-word;">${line}</p>`)}</div>`;
  const products = each(
    facts.products,
    (product) =>
      `<dl class="orderList"><p class="orderListQuantity">X${product.quantity}</p><div class="oderListMenu">${each(product.lines, (line) => `<dt>${line}</dt>`)}${each(product.options, (line) => `<dd>${line}</dd>`)}</div></dl>`,
  );
  // Maps with the index because the first row, the amount to pay, is set in bold.
  const totals = facts.totals
    .map((row, i) =>
      i === 0
        ? `<dl class="orderPrice"><dt><strong>${row.label}</strong></dt><dd><strong>${row.amount}</strong></dd></dl>`
        : `<dl class="orderPrice"><dt>${row.label}</dt><dd>${row.amount}</dd></dl>`,
    )
    .join('');
  // The order of this list is the order on paper. The barcode takes the bare orderId, since
  // orderNo already has its printed label in front, and that label has characters outside the Code
  // 128 sets used.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="format-detection" content="telephone=no"><title></title>',
    `<style>${STYLE_PRINT}</style></head><body>`,
    `<header><h1>${WORDMARK}</h1><p class="orderNum">${facts.orderNo}</p><p class="eta">${facts.deliveryTime}</p></header>`,
    `<div class="number">${barcodeSvg(facts.orderId)}<div><h2>${facts.pickupId}</h2><h4>${facts.payType}</h4></div></div>`,
    info,
    note,
    `<div class="order">${products}</div>`,
    `<div class="orderTotalPrice">${totals}</div>`,
    block('div', 'coupon', 'h4', facts.coupons),
    `<div class="thanks"><p>${facts.thanks}</p></div>`,
    '</body></html>',
  ].join('');
}

function pageStarPass(facts: ReceiptFacts): string {
  // The first line becomes the product's heading; the others and the options follow as equal dd
  // rows. For lines [A, B] and option C the result is A as heading, then B and C. With no lines
  // the heading is left out and the options still print.
  const products = each(facts.products, (product) => {
    const [first, ...rest] = product.lines;
    const head = first === undefined ? '' : `<dt><h1>${first}</h1></dt>`;
    return `<div><h1>x${product.quantity}</h1><dl>${head}${each(rest, (line) => `<dd>${line}</dd>`)}${each(product.options, (line) => `<dd>${line}</dd>`)}</dl></div>`;
  });
  const totals = each(facts.totals, (row) => `<div><p>${row.label}</p><p>${row.amount}</p></div>`);
  // The customer and receipt blocks stand side by side in the list without a common wrapper, so
  // the receipt needs its own check to disappear along with a null customer.
  return [
    `<html><head><style>${STYLE_STAR_PASS}</style></head><body>`,
    `<header class="header"><h1>${SYMBOL}</h1><h4><p>${facts.orderNo}</p><p>${facts.deliveryTime}</p></h4></header>`,
    `<section class="orderNumber"><h1>${facts.pickupId}</h1><h2>${facts.payType}</h2></section>`,
    block('section', 'customer', 'h1', facts.customer),
    facts.customer === null ? '' : block('section', 'receipt', 'h1', facts.receipt),
    block('section', 'note', 'h1', facts.remarks),
    `<section class="orderList">${products}</section>`,
    `<section class="orderListPrice">${totals}</section>`,
    block('section', 'coupon', 'h1', facts.coupons),
    `<section class="thanks">${facts.thanks}</section>`,
    '</body></html>',
  ].join('');
}

/** The receipt for the host app's printing: 12px root size, with the order id's barcode. */
export function getHtmlForPrint(detail: OrderDetailVo, isJd: boolean, log: OvLog): string {
  // The log goes to receiptFacts, which reports problems such as a missing delivery time; the page
  // function gets none and works from the facts alone.
  return pagePrint(receiptFacts(detail, isJd, log));
}

/** The receipt for the receipt-printing app: 24px root size, no barcode. */
export function getHtmlForStarPass(detail: OrderDetailVo, isJd: boolean, log: OvLog): string {
  return pageStarPass(receiptFacts(detail, isJd, log));
}
