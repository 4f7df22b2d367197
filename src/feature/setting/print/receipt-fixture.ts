// A made-up order for the receipt tests, every text of it hostile.

/** Order text that tries to break out of a page and out of a link. */
export const HOSTILE = `<script>alert("x")</script> & 'q' #1 50% a=b`;
/** The same text as a receipt prints it. */
export const HOSTILE_PRINTED = '＜script＞alert("x")＜/script＞ ＆ \'q\' ＃1 50％ a＝b';

/** An order whose every text tries to break out of the page. */
export function fixtureJson(order: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    order: {
      id: 123456789012,
      pickupId: `P${HOSTILE}`,
      payType: `Pay${HOSTILE}`,
      deliveryTime: `12:30${HOSTILE}`,
      deliTm: '2024-03-05T12:30:00+09:00',
      deliTmSelectTyp: '1',
      totalPrice: 1234567,
      orderPrice: 0,
      totalAdditionalPrice: -1200,
      receiptNeedFlg: '1',
      receiptAddress: `Addr${HOSTILE}`,
      amenityListForPrint: [`Coupon${HOSTILE}`, 'Second'],
      products: [
        {
          quantity: 2,
          menuName: `Set${HOSTILE}`,
          itemParentType: true,
          itemPrice: 980,
          items: [
            { itemName: 'Burger', size: 'L', price: 100 },
            { itemName: 'Fries', size: '', price: 0 },
            { itemName: `Drink${HOSTILE}`, size: 'M', price: 0 },
          ],
          options: [
            { optionGroupName: 'Sauce', optionName: `Hot${HOSTILE}`, price: 50, showPriceFlg: true },
            { optionGroupName: 'Ice', optionName: 'None', price: 30, showPriceFlg: false },
          ],
        },
        {
          quantity: 1,
          menuName: 'Plain',
          itemParentType: false,
          itemPrice: 500,
          items: [
            { itemName: 'Salad', size: 'S', price: 0 },
            { itemName: 'Soup', size: 'M', price: 1500 },
          ],
          options: [],
        },
        {
          quantity: 3,
          menuName: `Lonely${HOSTILE}`,
          itemParentType: false,
          itemPrice: 250,
          items: [],
          options: [],
        },
      ],
      ...order,
    },
    store: { name: `Store${HOSTILE}` },
    customer: {
      name: `Name${HOSTILE}`,
      tel: `090${HOSTILE}`,
      address: `Home${HOSTILE}`,
      remarks: `Note${HOSTILE}`,
    },
    ...rest,
  };
}
