import { useEffect, useState } from 'react';
import type { StockOutShopVo } from '../../../repository/api/model/stock-out-shop-vo';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { ColorUtil } from '../../../widget/color-util';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvSelectOption } from '../../../widget/ov-select-option';
import { OvText } from '../../../widget/ov-text';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';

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
  const { fa } = useRepository();
  const close = useLayerClose() ?? (() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => fa.logMode('view_shopname_popup'), []);
  const [selectedShop, setSelectedShop] = useState(selection);
  const canApply = selectedShop.shopId !== 0;

  const apply = () => {
    fa.logMode('tap_shopname_popup_confirm');
    callback(selectedShop);
    close();
  };

  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="stock-out-shop-dialog">
      <OvDialog
        width={u(408)}
        heightFactor={0.825}
        onClose={() => {
          close();
          fa.logMode('tap_shopname_popup_close');
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <div style={{ height: u(40), flex: 'none' }} />
          <OvText
            text={NStrs.merchant_shopFilter_title_shopFilter}
            style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
          />
          <div style={{ height: u(12), flex: 'none' }} />
          <OvGradientView
            gradientColors={ColorUtil.getListGradient()}
            style={{ flex: '1 1 auto', minHeight: 0 }}
            testId="stock-out-shop-options"
            child={shops.map((shop, index) => {
              // The very object marked, as two shops may carry the same name.
              const marked = shop === selectedShop;
              return (
                <OvSelectOption
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while shown
                  key={index}
                  text={shop.shopName}
                  marked={marked}
                  margin={`${u(4)} 0`}
                  onTap={() => {
                    fa.logMode('tap_shopname_each');
                    setSelectedShop(shop);
                  }}
                  testId="stock-out-shop-option"
                />
              );
            })}
          />
          <div style={{ height: u(40), flex: 'none' }} />
          <OvButton
            height={u(72)}
            radius={u(8)}
            backgroundColor={canApply ? OdsColor.fill.primary : OdsColor.fill.tertiary}
            onTap={canApply ? apply : undefined}
            testId="stock-out-shop-apply"
            style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
          >
            <span data-disabled={canApply ? undefined : 'true'} style={{ display: 'contents' }}>
              <OvText
                text={NStrs.merchant_shopFilter_button_apply}
                style={{
                  ...odsTypo.bold20.css,
                  color: canApply ? OdsColor.label.inverse : OdsColor.label.tertiary,
                }}
              />
            </span>
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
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
