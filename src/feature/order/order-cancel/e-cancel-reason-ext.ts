import type { EFa } from '../../../repository/e-fa';
import { NStrs } from '../../../resource/n-strs';
import type { ECancelReason } from '../model/e-cancel-reason';

/** The reasons in the order the cancel-reason dialog offers them (not the enumeration's). */
export const DIALOG_ORDER: readonly ECancelReason[] = ['shopBusy', 'outOfStock', 'userApplied'];

/** The label of a reason. */
export function displayName(reason: ECancelReason): string {
  switch (reason) {
    case 'outOfStock':
      return NStrs.merchant2_cancelReason_button_outOfStock;
    case 'shopBusy':
      return NStrs.merchant2_cancelReason_button_shopBusy;
    case 'userApplied':
      return NStrs.merchant2_cancelReason_button_cannotRespondRequest;
  }
}

/** The analytics event of the confirm tap with this reason chosen. */
export function confirmEvent(reason: ECancelReason): keyof typeof EFa {
  switch (reason) {
    case 'outOfStock':
      return 'tapOrderCancelPopupOutOfStock';
    case 'shopBusy':
      return 'tapOrderCancelPopupShopBusy';
    case 'userApplied':
      return 'tapOrderCancelPopupUserApplied';
  }
}
