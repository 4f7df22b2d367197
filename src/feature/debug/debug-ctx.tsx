import { useContext, useEffect } from 'react';
import type { CubitContext } from '../../base/bloc-provider';
import type { Cubit } from '../../base/cubit';
import type { Repository } from '../../repository/repository';
import { BatchCubitContext } from '../batch/batch-cubit-context';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { UserFeedbackCubitContext } from '../setting/user-feedback/user-feedback-cubit-context';
import { WebSocketCubitContext } from '../socket/web-socket-cubit-context';
import { TermCubitContext } from '../term/term-cubit-context';
import { VekCubitContext } from '../vek/vek-cubit-context';

interface Slot {
  get(): unknown;
}

interface MainViewEntry {
  readonly repository: Repository;
  /** By holder name. */
  readonly slots: ReadonlyMap<string, Slot | null>;
}

let mainView: MainViewEntry | null = null;

/**
 * Sits in the main screen, below the providers of its holders, while the main screen is the
 * root: the debug menu, drawn outside that subtree, reads the holders through it. Holders added
 * to the main screen later join the list here.
 */
export function MainViewDebugKey() {
  const repository = useRepository();
  const slots = new Map<string, Slot | null>([
    [OrderCubitContext.name, useContext(OrderCubitContext.context)],
    [ShopCubitContext.name, useContext(ShopCubitContext.context)],
    [TermCubitContext.name, useContext(TermCubitContext.context)],
    [BatchCubitContext.name, useContext(BatchCubitContext.context)],
    [DeepLinkCubitContext.name, useContext(DeepLinkCubitContext.context)],
    [VekCubitContext.name, useContext(VekCubitContext.context)],
    [FcmCubitContext.name, useContext(FcmCubitContext.context)],
    [NaviCubitContext.name, useContext(NaviCubitContext.context)],
    [WebSocketCubitContext.name, useContext(WebSocketCubitContext.context)],
    [UserFeedbackCubitContext.name, useContext(UserFeedbackCubitContext.context)],
  ]);
  useEffect(() => {
    const entry: MainViewEntry = { repository, slots };
    mainView = entry;
    return () => {
      if (mainView === entry) mainView = null;
    };
  });
  return null;
}

/** Whether the main screen is the root now. */
export function isMainViewMounted(): boolean {
  return mainView !== null;
}

/**
 * The holder of that kind provided to the main screen, or null while the main screen is not the
 * root or when it provides none; a failing lookup counts as none.
 */
// biome-ignore lint/suspicious/noExplicitAny: holders of any state
export function safeRead<C extends Cubit<any>>(of: CubitContext<C>): C | null {
  try {
    return (mainView?.slots.get(of.name)?.get() as C | undefined) ?? null;
  } catch {
    return null;
  }
}

/** The main screen's service bundle while it is the root (the debug mode's canned replies included), else `own`. */
export function ctxRepository(own: Repository): Repository {
  return mainView?.repository ?? own;
}

/** Forgets the main screen (tests). */
export function resetMainViewForTests(): void {
  mainView = null;
}
