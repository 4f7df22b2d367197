import { BlocProvider } from '../../../base/bloc-provider';
import { useRepository } from '../../root/merchant-repository-provider';
import { PrintCubit } from './print-cubit';
import { PrintCubitContext } from './print-cubit-context';
import { PrintView } from './print-view';

/** The print settings pane of the settings tab, with its own holder. */
export function PrintBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider of={PrintCubitContext} create={() => PrintCubit.of(repository)}>
      <PrintView />
    </BlocProvider>
  );
}
