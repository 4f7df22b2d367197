/*
 * Puts the registration of a driver on a layer stack and turns its holder's states into actions.
 * `pushDriverRegisterDialog` wraps the component in a view entry, and the provider makes the cubit
 * from the repository and calls `init` on it. The view inside draws the form, while the listener
 * around it handles what must happen once per state, through the navigation cubit and the
 * enclosing layer. Success travels back to the opener through `onRegistered`.
 */
import type { ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { useLayerClose } from '../../../widget/layer-scope';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useLoadingDim } from '../../navi/use-loading-dim';
import { RepositoryBlocProvider } from '../../root/repository-bloc-provider';
import { DriverRegisterDialogCubit } from './driver-register-dialog-cubit';
import { DriverRegisterDialogCubitContext } from './driver-register-dialog-cubit-context';
import { DriverRegisterDialogView } from './driver-register-dialog-view';

export interface DriverRegisterDialogProps {
  /** Runs after a successful registration, once the dialog has closed. */
  readonly onRegistered: () => void;
}

/** The registration of a new driver; its holder lives exactly as long as the dialog. */
export function DriverRegisterDialog({ onRegistered }: DriverRegisterDialogProps) {
  return (
    <RepositoryBlocProvider
      of={DriverRegisterDialogCubitContext}
      make={(repository) => DriverRegisterDialogCubit.of(repository)}
      start={(cubit) => cubit.init()}
    >
      <DriverRegisterDialogBlocView onRegistered={onRegistered}>
        <DriverRegisterDialogView />
      </DriverRegisterDialogBlocView>
    </RepositoryBlocProvider>
  );
}

DriverRegisterDialog.viewBuilder = (onRegistered: () => void): OvViewBuilder =>
  OvViewBuilder.of('driverRegisterDialog', <DriverRegisterDialog onRegistered={onRegistered} />);

/** Opens the registration dialog on the dialog stack. */
export function pushDriverRegisterDialog(stack: AbstractRxLayers, onRegistered: () => void): OvViewBuilder {
  // The entry is also returned, so the caller keeps a handle on the layer it pushed.
  const entry = DriverRegisterDialog.viewBuilder(onRegistered);
  stack.push(entry);
  return entry;
}

/** Runs the dialog's one-shot states: the loading dim, the close after success, the error step. */
function DriverRegisterDialogBlocView({
  onRegistered,
  children,
}: DriverRegisterDialogProps & { readonly children: ReactNode }) {
  const cubit = useCubit(DriverRegisterDialogCubitContext);
  const navi = useCubit(NaviCubitContext);
  const setDim = useLoadingDim(navi);
  // Without an enclosing layer there is nothing to close; the empty function lets a success still
  // reach the toast and `onRegistered`.
  const close = useLayerClose() ?? (() => {});
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'loading':
        setDim(state.isShow);
        return;
      case 'success':
        // The toast goes to the navigation cubit, not to this dialog, which the next line closes.
        // `onRegistered` comes last, so whatever it starts, such as a new read of the list,
        // follows the close.
        navi.toast(NStrs.merchant_driverRegister_message_register);
        close();
        onRegistered();
        return;
      case 'error':
        state.result.handleError(state.showAlert);
        return;
      case 'empty':
        return;
    }
  });
  return <>{children}</>;
}
