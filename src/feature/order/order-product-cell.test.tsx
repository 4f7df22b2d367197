/*
 * Checks the product views by rendering them and reading the page through test ids: separator
 * lines, quantity colour, option text and the coupon. The coupon's markup is tested twice, first
 * by calling the sanitiser directly and then through the drawn cell, where the text arrives later.
 */
import { render, screen, within } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { OrderVo } from '../../repository/api/model/order-vo';
import { ProductOptionVo } from '../../repository/api/model/product-option-vo';
import { ProductVo } from '../../repository/api/model/product-vo';
import { sanitizeCoupon } from './coupon-html';
import { buildProductsView, type ProductsDisplay } from './order-product-cell';

/**
 * The quantity also sets the name and price, so a quantity of 2 gives "menu 2" at 1000 and two
 * products in one order stay distinct.
 */
const product = (quantity: number, options: Partial<ProductOptionVo>[] = []) =>
  ProductVo.build({
    menuName: `menu ${quantity}`,
    quantity,
    subTotalPrice: 500 * quantity,
    options: options.map((o) => ProductOptionVo.build(o)),
  });

/**
 * Returns the views as well as rendering them, so a test can compare the array itself.
 */
function draw(order: Partial<OrderVo>, display: ProductsDisplay = 'order', top = false) {
  const views = buildProductsView(OrderVo.build(order), { horizontal: 16, vertical: 20 }, display, top);
  render(<div data-testid="cells">{views}</div>);
  return views;
}

/**
 * The query form gives an empty array when no cell exists, where the get form would throw.
 */
const cells = () => screen.queryAllByTestId('product-cell');
/**
 * One pair per cell, top then bottom; searching within the cell keeps a neighbour's line out of
 * the result.
 */
const lines = (cell: HTMLElement) =>
  [within(cell).queryByTestId('product-line-top'), within(cell).queryByTestId('product-line-bottom')].map(
    (line) => line !== null,
  );

describe('product cells', () => {
  it('an order without products or coupon gives no views', () => {
    expect(draw({ products: [] })).toEqual([]);
  });

  // Expected values hold one pair per cell. The first of two cells has a bottom line in every
  // case, as another cell follows; the last one gets it only from the coupon.
  it.each([
    [
      'without coupon the last cell has no bottom line',
      '',
      false,
      [
        [false, true],
        [false, false],
      ],
    ],
    [
      'with a coupon after it, the last cell has one',
      '<b>10%</b>',
      false,
      [
        [false, true],
        [false, true],
      ],
    ],
    [
      'the top line on the first cell when asked',
      '',
      true,
      [
        [true, true],
        [false, false],
      ],
    ],
  ])('%s', (_name, amenityDetail, top, expected) => {
    draw({ products: [product(1), product(2)], amenityDetail }, 'order', top);
    expect(cells().map(lines)).toEqual(expected);
    expect(screen.queryAllByTestId('product-coupon')).toHaveLength(amenityDetail === '' ? 0 : 1);
  });

  // Red starts at 2, so 1 and 2 sit on both sides of the limit.
  it.each([
    [1, false],
    [2, true],
    [5, true],
  ])('a quantity of %s is red: %s', (quantity, red) => {
    draw({ products: [product(quantity)] });
    const text = screen.getByTestId('product-quantity');
    expect(text.textContent).toBe(`x${quantity}`);
    // The style holds a CSS variable, so its name is matched and not a computed colour.
    expect(text.style.color.includes('--ov-fixed-red')).toBe(red);
  });

  // The flag alone decides whether a price is added: a shown 0 reads as dashes, while a hidden 100
  // leaves no trailing space.
  it.each<[string, Partial<ProductOptionVo>, string]>([
    [
      'a shown price of 0',
      { optionGroupName: 'ソース', optionName: '多め', showPriceFlg: true, price: 0 },
      'ソース 多め --',
    ],
    [
      'a shown price',
      { optionGroupName: 'トッピング', optionName: '卵', showPriceFlg: true, price: 100 },
      'トッピング 卵 100円',
    ],
    [
      'a hidden price',
      { optionGroupName: 'トッピング', optionName: '卵', showPriceFlg: false, price: 100 },
      'トッピング 卵',
    ],
  ])('an option with %s', (_name, option, text) => {
    draw({ products: [product(1, [option])] });
    expect(screen.getByTestId('product-option').textContent).toBe(text);
  });

  it('a line item without options draws no option lines', () => {
    draw({ products: [product(1)] });
    expect(screen.queryAllByTestId('product-option')).toEqual([]);
  });

  it('the coupon alone when there are no products', () => {
    draw({ products: [], amenityDetail: '初回クーポン' });
    expect([cells().length, screen.getAllByTestId('product-coupon').length]).toEqual([0, 1]);
  });
});

describe('the coupon text', () => {
  // Null from the sanitiser leaves the box empty, so the result is then an empty string.
  const clean = (html: string) => {
    const box = document.createElement('div');
    const nodes = sanitizeCoupon(DOMPurify, html);
    if (nodes !== null) box.append(nodes);
    return box.innerHTML;
  };

  // A script disappears with its content, whereas a link is unwrapped and keeps its text, and a
  // span stays but loses its attributes.
  it.each([
    ['formatting stays', '初回<br><b>200円</b>引き', '初回<br><b>200円</b>引き'],
    ['scripts go', 'a<script>alert(1)</script>b', 'ab'],
    ['pictures and their handlers go', 'x<img src="y" onerror="alert(1)">', 'x'],
    ['links go, their text stays', '<a href="javascript:alert(1)">割引</a>', '割引'],
    ['attributes go', '<span style="color:red" onclick="alert(1)">赤</span>', '<span>赤</span>'],
    ['frames and forms go', '<iframe src="https://x"></iframe><form><input></form>ok', 'ok'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('is drawn only after sanitising', async () => {
    draw({ products: [], amenityDetail: '<i>半額</i><img src=x onerror="alert(1)">' });
    const box = screen.getByTestId('product-coupon');
    // The cell fills its box after a promise resolves, so the box is still empty right after
    // rendering and the check has to be retried.
    await vi.waitFor(() => expect(box.innerHTML).toBe('<i>半額</i>'));
  });
});
