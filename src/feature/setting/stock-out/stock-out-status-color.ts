import { OdsColor } from '../../../resource/ods-color';
import type { StockOutStatus } from './stock-out-status';

/** The marked status button: its border and text, and its background. */
export interface StockOutStatusColor {
  readonly main: string;
  readonly tint: string;
}

/** Orange and red are the same hues in the light and dark themes. */
export function getStockOutStatusColor(status: StockOutStatus): StockOutStatusColor {
  switch (status) {
    case 'onSale':
      return { main: OdsColor.label.primary, tint: OdsColor.fill.tertiary };
    case 'soldOut':
      return { main: OdsColor.orange.primary, tint: OdsColor.orange.quaternary };
    case 'endSale':
      return { main: OdsColor.red.primary, tint: OdsColor.red.quaternary };
  }
}
