import type { AssetGenImage } from '../resource/asset-gen-image';
import { OdsColor } from '../resource/ods-color';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';

export interface OvIconButtonProps {
  readonly icon: AssetGenImage;
  /** Without it the icon is dimmed and the button inert. */
  readonly onTap?: () => void;
  /** The accessible name. */
  readonly label: string;
  readonly testId?: string;
  /** Side of the square in design units. */
  readonly size?: number;
  readonly iconSize?: number;
  readonly radius?: number;
  readonly backgroundColor?: string;
}

/** A square button that shows one icon, centred. */
export function OvIconButton({
  icon,
  onTap,
  label,
  testId,
  size = 40,
  iconSize = 24,
  radius = 4,
  backgroundColor = OdsColor.fixed.transparent,
}: OvIconButtonProps) {
  return (
    <OvButton
      backgroundColor={backgroundColor}
      radius={u(radius)}
      width={u(size)}
      height={u(size)}
      onTap={onTap}
      label={label}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      {imageFit(icon, { size: iconSize, color: onTap ? OdsColor.label.primary : OdsColor.label.tertiary })}
    </OvButton>
  );
}
