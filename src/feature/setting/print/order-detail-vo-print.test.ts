/*
 * Checks both receipt pages as a reader of the finished document would. Each case builds an order
 * from fixture JSON, renders it through one of the two exported functions and parses the result,
 * so the assertions look at text and elements and seldom at raw markup. The main suite runs the
 * same cases over both templates, with SELECTORS telling where a fact sits in each. A second suite
 * covers the barcode, which the host printing page alone carries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DateStringExt from '../../../common/date-string-ext';
import { DeliveryMap } from '../../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import { OrderDetailVo, setDeliveryMap } from '../../../repository/api/model/order-detail-vo';
import { testServices } from '../../../repository/local/test-services';
import { getHtmlForPrint, getHtmlForStarPass } from './order-detail-vo-print';
import { fixtureJson, HOSTILE_PRINTED } from './receipt-fixture';

type Template = 'print' | 'starPass';
const build = (template: Template) => (template === 'print' ? getHtmlForPrint : getHtmlForStarPass);

/**
 * Goes from JSON to a parsed page. The delivery map is attached before the page is built, because
 * an order without a deliTm takes its time from there; without a delivery argument the map stays
 * empty. The record gets the parsed order's own id, so that it is found for this order, and a test
 * need not repeat it.
 */
function render(template: Template, isJd: boolean, json = fixtureJson(), delivery?: Record<string, unknown>) {
  const { log } = testServices();
  const detail = OrderDetailVo.parse(json);
  const map = new DeliveryMap();
  if (delivery) map.put(DeliveryVo.parse({ orderId: detail.order.id, ...delivery }));
  setDeliveryMap(detail, map);
  const html = build(template)(detail, isJd, log);
  return { html, doc: new DOMParser().parseFromString(html, 'text/html'), log };
}

/**
 * A missing element gives null and an empty one gives '', so a test can tell a block that was left
 * out from one that printed nothing.
 */
const text = (el: Element | null | undefined) => el?.textContent ?? null;
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent);

/** Where each fact sits in each template. */
const SELECTORS = {
  print: {
    orderNo: 'header .orderNum',
    eta: 'header .eta',
    pickup: '.number h2',
    payType: '.number h4',
    customer: '.info .user',
    receipt: '.info .receipt',
    note: '.note',
    products: '.order > dl.orderList',
    quantity: '.orderListQuantity',
    lines: '.oderListMenu > dt',
    options: '.oderListMenu > dd',
    totals: '.orderTotalPrice > dl.orderPrice',
    coupon: '.coupon',
    thanks: '.thanks',
  },
  starPass: {
    orderNo: 'header.header h4 p:nth-child(1)',
    eta: 'header.header h4 p:nth-child(2)',
    pickup: 'section.orderNumber h1',
    payType: 'section.orderNumber h2',
    customer: 'section.customer',
    receipt: 'section.receipt',
    note: 'section.note',
    products: 'section.orderList > div',
    quantity: ':scope > h1',
    lines: 'dl > dt > h1, dl > dd',
    options: '',
    totals: 'section.orderListPrice > div',
    coupon: 'section.coupon',
    thanks: 'section.thanks',
  },
} as const;

