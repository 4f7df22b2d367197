import { useCubit } from '../../base/bloc-provider';
import type { OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import { NStrs } from '../../resource/n-strs';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { useRepository } from '../root/merchant-repository-provider';
import * as PrintHelper from '../setting/print/print-helper';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { OrderCubitContext } from './bloc/order-cubit-context';
import type { FlHeaderKind, JdHeaderKind } from './header-kind';
import { pushOrderInfo } from './order-info/order-info-entry';
import { useTimeSelectorVm } from './time-selector-scope';

// What the status headers of both delivery modes offer to do: their buttons by status, and what
// each button calls.

export type HeaderButtonTone = 'red' | 'neutral' | 'outline';

/** One action button of a header. */
export interface HeaderButtonSpec {
  /** Names its test id: "header-" or "sticky-" and this. */
  readonly name: string;
  readonly text: string;
  readonly tone: HeaderButtonTone;
  readonly onTap: () => void;
}

/** The action buttons the headers offer. */
export const HeaderButton = {
  accept: (onTap: () => void): HeaderButtonSpec => ({
    name: 'accept',
    text: NStrs.merchant_orderStatus_button_acceptOrder,
    tone: 'red',
    onTap,
  }),
  deliveryOrder: (onTap: () => void): HeaderButtonSpec => ({
    name: 'delivery-order',
    text: NStrs.merchant_orderStatus_button_commandDelivery,
    tone: 'red',
    onTap,
  }),
  revert: (onTap: () => void): HeaderButtonSpec => ({
    name: 'revert',
    text: NStrs.merchant_orderStatus_button_revertDelivery,
    tone: 'neutral',
    onTap,
  }),
  depart: (onTap: () => void): HeaderButtonSpec => ({
    name: 'depart',
    text: NStrs.merchant_orderStatus_button_departDelivery,
    tone: 'red',
    onTap,
  }),
  complete: (onTap: () => void): HeaderButtonSpec => ({
    name: 'complete',
    text: NStrs.merchant_orderStatus_button_completeDelivery,
    tone: 'red',
    onTap,
  }),
  prepared: (onTap: () => void): HeaderButtonSpec => ({
    name: 'prepared',
    text: NStrs.merchant2_status_button_preparationDone,
    tone: 'outline',
    onTap,
  }),
} as const;

/** The buttons an own-driver status allows, the same in both forms. */
export function jdButtons(kind: JdHeaderKind, actions: OrderHeaderActions): HeaderButtonSpec[] {
  switch (kind) {
    case 'jd10Init':
      return [HeaderButton.accept(actions.jdAccept)];
    case 'jd10InitReserved':
      return [HeaderButton.accept(actions.acceptReserved)];
    case 'jd20Matching':
    case 'jd20MatchingReserved':
      return [HeaderButton.deliveryOrder(actions.deliveryOrder)];
    case 'jd20MatchingReservedTomorrow':
      return [];
    case 'jd30BeforeStart':
      return [HeaderButton.revert(actions.revertBeforeStart), HeaderButton.depart(actions.depart)];
    case 'jd40ToDrop':
      return [HeaderButton.revert(actions.revertToDrop), HeaderButton.complete(actions.complete)];
  }
}

/** The buttons a platform-driver status allows, the same in both forms. */
export function flButtons(kind: FlHeaderKind, actions: OrderHeaderActions): HeaderButtonSpec[] {
  switch (kind) {
    case 'fl10Init':
      return [HeaderButton.accept(actions.flAccept)];
    case 'fl10InitReserved':
      return [HeaderButton.accept(actions.acceptReserved)];
    case 'fl30ToPick':
      return [HeaderButton.prepared(actions.prepared)];
    default:
      return [];
  }
}

export type OrderHeaderActions = ReturnType<typeof useOrderHeaderActions>;

/**
 * What the header buttons of an order call. None waits for its action: the order holder dims,
 * reports and re-reads, and the header changes kind with the refreshed detail.
 */
export function useOrderHeaderActions(detail: OrderDetailVo) {
  const cubit = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const repository = useRepository();
  const vm = useTimeSelectorVm();
  const shop = useCubit(ShopCubitContext);
  const { fa } = repository;
  const control = cubit.orderControl;
  const order = detail.order;
  const id = order.id;

  const flConfirm = () => {
    if (vm.edited) fa.logMode('tap_order_confirm_edit');
    fa.logMode('tap_order_confirm');
    // The minutes as they stand when the merchant confirms.
    void control.confirmOrder(id, { preparationMin: vm.value });
  };

  return {
    /** Own drivers: the waiting time only when it differs from the order's own. */
    jdAccept() {
      fa.logMode('tap_order_confirm');
      const minutes = vm.value;
      void control.confirmOrder(id, { jdWaitingTime: minutes === order.waitingTime ? null : minutes });
    },
    /** Platform drivers: a time beyond the longest shown to the customer is asked about first. */
    flAccept() {
      if (!vm.isOverMax) {
        flConfirm();
        return;
      }
      const entry = RxLayersExt.waitingConfirm(
        navi.layers,
        () => navi.layers.remove(entry),
        () => {
          navi.layers.remove(entry);
          flConfirm();
        },
      );
    },
    /** A reservation is accepted without minutes. */
    acceptReserved() {
      fa.logMode('tap_order_confirm');
      void control.confirmOrder(id);
    },
    deliveryOrder() {
      cubit.assignPressed(id);
    },
    depart() {
      fa.logMode('tap_order_pickup');
      void control.jdStartDelivery(id);
    },
    revertBeforeStart() {
      fa.logMode('tap_order_pickup_reset');
      void control.jdResetDriver(id);
    },
    complete() {
      fa.logMode('tap_order_complete');
      void control.jdOrderComplete(id);
    },
    revertToDrop() {
      fa.logMode('tap_order_complete_reset');
      void control.jdResetDriver(id);
    },
    prepared() {
      fa.logMode('tap_order_prepared');
      void control.setPrepared(id);
    },
    print() {
      void PrintHelper.print(repository, detail);
    },
    /** The order info dialog of this order. */
    menu() {
      fa.logMode('tap_order_hamburger');
      pushOrderInfo(navi.layers, cubit, shop, id);
    },
  };
}
