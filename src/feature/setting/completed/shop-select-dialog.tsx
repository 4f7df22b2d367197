import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';
import type { OvSelectOptionLook } from '../../../widget/ov-select-option';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { ShopChoiceDialog } from '../shop-choice-dialog';

export interface ShopSelectDialogProps {
  /** Marked when the dialog opens; handed back as it is when nothing else is tapped. */
  readonly selection: ShopsStatusVo;
  /** The options in display order, the all-shops entry first. */
  readonly entries: readonly ShopsStatusVo[];
  /** Called once, from the apply button only, with the marked entry. */
  readonly callback: (shop: ShopsStatusVo) => void;
}

const filterLook: OvSelectOptionLook = { padding: `${u(16)} ${u(12)}`, borderColor: OdsColor.fill.secondary };

/**
 * Chooses which of the login's shops a report pane shows; the all-shops entry comes first. It
 * changes nothing of its caller until the apply button, and every way out closes this very dialog.
 */
export function ShopSelectDialog({ selection, entries, callback }: ShopSelectDialogProps) {
  return (
    <ShopChoiceDialog
      selection={selection}
      shops={entries}
      callback={callback}
      optionEvent={(index) => (index === 0 ? 'tap_shopname_all' : 'tap_shopname_each')}
      optionLook={filterLook}
      testIdPrefix="shop-select"
    />
  );
}

ShopSelectDialog.viewBuilder = (
  selection: ShopsStatusVo,
  entries: readonly ShopsStatusVo[],
  callback: (shop: ShopsStatusVo) => void,
): OvViewBuilder =>
  OvViewBuilder.of(
    'selectShopDialog',
    <ShopSelectDialog selection={selection} entries={entries} callback={callback} />,
  );

/** Opens the shop filter dialog of the report panes on the dialog stack. */
export function shopSelect(
  stack: AbstractRxLayers,
  callback: (shop: ShopsStatusVo) => void,
  entries: readonly ShopsStatusVo[],
  selection: ShopsStatusVo,
): OvViewBuilder {
  const entry = ShopSelectDialog.viewBuilder(selection, entries, callback);
  stack.push(entry);
  return entry;
}
