import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { OrderCubit } from '../bloc/order-cubit';
import type { JdAssignControlDialogProps, JdAssignDone } from './jd-assign-control-props';

// The dialog's code lives in a chunk of its own, fetched ahead so that it opens at once.
const LazyJdAssignControl = lazyView(() =>
  import('./jd-assign-control-view').then((m) => m.JdAssignControlView),
);

/** The driver-assignment dialog of one order. */
export function JdAssignControlDialog(props: JdAssignControlDialogProps) {
  return <LazyJdAssignControl.View {...props} />;
}

JdAssignControlDialog.viewBuilder = (
  orderCubit: OrderCubit,
  orderId: number,
  onDone: JdAssignDone,
): OvViewBuilder =>
  OvViewBuilder.of(
    'jdAssignControl',
    <JdAssignControlDialog orderCubit={orderCubit} orderId={orderId} onDone={onDone} />,
  );
