import type { CSSProperties } from 'react';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';

export interface FilledButtonProps {
  readonly label: string;
  readonly fill: string;
  readonly color: string;
  /** Without an action the button is drawn in the disabled colours and ignores taps. */
  readonly onTap?: () => void;
  /** Design units. */
  readonly height: number;
  readonly width?: CSSProperties['width'];
  readonly disabledFill?: string;
  readonly disabledColor?: string;
  readonly testId?: string;
}

/** A filled button with one centred label, as the pause and waiting-time screens draw their actions. */
export function FilledButton({
  label,
  fill,
  color,
  onTap,
  height,
  width,
  disabledFill = OdsColor.fill.tertiary,
  disabledColor = OdsColor.label.tertiary,
  testId,
}: FilledButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <OvButton
      width={width}
      height={u(height)}
      radius={u(8)}
      backgroundColor={enabled ? fill : disabledFill}
      onTap={onTap}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center', flex: 'none', paddingInline: u(8) }}
    >
      <OvText
        text={label}
        maxLines={1}
        alignment="center"
        style={{ ...odsTypo.bold20.css, color: enabled ? color : disabledColor }}
      />
    </OvButton>
  );
}
