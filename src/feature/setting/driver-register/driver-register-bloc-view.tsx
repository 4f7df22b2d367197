/*
 * Gives the driver registration pane its own cubit, built from the repository and started with
 * `init`, and mounts the view next to a component that draws nothing. The cubit's states carry
 * both data and a kind; the listener here acts on the kind alone, turning it into a toast, the
 * loading dim or error handling.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { useLoadingDim } from '../../navi/use-loading-dim';
import { RepositoryBlocProvider } from '../../root/repository-bloc-provider';
import { DriverRegisterCubit } from './driver-register-cubit';
import { DriverRegisterCubitContext } from './driver-register-cubit-context';
import { DriverRegisterView } from './driver-register-view';

/** The driver registration pane (`settingDriverRegister`): a new holder each time it is shown. */
export function DriverRegisterBlocView() {
  return (
    <RepositoryBlocProvider
      of={DriverRegisterCubitContext}
      make={(repository) => DriverRegisterCubit.of(repository)}
      start={(cubit) => cubit.init()}
    >
      <DriverRegisterEffects />
      <DriverRegisterView />
    </RepositoryBlocProvider>
  );
}

/** Runs the holder's one-shot states: toasts, the loading dim and the shared error step. */
function DriverRegisterEffects() {
  const cubit = useCubit(DriverRegisterCubitContext);
  const navi = useCubit(NaviCubitContext);
  const setDim = useLoadingDim(navi);
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'toast':
        navi.toast(state.message);
        return;
      case 'loading':
        setDim(state.isShow);
        return;
      // `showAlert` is false after a failed list read and true after a failed show or hide.
      case 'error':
        state.result.handleError(state.showAlert);
        return;
      // New lists and view types arrive as this kind and need no effect.
      case 'empty':
        return;
    }
  });
  return null;
}
