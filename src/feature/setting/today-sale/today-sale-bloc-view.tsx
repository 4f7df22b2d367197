import { BlocProvider } from '../../../base/bloc-provider';
import { useRepository } from '../../root/merchant-repository-provider';
import { TodaySaleCubit } from './today-sale-cubit';
import { TodaySaleCubitContext } from './today-sale-cubit-context';
import { TodaySaleView } from './today-sale-view';

/** The settings pane of today's sales; its holder lives as long as the pane. */
export function TodaySaleBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider of={TodaySaleCubitContext} create={() => TodaySaleCubit.of(repository)}>
      <TodaySaleView />
    </BlocProvider>
  );
}
