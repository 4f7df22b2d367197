import type { CSSProperties } from 'react';
import { useCubit } from '../../base/bloc-provider';
import * as StringExt from '../../common/string-ext';
import { pushTimeEditor } from '../../layer/time-editor-layer';
import type { EFa } from '../../repository/e-fa';
import type { AssetGenImage } from '../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { useTimeSelectorValue, useTimeSelectorVm } from './time-selector-scope';

export interface OrderTimeSelectorProps {
  /** Design units, for the whole row. */
  readonly width: number;
  /** Design units: the side of the square buttons and the height of the minutes between them. */
  readonly buttonSize: number;
  /** Design units. */
  readonly radius: number;
  /** Design units. */
  readonly iconSize: number;
  /** The text style of the minutes (size and weight; the colour is the selector's). */
  readonly textStyle: CSSProperties;
  readonly minusEvent: EFa;
  readonly plusEvent: EFa;
  /** Recorded when the keypad opens (editable minutes only). */
  readonly editEvent?: EFa;
  readonly testId?: string;
}

/**
 * The minute picker of an acceptance: minus, the minutes, plus, on the model provided above. The
 * minutes turn red above the longest time shown to the customer; editable minutes open the keypad.
 */
export function OrderTimeSelector({
  width,
  buttonSize,
  radius,
  iconSize,
  textStyle,
  minusEvent,
  plusEvent,
  editEvent,
  testId = 'order-time-selector',
}: OrderTimeSelectorProps) {
  const vm = useTimeSelectorVm();
  const { value, min, max, maxEnabled, editable } = useTimeSelectorValue(vm);
  const { fa } = useRepository();
  const navi = useCubit(NaviCubitContext);
  const tooLong = maxEnabled !== null && value > maxEnabled;

  const stepButton = (icon: AssetGenImage, enabled: boolean, onTap: () => void, name: string) => (
    <OvButton
      width={u(buttonSize)}
      height={u(buttonSize)}
      radius={u(radius)}
      backgroundColor={enabled ? OdsColor.background.primary : OdsColor.fill.quaternary}
      onTap={enabled ? onTap : undefined}
      label={name}
      testId={`${testId}-${name}`}
      style={{ flex: 'none', alignItems: 'center', justifyContent: 'center' }}
    >
      <span data-enabled={enabled ? 'true' : 'false'} style={{ display: 'flex' }}>
        {imageFit(icon, {
          size: iconSize,
          color: enabled ? OdsColor.label.primary : OdsColor.label.tertiary,
        })}
      </span>
    </OvButton>
  );

  const openEditor = () => {
    if (editEvent !== undefined) fa.log(editEvent);
    pushTimeEditor(navi.layers, min, max, (minutes) => vm.update(minutes));
  };

  return (
    <div
      data-testid={testId}
      data-value={value}
      style={{ width: u(width), display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}
    >
      {stepButton(
        AssetsIconsGen.minus,
        value > min,
        () => {
          vm.decrease();
          fa.log(minusEvent);
        },
        'minus',
      )}
      <div style={{ width: u(4), flex: 'none' }} />
      <OvButton
        height={u(buttonSize)}
        onTap={editable ? openEditor : undefined}
        testId={`${testId}-minutes`}
        style={{ flex: '1 1 auto', alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText
          text={StringExt.format(NStrs.merchant_urgentPause_button_min, [value])}
          maxLines={1}
          alignment="center"
          testId={`${testId}-text`}
          style={{
            ...textStyle,
            color: tooLong ? OdsColor.fixed.red : OdsColor.label.primary,
            textDecoration: editable ? 'underline' : undefined,
          }}
        />
      </OvButton>
      <div style={{ width: u(4), flex: 'none' }} />
      {stepButton(
        AssetsIconsGen.plus,
        value < max,
        () => {
          vm.increase();
          fa.log(plusEvent);
        },
        'plus',
      )}
    </div>
  );
}
