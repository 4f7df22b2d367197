/*
 * Connects a walkthrough's cubit to the layer it is shown in. The outer component creates the
 * cubit from the repository and provides it; the inner one listens to its states and turns them
 * into page moves, a confirmation or the closing of the layer. The cubit itself never touches the
 * layer stack.
 */
import { useRef } from 'react';
import { BlocProvider, useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { useLayerClose } from '../../../widget/layer-scope';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { useRepository } from '../../root/merchant-repository-provider';
import { OvWalkthrough, type PageViewHandle } from './ov-walkthrough';
import { WalkthroughCubit } from './walkthrough-cubit';
import { WalkthroughCubitContext } from './walkthrough-cubit-context';

/** The walkthrough layer: creates its holder and runs its commands. */
export function WalkthroughBlocView({ fromSetting }: { readonly fromSetting: boolean }) {
  const repository = useRepository();
  return (
    <BlocProvider of={WalkthroughCubitContext} create={() => WalkthroughCubit.of(repository, fromSetting)}>
      <WalkthroughListener />
    </BlocProvider>
  );
}

/**
 * A component of its own, because `useCubit` finds the walkthrough cubit only below the provider.
 */
function WalkthroughListener() {
  const cubit = useCubit(WalkthroughCubitContext);
  const navi = useCubit(NaviCubitContext);
  // Closes the layer this component is rendered in, so an alert lying above it is not what gets
  // closed.
  const close = useLayerClose();
  const pages = useRef<PageViewHandle>(null);
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'animateToPage':
        // The handle is null until the page view has attached itself; a move asked for before that
        // is dropped.
        pages.current?.animateToPage(state.page);
        break;
      case 'close':
        close?.();
        break;
      case 'showClosePopup':
        RxLayersExt.ovAlert(navi.layers, NStrs.merchant2_general_button_check, {
          title: NStrs.merchant2_walkthroughP1_dialog_close,
          // Goes straight to `onClose`: `onTapCloseButton` would ask the same question again on a
          // middle page.
          tapBlack: () => cubit.onClose(),
        });
        break;
      // Page changes arrive here as data only, so there is nothing to run.
      case 'empty':
        break;
    }
  });
  return <OvWalkthrough cubit={cubit} pages={pages} />;
}
