import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { RepositoryBlocProvider } from '../../root/repository-bloc-provider';
import { StockOutCubit } from './stock-out-cubit';
import { StockOutCubitContext } from './stock-out-cubit-context';
import { StockOutView } from './stock-out-view';

/**
 * The sold-out pane of the settings tab (`settingSoldOut`): a new holder each time the pane is
 * shown, loading the shops at once, closed with the pane.
 */
export function StockOutBlocView() {
  return (
    <RepositoryBlocProvider
      of={StockOutCubitContext}
      make={(repository) => StockOutCubit.of(repository)}
      start={(cubit) => cubit.getShopsForStockOut()}
    >
      <StockOutEffects />
      <StockOutView />
    </RepositoryBlocProvider>
  );
}

/** Runs the holder's one-shot states: toasts, and refused searches through the shared error step. */
function StockOutEffects() {
  const cubit = useCubit(StockOutCubitContext);
  const navi = useCubit(NaviCubitContext);
  useBlocListener(cubit, (state) => {
    if (state.kind === 'toast') navi.toast(state.message);
    else if (state.kind === 'error') state.result.handleError(state.showAlert);
  });
  return null;
}
