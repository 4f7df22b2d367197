import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';
import type { OrderCubit } from '../bloc/order-cubit';

/** Receives the final device and driver; the dialog closes right after, without waiting. */
export type JdAssignDone = (terminal: TerminalVo | null, driver: RegisteredDriverVo | null) => void;

/** What the driver-assignment dialog of one order is opened with. */
export interface JdAssignControlDialogProps {
  /** Watched: the dialog lasts only while its order still waits for a driver. */
  readonly orderCubit: OrderCubit;
  /** The order the dialog was opened for. */
  readonly orderId: number;
  readonly onDone: JdAssignDone;
}