describe.each(['print', 'starPass'] as const)('the %s receipt', (template) => {
  const at = SELECTORS[template];
  // Cleared before each case so that no date string remembered from an earlier case can decide a
  // later one.
  beforeEach(() => DateStringExt.clearMemoForTests());

  it.each([true, false])(
    'with isJd %s prints the facts in order, the customer only for own drivers',
    (isJd) => {
      const { doc } = render(template, isJd);
      expect(text(doc.querySelector(at.orderNo))).toBe('注文番号 : 123456789012');
      expect(text(doc.querySelector(at.pickup))).toBe(`P${HOSTILE_PRINTED}`);
      expect(text(doc.querySelector(at.payType))).toBe(`Pay${HOSTILE_PRINTED}`);
      // With isJd the time is printed as the order gives it, hostile characters included;
      // otherwise it is a formatted time behind a label.
      expect(text(doc.querySelector(at.eta))).toBe(
        isJd ? `12:30${HOSTILE_PRINTED}` : 'お届け予定時間 : 12:30',
      );
      const customer = doc.querySelector(at.customer);
      const receipt = doc.querySelector(at.receipt);
      if (isJd) {
        expect([...customer!.children].map((el) => el.textContent)).toEqual([
          'お客様情報',
          `Name${HOSTILE_PRINTED}様`,
          `090${HOSTILE_PRINTED}`,
          `Home${HOSTILE_PRINTED}`,
        ]);
        expect([...receipt!.children].map((el) => el.textContent)).toEqual([
          '領収書',
          `Addr${HOSTILE_PRINTED} /領収書要`,
        ]);
      } else {
        // The receipt block goes together with the customer block, although the fixture has a
        // receipt address. The two checks on the body text make sure that neither value turns up
        // elsewhere on the page.
        expect(customer).toBeNull();
        expect(receipt).toBeNull();
        expect(doc.body.textContent).not.toContain('Name');
        expect(doc.body.textContent).not.toContain('Addr');
      }
      expect([...doc.querySelector(at.note)!.children].map((el) => el.textContent)).toEqual([
        '備考',
        `Note${HOSTILE_PRINTED}`,
      ]);
      // The heading comes first, then one paragraph for each coupon in list order.
      expect([...doc.querySelector(at.coupon)!.children].map((el) => el.textContent)).toEqual([
        'クーポン・Orvane特典',
        `Coupon${HOSTILE_PRINTED}`,
        'Second',
      ]);
      expect(text(doc.querySelector(at.thanks))).toBe(
        `Store${HOSTILE_PRINTED}をご利用いただき、ありがとうございました。`,
      );
      // The barcode only on the host printing's page.
      expect(doc.querySelectorAll('svg path').length).toBe(template === 'print' ? 1 : 0);
    },
  );

  it('prints product lines with their prices and options', () => {
    const { doc } = render(template, true);
    const products = [...doc.querySelectorAll(at.products)];
    const mark = template === 'print' ? 'X' : 'x';
    expect(products.map((el) => text(el.querySelector(at.quantity)))).toEqual([
      `${mark}2`,
      `${mark}1`,
      `${mark}3`,
    ]);
    // The print page keeps lines in dt and options in dd, so two queries are joined. On the other
    // page the lines after the first share dd with the options, so one query returns them all in
    // document order.
    const lines = (el: Element) =>
      template === 'print' ? [...texts(el, at.lines), ...texts(el, at.options)] : texts(el, at.lines);
    expect(lines(products[0]!)).toEqual([
      `Set${HOSTILE_PRINTED}`,
      'Burger L',
      'Fries ',
      `Drink${HOSTILE_PRINTED} M 980円`,
      `Sauce Hot${HOSTILE_PRINTED} 50円`,
      'Ice None',
    ]);
    expect(lines(products[1]!)).toEqual(['Salad S --', 'Soup M 1,500円']);
    // No items: the product still prints one line of its own.
    expect(lines(products[2]!)).toEqual([`Lonely${HOSTILE_PRINTED} 250円`]);
    // Reading textContent of the row's children hides the strong element that the print page puts
    // around the first row, so both templates can share one expectation.
    const totals = [...doc.querySelectorAll(at.totals)].map((row) =>
      [...row.children].map((el) => el.textContent),
    );
    expect(totals).toEqual([
      ['お支払金額', '1,234,567円'],
      ['商品代金合計', '0円'],
      ['送料・値引・その他手数料計', '-1,200円'],
    ]);
    if (template === 'print') expect(doc.querySelector(`${at.totals}:first-child strong`)).not.toBeNull();
  });

  // Looks at the danger from three sides: the parsed page holds no script element, the raw string
  // holds no piece of one, and no attribute holds a word from the fixture's texts.
  it('lets no order text become markup or reach an attribute', () => {
    const { html, doc } = render(template, true);
    expect(doc.querySelectorAll('script').length).toBe(0);
    expect(html).not.toMatch(/<script|alert\("/);
    for (const el of doc.querySelectorAll('*')) {
      for (const attr of el.attributes) expect(attr.value).not.toMatch(/alert|Name|Addr|Store|Coupon/);
    }
    // Quotes travel as entities: the page text shows them, the markup never holds them raw.
    expect(html).toContain('alert(&quot;x&quot;)');
    expect(html).toContain('&#39;q&#39;');
  });

  // The block appears when there is an address or the flag is '1'. The flag adds its suffix even
  // to an empty address, which is why the first case starts with a space; an empty address with
  // flag '0' drops the block.
  it.each([
    // receiptAddress, receiptNeedFlg, printed block (null: none)
    ['', '1', ['領収書', ' /領収書要']],
    ['Taro & Co', '0', ['領収書', 'Taro ＆ Co']],
    ['', '0', null],
  ])('prints the receipt block of %j with flag %j as %j', (address, flag, expected) => {
    const { doc } = render(template, true, fixtureJson({ receiptAddress: address, receiptNeedFlg: flag }));
    const el = doc.querySelector(at.receipt);
    expect(el === null ? null : [...el.children].map((c) => c.textContent)).toEqual(expected);
  });

  it('leaves out the remarks and coupon blocks when they are empty', () => {
    const json = fixtureJson({ amenityListForPrint: [] });
    json.customer.remarks = '';
    const { doc } = render(template, true, json);
    expect(doc.querySelector(at.note)).toBeNull();
    expect(doc.querySelector(at.coupon)).toBeNull();
  });

  // Type '2' adds the reservation prefix, and the date is added when isPreOrderNotDeliTmToday is
  // set as well; with type '1' that flag changes nothing. An empty or unreadable deliTm keeps the
  // label without a time, or empties the whole line in the dated form. A null deliTm turns to the
  // delivery record, where 04:45 UTC prints as 13:45, nine hours on, and a reserved time wins over
  // a predicted one in the dated case. Null with no record is the one case that logs.
  it.each([
    // order fields, delivery record (none: no record), printed line, logs emptyDeliveryTime
    [{}, undefined, 'お届け予定時間 : 12:30', false],
    [{ deliTmSelectTyp: '2' }, undefined, '(予約)お届け予定時間 : 12:30', false],
    [
      { deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true },
      undefined,
      '(予約)お届け予定時間 : 03月05日 12:30',
      false,
    ],
    [{ deliTmSelectTyp: '1', isPreOrderNotDeliTmToday: true }, undefined, 'お届け予定時間 : 12:30', false],
    [{ deliTm: '' }, undefined, 'お届け予定時間 : ', false],
    [{ deliTm: '', deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true }, undefined, '', false],
    [{ deliTm: 'soon' }, undefined, 'お届け予定時間 : ', false],
    [{ deliTm: null }, { shop2userPredictedTime: '2024-03-05T04:45:00Z' }, 'お届け予定時間 : 13:45', false],
    [
      { deliTm: null, deliTmSelectTyp: '2', isPreOrderNotDeliTmToday: true },
      { reservedDeliveryTime: '2024-04-01T09:00:00+09:00', shop2userPredictedTime: '2024-03-05T04:45:00Z' },
      '(予約)お届け予定時間 : 04月01日 09:00',
      false,
    ],
    [{ deliTm: null }, undefined, '', true],
  ])('a platform-driver order %j with record %j shows %j', (order, record, expected, logged) => {
    const { doc, log } = render(template, false, fixtureJson(order), record);
    expect(text(doc.querySelector(at.eta))).toBe(expected);
    const lines = log.logError.map((item) => item.text);
    expect(lines.includes('emptyDeliveryTime 123456789012')).toBe(logged);
  });

  // A null deliTm with no record would log an error for a platform-driver order. Here the log
  // stays empty, which shows that the isJd path does not look at it.
  it('escapes an own-driver delivery time and ignores the platform times', () => {
    const json = fixtureJson({ deliveryTime: '19:00 <b>&</b>', deliTm: null });
    const { doc, log } = render(template, true, json);
    expect(text(doc.querySelector(at.eta))).toBe('19:00 ＜b＞＆＜/b＞');
    expect(log.logError).toEqual([]);
  });
});

describe('the barcode of the host printing receipt', () => {
  const pathOf = (id: number) => {
    const { doc } = render('print', false, fixtureJson({ id }));
    return doc.querySelector('.number svg path')!.getAttribute('d')!;
  };

  it('is the same on every print, spans 160 and writes every number with five decimals', () => {
    // These ids take different routes through the encoder in code128.ts: 1 stays in set B, 42 is a
    // single pair in set C, 12345 changes from C to B for its last digit, and the long one is six
    // pairs.
    for (const id of [1, 42, 12345, 123456789012]) {
      const d = pathOf(id);
      expect(pathOf(id)).toBe(d);
      const numbers = d.match(/-?\d+(\.\d+)?/g)!;
      for (const n of numbers) expect(n).toMatch(/^-?\d+\.\d{5}$/);
      // The last bar ends at the right edge: its x plus its width is 160.
      const pieces = d.trim().split(' z').filter(Boolean);
      // A piece reads "M x y h width v height h -width", so after the split by spaces index 1 is x
      // and index 4 is the width. The trim matters: a space left in front would move each index by
      // one.
      const last = pieces.at(-1)!.trim().split(' ');
      expect(Number(last[1]) + Number(last[4])).toBeCloseTo(160, 4);
    }
  });

  // One module is 160 / 101 = 1.58416 wide, so the first bar of two modules is 3.16832 wide.
  it('opens a 101-module symbol with a bar two modules wide', () => {
    // Start C, six pairs, check and stop: 8 × 11 + 13 = 101 modules.
    expect(pathOf(123456789012).startsWith('M 0.00000 0.00000 h 3.16832 v 56.00000 h -3.16832 z M ')).toBe(
      true,
    );
  });

  // The svg has fill "none", so the bars show because the path sets its own black fill.
  it('sits in an svg of 160 by 50 with a black path', () => {
    const { doc } = render('print', false);
    const svg = doc.querySelector('.number svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('fill')]).toEqual([
      '160',
      '50',
      'none',
    ]);
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(svg.querySelector('path')!.getAttribute('style')).toBe('fill: #000000');
  });
});
