import { BlocProvider } from '../../../base/bloc-provider';
import { useRepository } from '../../root/merchant-repository-provider';
import { SaleResultsCubit } from './sale-results-cubit';
import { SaleResultsCubitContext } from './sale-results-cubit-context';
import { SaleResultsView } from './sale-results-view';

/** The settings pane of the sales results; its holder lives as long as the pane. */
export function SaleResultsBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider of={SaleResultsCubitContext} create={() => SaleResultsCubit.of(repository)}>
      <SaleResultsView />
    </BlocProvider>
  );
}
