/*
 * Puts the app's frame around the navigation stack, nested inside the notice and lifecycle views.
 * The navigation holder is looked up once here and handed down as a prop. The back-key source
 * serves two ways out: the stack's confirmed back press and the exit callback given to
 * VekBlocView.
 */
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { ExternalUrlOpener } from '../../platform/external-url';
import { DeepLinkNaviBlocListener } from '../deeplink/deep-link-navi-bloc-listener';
import { MerchantAppLifecycleView } from '../root/merchant-app-lifecycle-view';
import { VekBlocView } from '../vek/vek-bloc-view';
import type { BackKeySource } from './back-key-source';
import { NaviCubitContext } from './navi-cubit-context';
import { NaviStackView } from './navi-stack-view';
import './navi.css';

export interface NaviViewProps {
  readonly backKeySource: BackKeySource;
  readonly opener: ExternalUrlOpener;
  readonly lifecycle?: AppLifecycle;
}

/** The full-screen frame behind the root, coloured by the root's status-bar style. */
export function NaviView({ backKeySource, opener, lifecycle }: NaviViewProps) {
  const navi = useCubit(NaviCubitContext);
  // Ends up in the frame's class name, so the initial 'white' gives navi-frame--white. setRootView
  // changes it in the same update as the root view.
  const statusBar = useBlocSelector(navi, (s) => s.statusBar);
  return (
    <div className={`navi-frame navi-frame--${statusBar}`}>
      <DeepLinkNaviBlocListener opener={opener} />
      <VekBlocView opener={opener} exit={() => backKeySource.exit()}>
        <MerchantAppLifecycleView lifecycle={lifecycle}>
          <NaviStackView navi={navi} backKeySource={backKeySource} opener={opener} />
        </MerchantAppLifecycleView>
      </VekBlocView>
    </div>
  );
}
