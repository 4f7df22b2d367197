import type { ApiVo } from '../../../repository/api/api-vo';
import { PushMsgVo } from '../../../repository/model/push-msg-vo';
import type { DetailData } from '../model/detail-data';
import { OrderData } from './order-data';

/**
 * What an emission of the order holder asks for besides redrawing: nothing (`empty`), or a
 * one-shot effect that the main screen's order listener or the order list carries out once.
 */
export type OrderEffect =
  | { readonly kind: 'empty' }
  /** Shows or hides the loading dim. */
  | { readonly kind: 'loading'; readonly isShow: boolean }
  /** Shows or hides the bottom order-error notice. */
  | { readonly kind: 'orderError'; readonly isShow: boolean }
  /** The shared error step of the reply, logout allowed. */
  | {
      readonly kind: 'error';
      readonly result: ApiVo<unknown>;
      readonly runLogout: boolean;
      readonly showAlert: boolean;
    }
  | { readonly kind: 'alertOk'; readonly message: string }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'jdNewOrder' }
  | { readonly kind: 'flNewOrder'; readonly orderId: number; readonly newOrderCount: number }
  /** The driver-assignment dialog of this order. */
  | { readonly kind: 'jdAssignDialog'; readonly orderId: number }
  | { readonly kind: 'actionRequired'; readonly pushMsg: PushMsgVo }
  /** The order list scrolls to the row. */
  | { readonly kind: 'scrollTo'; readonly index: number }
  /** The order list jumps to the row unless it is visible. */
  | { readonly kind: 'scrollIfNecessary'; readonly index: number };

/**
 * The order holder's state: an effect with the whole data and the emission's count, which grows
 * with every emission so that an identical payload is still delivered.
 */
export type OrderState = OrderEffect & { readonly count: number; readonly data: OrderData };

function fieldsText(effect: OrderEffect): string {
  switch (effect.kind) {
    case 'empty':
    case 'jdNewOrder':
      return '';
    case 'jdAssignDialog':
      return `orderId: ${effect.orderId}, `;
    case 'loading':
    case 'orderError':
      return `isShow: ${effect.isShow}, `;
    case 'error':
      return `result: ${effect.result.result}, runLogout: ${effect.runLogout}, showAlert: ${effect.showAlert}, `;
    case 'alertOk':
    case 'toast':
      return `message: ${effect.message}, `;
    case 'flNewOrder':
      return `orderId: ${effect.orderId}, newOrderCount: ${effect.newOrderCount}, `;
    case 'actionRequired':
      return `pushMsg: ${PushMsgVo.text(effect.pushMsg)}, `;
    case 'scrollTo':
    case 'scrollIfNecessary':
      return `index: ${effect.index}, `;
  }
}

export const OrderState = {
  /** Builds the state; the count goes before the data so that two states differ cheaply. */
  of(effect: OrderEffect, data: OrderData, count: number): OrderState {
    const { kind, ...fields } = effect;
    return { kind, count, ...fields, data } as OrderState;
  },

  initial(): OrderState {
    return OrderState.of({ kind: 'empty' }, OrderData.initial(), 0);
  },

  text(state: OrderState): string {
    return `OrderState.${state.kind}(data: ${OrderData.text(state.data)}, ${fieldsText(state)}count: ${state.count})`;
  },

  // Views read these fields of the data.
  selectedOrderId: (state: OrderState): number => state.data.selectedOrderId,
  initState: (state: OrderState): boolean => state.data.initState,
  newOrderCount: (state: OrderState): number => state.data.newOrderCount,
  detailData: (state: OrderState): DetailData => state.data.detailData,
  sort: (state: OrderState) => state.data.sort,
  hideTomorrow: (state: OrderState): boolean => state.data.hideTomorrow,
  noticeCount: (state: OrderState): number => state.data.noticeCount,
  lastTouchMainTab: (state: OrderState): number => state.data.lastTouchMainTab,
  isShowChatBotView: (state: OrderState): boolean => state.data.isShowChatBotView,
  isShowSettingEditView: (state: OrderState): boolean => state.data.isShowSettingEditView,
  isFl: (state: OrderState): boolean => state.data.isFl,
} as const;
