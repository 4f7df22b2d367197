import { useEffect, useState } from 'react';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { ColorUtil } from '../../widget/color-util';
import { useLayerClose } from '../../widget/layer-scope';
import { OvButton } from '../../widget/ov-button';
import { OvDialog } from '../../widget/ov-dialog';
import { OvDialogContainer } from '../../widget/ov-dialog-container';
import { OvGradientView } from '../../widget/ov-gradient-view';
import { OvSelectOption, type OvSelectOptionLook } from '../../widget/ov-select-option';
import { OvText } from '../../widget/ov-text';
import { useRepository } from '../root/merchant-repository-provider';

export interface ShopChoiceDialogProps<S extends { readonly shopName: string }> {
  /** Marked when the dialog opens; handed back as it is when nothing else is tapped. */
  readonly selection: S;
  /** The options in display order. */
  readonly shops: readonly S[];
  /** Called once, from the apply button only, with the marked shop. */
  readonly callback: (shop: S) => void;
  /** The event a tap on the option at `index` records. */
  readonly optionEvent: (index: number) => string;
  /** While false for the marked shop, the apply button is disabled. */
  readonly canApply?: (shop: S) => boolean;
  readonly optionLook?: OvSelectOptionLook;
  /** Test ids: `-dialog`, `-options`, `-option` and `-apply` follow it. */
  readonly testIdPrefix: string;
}

/**
 * The dialog in which a settings screen asks for one of the login's shops. It changes nothing of
 * its caller until the apply button, and every way out closes this very dialog. Options are told
 * apart by identity, as two shops may share a name.
 */
export function ShopChoiceDialog<S extends { readonly shopName: string }>({
  selection,
  shops,
  callback,
  optionEvent,
  canApply: applicable = () => true,
  optionLook,
  testIdPrefix,
}: ShopChoiceDialogProps<S>) {
  const { fa } = useRepository();
  const close = useLayerClose() ?? (() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => fa.logMode('view_shopname_popup'), []);
  const [selectedShop, setSelectedShop] = useState(selection);
  const canApply = applicable(selectedShop);

  const apply = () => {
    fa.logMode('tap_shopname_popup_confirm');
    callback(selectedShop);
    close();
  };

  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId={`${testIdPrefix}-dialog`}>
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
            testId={`${testIdPrefix}-options`}
            child={shops.map((shop, index) => (
              <OvSelectOption
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while shown
                key={index}
                text={shop.shopName}
                marked={shop === selectedShop}
                margin={`${u(4)} 0`}
                look={optionLook}
                onTap={() => {
                  fa.logMode(optionEvent(index));
                  setSelectedShop(shop);
                }}
                testId={`${testIdPrefix}-option`}
              />
            ))}
          />
          <div style={{ height: u(40), flex: 'none' }} />
          <OvButton
            height={u(72)}
            radius={u(8)}
            backgroundColor={canApply ? OdsColor.fill.primary : OdsColor.fill.tertiary}
            onTap={canApply ? apply : undefined}
            testId={`${testIdPrefix}-apply`}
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
