import type { StockOutSettingType } from '../../../repository/api/api-stock-out';
import { NStrs } from '../../../resource/n-strs';
import type { TextKey } from '../../../resource/texts/text-key';
import { StockOutSearchOption } from './stock-out-search-option';

const LABEL: Readonly<Record<StockOutSearchOption, TextKey>> = {
  item: 'merchant_stockOut_searchOption_itemName',
  size: 'merchant_stockOut_searchOption_itemSizeName',
  option: 'merchant_stockOut_searchOption_optionName',
};

/** The option at a position of the menu; a position outside it reads as `item`. */
export function at(index: number): StockOutSearchOption {
  return StockOutSearchOption.members[index] ?? 'item';
}

/** The backend's `settingType`: the member's name in upper case. */
export function settingType(option: StockOutSearchOption): StockOutSettingType {
  return option.toUpperCase() as StockOutSettingType;
}

/** The option's name in the menu and on the search box's chip. */
export function text(option: StockOutSearchOption): string {
  return NStrs.lookup(LABEL[option]);
}
