import type { Counted } from '../../../base/base-cubit';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';

/** The popup's sections, in the order of the side menu and of the scrolling list. */
export const CompletedOrderMenu = {
  members: ['orderDetail', 'menuDetail', 'paymentDetail', 'userDetail', 'deliveryDetail'] as const,
} as const;
export type CompletedOrderMenu = (typeof CompletedOrderMenu.members)[number];

export type CompletedDetailData = 'empty' | 'loading' | 'loaded' | 'error';

/** A one-shot command of one emission; the popup's listener runs it. */
export type DetailAction =
  | { readonly kind: 'resetSuccess' }
  | {
      readonly kind: 'resetError';
      readonly result: ApiVo;
      readonly runLogout: true;
      readonly showAlert: true;
    }
  | { readonly kind: 'fullLoading'; readonly isShow: true };

export interface CompletedDetailState extends Counted {
  readonly action: DetailAction | null;
  readonly detailData: CompletedDetailData;
  readonly selectedMenu: CompletedOrderMenu;
  /** The detail of the last successful load; kept when a later load fails. */
  readonly orderDetail: OrderDetailVo | null;
}

export const initialCompletedDetailState: CompletedDetailState = Object.freeze({
  count: 0,
  action: null,
  detailData: 'empty',
  selectedMenu: 'orderDetail',
  orderDetail: null,
});
