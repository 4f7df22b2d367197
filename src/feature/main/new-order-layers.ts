import { format } from '../../common/string-ext';
import { jdNewOrderViewBuilder } from '../../layer/jd-new-order-entry';
import type { RegisteredDriverVo } from '../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../repository/api/model/terminal-vo';
import type { Fa } from '../../repository/fa';
import type { EView } from '../../repository/model/e-view';
import { NStrs } from '../../resource/n-strs';
import type { AbstractRxLayers } from '../navi/abstract-rx-layers';
import type { NaviCubit } from '../navi/navi-cubit';
import type { OvViewBuilder } from '../navi/ov-view-builder';
import type { OrderCubit } from '../order/bloc/order-cubit';
import { flNewOrderViewBuilder } from '../order/fl-new-order/fl-new-order-entry';
import { JdAssignControlDialog } from '../order/jd-assign/jd-assign-control-dialog';
import type { ShopCubit } from '../setting/shop/shop-cubit';

// The layers that an announced new order or the driver assignment opens, with the rules that
// keep a second order dialog from opening over the first.

/** Layers under which a platform-driver new order is told by a banner instead of its popup. */
const BUSY_KINDS: readonly EView[] = ['newOrder', 'waitingConfirmDialog', 'cancelOrder', 'infoOrder'];

/** What a platform-driver new-order state leads to, by what the dialog stack shows. */
export type FlNewOrderDecision =
  | { readonly kind: 'none' }
  | { readonly kind: 'popup'; readonly orderId: number }
  | { readonly kind: 'banner'; readonly text: string };

export function decideFlNewOrder(
  stack: AbstractRxLayers,
  orderId: number,
  newOrderCount: number,
): FlNewOrderDecision {
  // The looping alert of cancelled orders is up: it alone speaks.
  if (stack.contains('stayOrderCancelPopup')) return { kind: 'none' };
  if (BUSY_KINDS.some((kind) => stack.contains(kind))) {
    return {
      kind: 'banner',
      text: format(NStrs.merchant2_notification_desc_orderNotYetReceipt, [newOrderCount]),
    };
  }
  return { kind: 'popup', orderId };
}

/** What the new-order layers need of other parts of the app (`appParts`; tests give their own). */
export interface NewOrderLayerParts {
  /** The platform-driver new-order popup for the order; null while it is not part of the app. */
  flNewOrderPopup(order: OrderCubit, shop: ShopCubit, orderId: number): OvViewBuilder | null;
  /** The own-driver new-order alert, `onClose` run when it closes; null while not part of the app. */
  jdNewOrderAlert(onClose: () => void): OvViewBuilder | null;
  /** The re-alert part learns that the own-driver alert opens, and when it closed. */
  onJdNewOrder(order: OrderCubit): void;
  updateNewOrderAlertTime(order: OrderCubit): void;
  /** Queues a general-push banner with the push sound. */
  generalPush(navi: NaviCubit, text: string): void;
  /** The driver-assignment dialog of one order; null while not part of the app. */
  jdAssignDialog(
    order: OrderCubit,
    orderId: number,
    onDone: (terminal: TerminalVo | null, driver: RegisteredDriverVo | null) => void,
  ): OvViewBuilder | null;
  /** The order action that assigns the chosen device and driver to that order. */
  assignDriver(
    order: OrderCubit,
    orderId: number,
    terminalSeqNo: number | undefined,
    terminalType: string | undefined,
    driverId: string | undefined,
  ): void;
}

/** The parts as the main screen has them. */
export const appParts: NewOrderLayerParts = {
  flNewOrderPopup: (order, shop, orderId) => flNewOrderViewBuilder(order, shop, orderId),
  jdNewOrderAlert: (onClose) => jdNewOrderViewBuilder(onClose),
  onJdNewOrder: (order) => order.reminder.onJdNewOrder(),
  updateNewOrderAlertTime: (order) => order.reminder.updateNewOrderAlertTime(),
  generalPush: (navi, text) => navi.generalPush(text, 'default_'),
  jdAssignDialog: (order, orderId, onDone) => JdAssignControlDialog.viewBuilder(order, orderId, onDone),
  assignDriver: (order, orderId, terminalSeqNo, terminalType, driverId) =>
    void order.orderControl.assignDriver(
      orderId,
      terminalSeqNo ?? null,
      terminalType ?? null,
      driverId ?? null,
    ),
};

export interface NewOrderLayerTargets {
  readonly navi: NaviCubit;
  readonly order: OrderCubit;
  readonly shop: ShopCubit;
  readonly fa: Fa;
  readonly parts?: NewOrderLayerParts;
}

/** The platform-driver new order: its popup, the waiting-orders banner, or nothing. True when the popup opened. */
export function flNewOrder(targets: NewOrderLayerTargets, orderId: number, newOrderCount: number): boolean {
  const { navi, order, shop, fa, parts = appParts } = targets;
  const decision = decideFlNewOrder(navi.layers, orderId, newOrderCount);
  switch (decision.kind) {
    case 'none':
      return false;
    case 'banner':
      parts.generalPush(navi, decision.text);
      return false;
    case 'popup': {
      const entry = parts.flNewOrderPopup(order, shop, decision.orderId);
      if (entry === null) return false;
      navi.layers.push(entry);
      fa.logMode('view_new_order');
      return true;
    }
  }
}

/** The own-driver new-order alert, unless one is shown. True when it opened. */
export function jdNewOrder(targets: NewOrderLayerTargets): boolean {
  const { navi, order, parts = appParts } = targets;
  if (navi.layers.contains('newOrder')) return false;
  const entry = parts.jdNewOrderAlert(() => parts.updateNewOrderAlertTime(order));
  if (entry === null) return false;
  parts.onJdNewOrder(order);
  navi.layers.push(entry);
  return true;
}

/**
 * The driver-assignment dialog of one order; its choice goes to the assignment of that order, a
 * missing record as absent values.
 */
export function jdAssignDialog(targets: NewOrderLayerTargets, orderId: number): void {
  const { navi, order, parts = appParts } = targets;
  const entry = parts.jdAssignDialog(order, orderId, (terminal, driver) =>
    parts.assignDriver(order, orderId, terminal?.terminalSeqNo, terminal?.terminalType, driver?.driverId),
  );
  if (entry !== null) navi.layers.push(entry);
}
