/*
 * Shows the chosen shop name, or a placeholder, beside a down chevron inside a tappable button. It
 * keeps no state: the caller passes the selection in, and a tap only runs the caller's handler.
 */
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';
import { OvText } from './ov-text';

export interface OvShopFilterButtonProps {
  /**
   * Handed straight to the button, which gets undefined when the caller gives no handler.
   */
  readonly onTap?: () => void;
  /** The chosen shop's name; an empty one is shown as it is. */
  readonly selectedText?: string;
  readonly placeholderText: string;
}

/** The shop chooser of the sales screens: the chosen name (or the placeholder) and a chevron. */
export function OvShopFilterButton({ onTap, selectedText, placeholderText }: OvShopFilterButtonProps) {
  // Tested by truthiness, so both undefined and "" give the secondary colour; the chevron below
  // takes the same colour as the text.
  const color = selectedText ? OdsColor.label.primary : OdsColor.label.secondary;
  // Only a missing name falls back to the placeholder: undefined shows placeholderText, while ""
  // stays "".
  const shown = selectedText ?? placeholderText;
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <OvButton radius={u(4)} padding={u(10)} onTap={onTap} testId="ov-shop-filter">
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(4) }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <OvText
              text={shown}
              textAlign="right"
              maxLines={2}
              overflow="ellipsis"
              style={{ ...odsTypo.bold20.css, color }}
              testId="ov-shop-filter-text"
            />
          </div>
          {imageFit(AssetsIconsGen.chevronDown, { size: 16, color })}
        </div>
      </OvButton>
    </div>
  );
}
