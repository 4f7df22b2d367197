import { useEffect, useState } from 'react';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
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
import { OvText } from '../../../widget/ov-text';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';

export interface ShopSelectDialogProps {
  /** Marked when the dialog opens; handed back as it is when nothing else is tapped. */
  readonly selection: ShopsStatusVo;
  /** The options in display order, the all-shops entry first. */
  readonly entries: readonly ShopsStatusVo[];
  /** Called once, from the apply button only, with the marked entry. */
  readonly callback: (shop: ShopsStatusVo) => void;
}

/**
 * Chooses which of the login's shops a report pane shows. It changes nothing of its caller until
 * the apply button, and every way out closes this very dialog.
 */
export function ShopSelectDialog({ selection, entries, callback }: ShopSelectDialogProps) {
  const { fa } = useRepository();
  const close = useLayerClose() ?? (() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => fa.logMode('view_shopname_popup'), []);
  const [selectedShop, setSelectedShop] = useState(selection);

  const tapOption = (shop: ShopsStatusVo, index: number) => {
    fa.logMode(index === 0 ? 'tap_shopname_all' : 'tap_shopname_each');
    setSelectedShop(shop);
  };

  const apply = () => {
    fa.logMode('tap_shopname_popup_confirm');
    callback(selectedShop);
    close();
  };

  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="shop-select-dialog">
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
            testId="shop-select-options"
            child={entries.map((shop, index) => {
              const marked = shop === selectedShop;
              return (
                <OvButton
                  // Entries are told apart by position: two shops may share a name.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while shown
                  key={index}
                  radius={u(12)}
                  margin={`${u(4)} 0`}
                  padding={`${u(16)} ${u(12)}`}
                  borderColor={marked ? OdsColor.label.primary : OdsColor.fill.secondary}
                  borderWidth={marked ? u(2) : '1px'}
                  onTap={() => tapOption(shop, index)}
                  testId="shop-select-option"
                  style={{ alignItems: 'center', justifyContent: 'center' }}
                >
                  <span data-selected={marked ? 'true' : undefined} style={{ display: 'contents' }}>
                    <OvText
                      text={shop.shopName}
                      textAlign="center"
                      maxLines={2}
                      overflow="ellipsis"
                      style={{
                        ...(marked ? odsTypo.bold18.css : odsTypo.regular18.css),
                        color: OdsColor.label.primary,
                      }}
                    />
                  </span>
                </OvButton>
              );
            })}
          />
          <div style={{ height: u(40), flex: 'none' }} />
          <OvButton
            height={u(72)}
            radius={u(8)}
            backgroundColor={OdsColor.fill.primary}
            onTap={apply}
            testId="shop-select-apply"
            style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
          >
            <OvText
              text={NStrs.merchant_shopFilter_button_apply}
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
            />
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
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
