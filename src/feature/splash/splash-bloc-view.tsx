import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvViewBuilder } from '../navi/ov-view-builder';

/** The splash screen: the logo mark in the middle of the screen. */
export function SplashBlocView() {
  return (
    <div
      data-testid="splash-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {imageFit(AssetsImagesGen.ovSymbol, { size: 160, label: 'splash' })}
    </div>
  );
}

/** The splash root entry, made anew on every call. */
SplashBlocView.viewBuilder = (): OvViewBuilder => OvViewBuilder.of('rootSplash', <SplashBlocView />);
