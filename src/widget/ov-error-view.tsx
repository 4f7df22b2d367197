/*
 * Centres one picture in the free space of its flex parent, which it grows to fill; it takes no
 * props.
 */
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { imageFit } from './asset-gen-image-ext';

/** The picture shown for an empty result. */
export function OvErrorView() {
  return (
    <div
      data-testid="ov-error-view"
      style={{ display: 'flex', flex: '1 1 auto', alignItems: 'center', justifyContent: 'center' }}
    >
      {imageFit(AssetsImagesGen.imgNoneSearch, { size: 144 })}
    </div>
  );
}
