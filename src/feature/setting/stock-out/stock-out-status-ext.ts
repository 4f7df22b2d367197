import type { StockOutNewStatus } from '../../../repository/api/api-stock-out';
import { NStrs } from '../../../resource/n-strs';
import type { TextKey } from '../../../resource/texts/text-key';
import { StockOutStatus } from './stock-out-status';

const WIRE: Readonly<Record<StockOutStatus, StockOutNewStatus>> = {
  onSale: 'on_sale',
  soldOut: 'sold_out',
  endSale: 'end_sale',
};

const LABEL: Readonly<Record<StockOutStatus, TextKey>> = {
  onSale: 'merchant_stockOut_button_onSale',
  soldOut: 'merchant_stockOut_button_soldOut',
  endSale: 'merchant_stockOut_button_endSale',
};

/** The status text as the backend sends and takes it. */
export function wire(status: StockOutStatus): StockOutNewStatus {
  return WIRE[status];
}

/** A row's status text; anything unknown, an empty text too, counts as on sale. */
export function fromWire(text: string): StockOutStatus {
  for (const member of StockOutStatus.members) if (WIRE[member] === text) return member;
  return 'onSale';
}

/** The status button's label. */
export function text(status: StockOutStatus): string {
  return NStrs.lookup(LABEL[status]);
}
