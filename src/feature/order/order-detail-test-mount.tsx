import { useCubit } from '../../base/bloc-provider';
import { useBlocListener } from '../../base/use-bloc-selector';
import { buildConfig } from '../../platform/build-config';
import { u } from '../../resource/scale-extension';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { OrderDetailView } from './order-detail-view';

// TEST MOUNT (builds other than the store build): `?orderDetail=1` in the address draws the
// detail pane where the order tab's right pane goes, with the few reactions of the main screen's
// order listener that the actions need (dim, toast, alert, error step), so that browser tests
// can drive the pane before the order tab and its listener are on the main screen. It goes when
// they are.

/** Whether the address asks for the test mount. */
export function wantsOrderDetailTestMount(search: string = location.search): boolean {
  return buildConfig.flavour !== 'store' && new URLSearchParams(search).has('orderDetail');
}

export function OrderDetailTestMount() {
  const cubit = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'loading':
        navi.isShowLoading = state.isShow;
        return;
      case 'toast':
        navi.toast(state.message);
        return;
      case 'alertOk':
        RxLayersExt.alertOk(navi.layers, state.message);
        return;
      case 'error':
        state.result.handleError(state.showAlert, state.runLogout);
        return;
      default:
        return;
    }
  });
  return (
    <div
      data-testid="order-detail-test-mount"
      style={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        right: 0,
        width: `calc((100vw - ${u(120)}) * 744 / 1160)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <OrderDetailView />
    </div>
  );
}
