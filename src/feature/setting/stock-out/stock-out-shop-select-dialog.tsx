import type { StockOutShopVo } from '../../../repository/api/model/stock-out-shop-vo';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { ShopChoiceDialog } from '../shop-choice-dialog';

export interface StockOutShopSelectDialogProps {
  /** Marked when the dialog opens (a blank shop with id 0 when none is chosen yet). */
  readonly selection: StockOutShopVo;
  /** The options in display order. */
  readonly shops: readonly StockOutShopVo[];
  /** Called from the apply button only, with the marked shop. */
  readonly callback: (shop: StockOutShopVo) => void;
}

/**
 * Chooses the one shop whose items the sold-out screen searches. There is no all-shops entry:
 * apply stays disabled until a shop is marked. Every way out closes this very dialog.
 */
export function StockOutShopSelectDialog({ selection, shops, callback }: StockOutShopSelectDialogProps) {
  return (
    <ShopChoiceDialog
      selection={selection}
      shops={shops}
      callback={callback}
      optionEvent={() => 'tap_shopname_each'}
      canApply={(shop) => shop.shopId !== 0}
      testIdPrefix="stock-out-shop"
    />
  );
}

StockOutShopSelectDialog.viewBuilder = (
  selection: StockOutShopVo,
  shops: readonly StockOutShopVo[],
  callback: (shop: StockOutShopVo) => void,
): OvViewBuilder =>
  OvViewBuilder.of(
    'selectStockOutShopDialog',
    <StockOutShopSelectDialog selection={selection} shops={shops} callback={callback} />,
  );

/** Opens the sold-out screen's shop dialog on the dialog stack. */
export function shopSelectStockOut(
  stack: AbstractRxLayers,
  callback: (shop: StockOutShopVo) => void,
  shops: readonly StockOutShopVo[],
  selection: StockOutShopVo,
): OvViewBuilder {
  const entry = StockOutShopSelectDialog.viewBuilder(selection, shops, callback);
  stack.push(entry);
  return entry;
}
