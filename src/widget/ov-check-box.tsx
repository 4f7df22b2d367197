/*
 * Draws a check box as two pictures in one square, one for each state, and shows one by giving it
 * opacity 1 and the other 0. The kind picks the pair of pictures, and the checked flag picks the
 * one on show. The component keeps no state, so what it shows changes only when its parent passes
 * new props.
 */
import type { CSSProperties } from 'react';
import type { AssetGenImage } from '../resource/asset-gen-image';
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { image } from './asset-gen-image-ext';
import { OvButton } from './ov-button';
import './ov-check-box.css';

export const OvCheckBoxType = { plain: 'plain', black: 'black', gray: 'gray' } as const;
/**
 * The union of the values in the constant of the same name, so an entry added there widens this
 * type too.
 */
export type OvCheckBoxType = (typeof OvCheckBoxType)[keyof typeof OvCheckBoxType];

/**
 * The Record type requires a pair for each kind, so a new kind does not compile until its pictures
 * are added here.
 */
const looks: Record<OvCheckBoxType, { readonly unchecked: AssetGenImage; readonly checked: AssetGenImage }> =
  {
    plain: { unchecked: AssetsImagesGen.iconSquareEmpty, checked: AssetsImagesGen.iconSquareCheck },
    black: { unchecked: AssetsImagesGen.iconSquareEmptyBlack, checked: AssetsImagesGen.iconSquareCheckBlack },
    gray: { unchecked: AssetsImagesGen.iconSquareCheckGray, checked: AssetsImagesGen.iconSquareCheckBlack },
  };

export interface OvCheckBoxProps {
  /** CSS length of the square's side (the screens give 20 units). */
  readonly size: CSSProperties['width'];
  readonly checked: boolean;
  readonly type: OvCheckBoxType;
}

/** A check box picture; it takes no touches itself, screens put it inside their own button. */
export function OvCheckBox({ size, checked, type }: OvCheckBoxProps) {
  const look = looks[type];
  return (
    <div
      className="ov-check-box"
      style={{ width: size, height: size }}
      data-checked={checked ? 'true' : 'false'}
      data-type={type}
    >
      <div className="ov-check-box__face" style={{ opacity: checked ? 1 : 0 }} data-face="checked">
        {image(look.checked, { fit: 'contain' })}
      </div>
      <div className="ov-check-box__face" style={{ opacity: checked ? 0 : 1 }} data-face="unchecked">
        {image(look.unchecked, { fit: 'contain' })}
      </div>
      <OvButton width="100%" height="100%" backgroundColor="transparent" />
    </div>
  );
}
