/*
 * Gives the settlement pane its holder and carries out the states that are actions rather than
 * something to draw. The provider makes the cubit and calls `init`, then the effects component and
 * the view share it through the context. A tap in the view becomes a state of the cubit, and the
 * listener answers it by putting an alert, picker or popup on the navigation layers.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { pushJdAssignSelectDialog } from '../../order/jd-assign/jd-assign-select-dialog';
import { RepositoryBlocProvider } from '../../root/repository-bloc-provider';
import { DriverSettlementCubit } from './driver-settlement-cubit';
import { DriverSettlementCubitContext } from './driver-settlement-cubit-context';
import { DriverSettlementView } from './driver-settlement-view';
import { pushDriverSettlementPopup } from './settlement-detail-view';

/** The driver settlement pane (`settingDriverSettlement`): a new holder each time it is shown. */
export function DriverSettlementBlocView() {
  return (
    <RepositoryBlocProvider
      of={DriverSettlementCubitContext}
      make={(repository) => DriverSettlementCubit.of(repository)}
      start={(cubit) => cubit.init()}
    >
      <DriverSettlementEffects />
      <DriverSettlementView />
    </RepositoryBlocProvider>
  );
}

/** Runs the holder's one-shot states: the alert, the driver picker, the orders popup, the error step. */
function DriverSettlementEffects() {
  const cubit = useCubit(DriverSettlementCubitContext);
  const navi = useCubit(NaviCubitContext);
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'driverNotSelected':
        RxLayersExt.ovAlertOk(navi.layers, NStrs.merchant_driverSettlement_message_noDriver);
        return;
      case 'selectPopup':
        // The choice returns to the same cubit as an id, and `selectDriver` looks it up in the
        // list held at that moment, which may have changed while the picker was open.
        pushJdAssignSelectDialog(navi.layers, state.selectedId, state.list, (id) => cubit.selectDriver(id));
        return;
      case 'detailPopup':
        pushDriverSettlementPopup(navi.layers, state.settlementList);
        return;
      case 'error':
        state.result.handleError(state.showAlert);
        return;
      case 'empty':
        return;
    }
  });
  // Draws nothing; it is mounted for its listener alone.
  return null;
}
