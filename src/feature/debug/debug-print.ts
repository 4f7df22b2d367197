/*
 * Builds a made-up order in memory and sends it to the printer through PrintHelper. The order has
 * one product with one item and one option, wrapped in a detail object that adds the store.
 */
import { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../repository/api/model/order-vo';
import { ProductItemVo } from '../../repository/api/model/product-item-vo';
import { ProductOptionVo } from '../../repository/api/model/product-option-vo';
import { ProductVo } from '../../repository/api/model/product-vo';
import { StoreVo } from '../../repository/api/model/store-vo';
import type { Repository } from '../../repository/repository';
import * as PrintHelper from '../setting/print/print-helper';

/**
 * These six characters fill several fields and are also quoted one by one in the shop text below.
 */
const HARD = '崎町橋菅店代';
const SHOP = `「崎」「町」「橋」「菅」「店」「代」の文字を含む店舗名の店舗を準備`;
const TOPPING =
  'トッピングＡＢＣＤＥＦＧＨＩＪＫＬＭＮＯＰＱＲＳＴＵＶＷＸＹＺ１２３４５６７８９０あかさたなはまやら トッピング：';

/** An order of very long texts and hard characters, to see how a receipt copes with them. */
export function makePrintTestData(): OrderDetailVo {
  // Most texts start with their field's name, so a printed line can be traced to its source. The
  // totals are zero although the item costs 100 and the option 99; nothing here adds them up.
  const product = ProductVo.build({
    number: 10,
    menuName: '',
    itemParentType: false,
    quantity: 10,
    itemPrice: 0,
    singlePrice: 0,
    subTotalPrice: 0,
    items: [
      ProductItemVo.build({
        itemName: `itemName: ${TOPPING}${'長'.repeat(156)}`,
        size: `size: ${HARD}`,
        price: 100,
      }),
    ],
    options: [
      ProductOptionVo.build({
        optionGroupName: `optionGroupName: ${TOPPING}`,
        optionName: `optionName: 長${'ー'.repeat(164)}`,
        price: 99,
        showPriceFlg: true,
      }),
    ],
  });
  const order = OrderVo.build({
    id: 12345678,
    payType: `payType: ${HARD}`,
    shopName: `shopName: ${SHOP}`,
    products: [product],
    amenityListForPrint: [`amenityListForPrint: ${SHOP}`],
  });
  // The store name repeats the six characters six times with five underscores between, 41
  // characters after the "name: " prefix.
  return OrderDetailVo.build(order, {
    store: StoreVo.build({
      shopId: 0,
      name: `name: ${Array(6).fill(HARD).join('_')}`,
      latitude: 0,
      longitude: 0,
      phoneNo: '',
    }),
  });
}

/** Prints the test order as a real order's receipt is printed. */
export function printTestData(repository: Repository): Promise<void> {
  // The promise goes back to the caller, who also receives a failed print as its rejection.
  return PrintHelper.print(repository, makePrintTestData());
}
