/*
 * Puts a `TermCubit` around the main screen's content and turns the actions it emits into visible
 * effects. The cubit decides and emits; the listener beside the children draws nothing itself and
 * passes each action on to the navigation holder, the terms stack, the result's own error handling
 * or the `shopUpdate` callback. The layers it pushes get the cubit as well, so that an answer
 * given there leads to further actions through the same listener.
 */
import { type ReactNode, useEffect } from 'react';
import { BlocProvider, useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import { NStrs } from '../../resource/n-strs';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { useRepository } from '../root/merchant-repository-provider';
import { TermCubit } from './term-cubit';
import { TermCubitContext } from './term-cubit-context';
import { installTermDebugHandle } from './term-debug-handle';
import { pushTerm, pushTermDisagreed } from './term-layers';
import { initialTermState } from './term-state';

/**
 * Both are optional: without `shopUpdate` the action of that name has no effect.
 */
interface TermBlocViewProps {
  /** Re-reads the shop status after an answer. */
  readonly shopUpdate?: () => void;
  readonly children?: ReactNode;
}

/** Provides the terms holder to the main screen and carries out its actions. */
export function TermBlocView({ shopUpdate, children }: TermBlocViewProps) {
  const repository = useRepository();
  return (
    <BlocProvider of={TermCubitContext} create={() => TermCubit.of(repository, initialTermState)}>
      <TermBatchBlocListener shopUpdate={shopUpdate} />
      {children}
    </BlocProvider>
  );
}

/** Every layer and alert of the terms goes on the terms stack, so that it covers the dialogs. */
function TermBatchBlocListener({ shopUpdate }: { readonly shopUpdate?: () => void }) {
  const cubit = useCubit(TermCubitContext);
  const navi = useCubit(NaviCubitContext);
  // What the install returns serves as the effect's cleanup when the cubit changes or the view
  // goes; store builds install nothing.
  useEffect(() => (__STORE_BUILD__ ? undefined : installTermDebugHandle(cubit)), [cubit]);
  useBlocListener(cubit, ({ action }) => {
    const stack = navi.termsLayers;
    switch (action?.kind) {
      // Reached when the state holds no action, as `action?.kind` is then undefined.
      case undefined:
        return;
      case 'loading':
        // The loading dim is a flag of the navigation holder, not a layer on the terms stack.
        navi.isShowLoading = action.isShow;
        return;
      case 'error':
        // The action carries the choice of alert and logout: a plain re-read of the terms passes
        // no alert but allows the logout.
        action.result.handleError(action.showAlert, action.runLogout);
        return;
      case 'popByType':
        stack.popByType(action.viewType);
        return;
      case 'pushTerm':
        pushTerm(stack, action.vo, cubit);
        return;
      case 'pushTermDisagreed':
        pushTermDisagreed(stack, cubit);
        return;
      case 'shopUpdate':
        shopUpdate?.();
        return;
      // This failure and the next share a title and differ in the message alone.
      case 'popupCancelFailed':
        RxLayersExt.ovAlertOk(stack, NStrs.merchant_terms_dialog_statusUpdateFailedTitle, {
          message: NStrs.merchant_terms_dialog_cancelFailedSinceFast,
        });
        return;
      case 'popupUnableToResume':
        RxLayersExt.ovAlertOk(stack, NStrs.merchant_terms_dialog_statusUpdateFailedTitle, {
          message: NStrs.merchant_urgentPause_dialog_unableToResumeDesc,
        });
        return;
      case 'alertOk':
        // Shows text that comes with the action, unlike the fixed strings above.
        RxLayersExt.alertOk(stack, action.message);
        return;
    }
  });
  return null;
}
