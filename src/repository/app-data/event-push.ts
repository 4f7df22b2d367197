/*
 * Defines push events as a union told apart by `kind`, with one builder per kind and a text form.
 * The general and action-required events carry the whole push message, whose text is written by
 * `PushMsgVo.text`; the others carry an order id or nothing.
 */
import { PushMsgVo } from '../model/push-msg-vo';

/** A push message as the screens react to it. */
export type EventPush =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refreshAll'; readonly orderId: number | null }
  | { readonly kind: 'generalPush'; readonly pushMsg: PushMsgVo }
  | { readonly kind: 'newOrder'; readonly orderId: number }
  | { readonly kind: 'actionRequired'; readonly pushMsg: PushMsgVo };

export const EventPush = {
  empty(): EventPush {
    return { kind: 'empty' };
  },
  // Called without an id, the event holds null rather than undefined, so `refreshAll()` gives
  // `orderId: null` and `refreshAll(7)` gives 7.
  refreshAll(orderId: number | null = null): EventPush {
    return { kind: 'refreshAll', orderId };
  },
  generalPush(pushMsg: PushMsgVo): EventPush {
    return { kind: 'generalPush', pushMsg };
  },
  newOrder(orderId: number): EventPush {
    return { kind: 'newOrder', orderId };
  },
  actionRequired(pushMsg: PushMsgVo): EventPush {
    return { kind: 'actionRequired', pushMsg };
  },
  text(event: EventPush): string {
    switch (event.kind) {
      case 'empty':
        return 'EventPush.empty()';
      case 'refreshAll':
        return `EventPush.refreshAll(orderId: ${event.orderId ?? 'null'})`;
      case 'generalPush':
        return `EventPush.generalPush(pushMsg: ${PushMsgVo.text(event.pushMsg)})`;
      case 'newOrder':
        return `EventPush.newOrder(orderId: ${event.orderId})`;
      case 'actionRequired':
        return `EventPush.actionRequired(pushMsg: ${PushMsgVo.text(event.pushMsg)})`;
    }
  },
};
