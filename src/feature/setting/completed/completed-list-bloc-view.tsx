import { BlocProvider } from '../../../base/bloc-provider';
import { useRepository } from '../../root/merchant-repository-provider';
import { CompletedListCubit } from './completed-list-cubit';
import { CompletedListCubitContext } from './completed-list-cubit-context';
import { CompletedListView } from './completed-list-view';

/** The settings pane of the completed orders; its holder lives as long as the pane. */
export function CompletedListBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider of={CompletedListCubitContext} create={() => CompletedListCubit.of(repository)}>
      <CompletedListView />
    </BlocProvider>
  );
}
