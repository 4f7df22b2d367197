import type { EView } from '../../repository/model/e-view';
import type { OrderCubit } from '../order/bloc/order-cubit';
import type { ShopCubit } from '../setting/shop/shop-cubit';
import type { TermCubit } from '../term/term-cubit';
import type { BatchJob } from './batch-state';

/** What the batch listener reaches on the main screen. */
export interface BatchTargets {
  readonly order: OrderCubit;
  readonly shop: Pick<ShopCubit, 'update' | 'needsAutoResumeCheck'>;
  readonly term: Pick<TermCubit, 'run'>;
  /** The cloud-push holder's token registration. */
  readonly fcm?: { updateRegisterToken(): void };
  /** Whether the terms stack holds a layer of that kind. */
  readonly termsContain: (kind: EView) => boolean;
  /** The listener view is still in the tree. */
  readonly isMounted: () => boolean;
}

/** The operation each due job runs on the other holders. */
export function batchOperations(targets: BatchTargets): Readonly<Record<BatchJob, () => Promise<void>>> {
  const { order, shop, term, fcm } = targets;
  return {
    orderList: async () => {
      await order.refreshAll({ throttle: true });
    },
    shopStatus: () => shop.update(),
    remindOrder: () => order.reminder.alertNewOrder(),
    notice: () => order.screen.updateNoticeCount(),
    accessTime: async () => {
      const ok = await order.screen.updateAccessTime();
      // A failed report may mean the platform stopped the shop: check at the next status update.
      if (!ok && targets.isMounted()) shop.needsAutoResumeCheck = true;
    },
    fcmToken: async () => fcm?.updateRegisterToken(),
    checkTerm: async () => {
      if (targets.termsContain('term') || targets.termsContain('termDisagreed')) return;
      await term.run();
    },
  };
}
