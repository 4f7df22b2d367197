import type { ApiVo } from '../../../repository/api/api-vo';
import { CustomerVo } from '../../../repository/api/model/customer-vo';
import { DeliShopVo } from '../../../repository/api/model/deli-shop-vo';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import { StoreVo } from '../../../repository/api/model/store-vo';
import type { ECancelReason } from '../model/e-cancel-reason';
import type { EOrderInfoTab } from './e-order-info-tab';

/** Everything the order info dialog shows; the one-shot members of the state carry their own count. */
export interface OrderInfoData {
  /** Always 0 here. */
  readonly count: number;
  readonly orderId: number;
  /** The detail last taken from the order-detail cache; a blank one before. */
  readonly detail: OrderDetailVo;
  readonly tab: EOrderInfoTab;
  readonly isMemoEdit: boolean;
  readonly showButtonOrderCancel: boolean;
  readonly showButtonCancelGuide: boolean;
  readonly showButtonMap: boolean;
  readonly isFl: boolean;
}

export const OrderInfoData = {
  initial(orderId: number): OrderInfoData {
    return {
      count: 0,
      orderId,
      detail: OrderDetailVo.build(OrderVo.build(), {
        deliShop: DeliShopVo.build(),
        store: StoreVo.build(),
        customer: CustomerVo.build(),
        orderDeliveryInfo: DeliveryVo.build(),
      }),
      tab: 'orderInfo',
      isMemoEdit: false,
      showButtonOrderCancel: false,
      showButtonCancelGuide: false,
      showButtonMap: false,
      isFl: false,
    };
  },
};

/**
 * The dialog's state: `empty` carries every change of the data; the other members are one-shot
 * effects that the dialog's listener runs once each.
 */
export type OrderInfoEffect =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading'; readonly isShow: boolean }
  | {
      readonly kind: 'error';
      readonly result: ApiVo<unknown>;
      readonly runLogout: true;
      readonly showAlert: true;
      readonly count: number;
    }
  | { readonly kind: 'successDenyOrder'; readonly reason: ECancelReason; readonly count: number }
  | { readonly kind: 'close' }
  | { readonly kind: 'showCancelDialog'; readonly count: number }
  | { readonly kind: 'showWebView'; readonly url: string; readonly count: number };

export type OrderInfoState = OrderInfoEffect & { readonly data: OrderInfoData };
