/*
 * Covers the sold-out records, the error-report category tree and the QR address. The cases centre
 * on defaults that differ from the usual ones, on enumeration values that fall back instead of
 * being refused, and on nesting, where a wrong type far down still refuses the whole record.
 */
import { CategoryVo } from './category-vo';
import { ECategoryAction } from './e-category-action';
import { FeedbackCategoryVo } from './feedback-category-vo';
import { QrUrlVo } from './qr-url-vo';
import { StockOutListVo } from './stock-out-list-vo';
import { StockOutShopListVo } from './stock-out-shop-list-vo';

describe('stock-out records', () => {
  it.each([
    [{ shopId: 1 }, true],
    [{ shopId: 1, isStockoutSettable: null }, true],
    [{ shopId: 1, isStockoutSettable: false }, false],
  ])('shop %j is settable: %s', (shop, settable) => {
    // This flag defaults to true, so missing and null both leave the shop settable; only an
    // explicit false turns it off.
    expect(StockOutShopListVo.parse({ data: [shop] }).data[0]?.isStockoutSettable).toBe(settable);
  });

  it('reads a search without hasMoreItems as false and fills item defaults', () => {
    // `toMatchObject` below checks just the listed fields, so the item may carry others with their
    // defaults.
    const vo = StockOutListVo.parse({ itemStatusList: [{ itemCode: 'A1', status: 'sold_out', price: 480 }] });
    expect(vo.hasMoreItems).toBe(false);
    expect(vo.itemStatusList[0]).toMatchObject({
      itemCode: 'A1',
      itemSizeCode: '',
      optionCode: '',
      status: 'sold_out',
      price: 480,
    });
  });

  it.each([
    ['a text price', { itemStatusList: [{ price: '480' }] }],
    ['a fractional price', { itemStatusList: [{ price: 480.5 }] }],
    ['a text flag', { hasMoreItems: 'true' }],
  ])('refuses %s', (_name, json) => {
    // Nothing is converted: the text "480" is not accepted as a price, nor "true" as a flag.
    expect(StockOutListVo.decode(json)).toBeNull();
  });
});

describe('error-report categories', () => {
  it.each([
    ['NONE', 'none'],
    ['SHOW_NO_SOUND_GUIDE', 'showNoSoundGuide'],
    ['SHOW_SOUND_GUIDE', 'showSoundGuide'],
    ['unknown', 'unknown'],
    ['TEST', 'unknown'],
    ['none', 'unknown'],
    [3, 'unknown'],
    [null, 'unknown'],
  ])('reads action %j as %s', (action, member) => {
    // Matching goes by the wire text, so the member name "none" reads as `unknown` while "NONE"
    // reads as `none`. Unmatched values of another type, such as 3, fall back too.
    expect(CategoryVo.parse({ action }).action).toBe(member);
  });

  it('reads a tree of any depth with empty children by default', () => {
    const vo = FeedbackCategoryVo.parse({
      categories: [
        {
          name: 'A',
          action: 'NONE',
          children: [{ name: 'A1', children: [{ name: 'A1a', action: 'TEST' }] }],
        },
      ],
    });
    // Two ways lead to `unknown` here: the deepest entry has the unmatched "TEST", its parent has
    // no action at all.
    expect(vo.categories[0]?.children[0]?.children[0]).toEqual({
      name: 'A1a',
      action: 'unknown',
      children: [],
    });
    expect(vo.categories[0]?.children[0]?.action).toBe('unknown');
  });

  it('refuses a wrong type deep in the tree and writes actions back as wire texts', () => {
    expect(FeedbackCategoryVo.decode({ categories: [{ children: [{ name: 7 }] }] })).toBeNull();
    // In code the action is given by member name; `encode` turns it into the wire text and adds
    // the default empty `children`.
    const vo = CategoryVo.build({ name: 'B', action: 'showSoundGuide' });
    expect(CategoryVo.encode(vo)).toEqual({ name: 'B', action: 'SHOW_SOUND_GUIDE', children: [] });
    expect(ECategoryAction.text('showSoundGuide')).toBe('ECategoryAction.showSoundGuide');
  });

  it('reads the QR link', () => {
    expect(QrUrlVo.parse({ url: 'https://example.test/q' }).url).toBe('https://example.test/q');
    expect(QrUrlVo.parse({}).url).toBe('');
  });
});
