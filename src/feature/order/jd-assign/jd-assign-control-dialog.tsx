import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';
import { lazyView } from '../../../widget/lazy-view';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { OrderCubit } from '../bloc/order-cubit';

/** Receives the final device and driver; the dialog closes right after, without waiting. */
export type JdAssignDone = (terminal: TerminalVo | null, driver: RegisteredDriverVo | null) => void;

// The dialog's code lives in a chunk of its own, fetched ahead so that it opens at once.
const LazyJdAssignControl = lazyView(() =>
  import('./jd-assign-control-view').then((m) => m.JdAssignControlView),
);

export interface JdAssignControlDialogProps {
  /** Watched: the dialog lasts only while its order still waits for a driver. */
  readonly orderCubit: OrderCubit;
  /** The order the dialog was opened for. */
  readonly orderId: number;
  readonly onDone: JdAssignDone;
}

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
