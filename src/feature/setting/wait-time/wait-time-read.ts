import type { BaseCubit } from '../../../base/base-cubit';
import type { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { WaitingTimeVo } from '../../../repository/api/model/waiting-time-vo';
import type { AppData } from '../../../repository/app-data/app-data';

/**
 * The order of the waiting-time reads of every holder that fills one store. A reply counts only
 * when no later read is still running and no later one has answered; a cancelled read drops out.
 */
class ReadOrder {
  private next = 0;
  private lastAnswered = 0;
  private readonly pending = new Set<number>();

  begin(): number {
    this.next += 1;
    this.pending.add(this.next);
    return this.next;
  }

  cancel(seq: number): void {
    this.pending.delete(seq);
  }

  /** Marks `seq` answered; true when its reply is the newest and may be applied. */
  answer(seq: number): boolean {
    this.pending.delete(seq);
    const newer = seq < this.lastAnswered || [...this.pending].some((other) => other > seq);
    this.lastAnswered = Math.max(this.lastAnswered, seq);
    return !newer;
  }
}

const orders = new WeakMap<AppData, ReadOrder>();

function orderOf(appData: AppData): ReadOrder {
  let order = orders.get(appData);
  if (order === undefined) {
    order = new ReadOrder();
    orders.set(appData, order);
  }
  return order;
}

export interface WaitTimeReply {
  readonly vo: ApiVo<WaitingTimeVo | null>;
  /** False for a reply that a later read has overtaken: it is not to be applied. */
  readonly isLatest: boolean;
}

/** Reads the shops' waiting times as a pending request of `holder` and records the outcome. */
export async function readWaitingTime(holder: BaseCubit<unknown>): Promise<WaitTimeReply> {
  const { api, appData, fa } = holder.repository;
  const order = orderOf(appData);
  const seq = order.begin();
  const operation = holder.addCancelable(api.getWaitingTime());
  operation.whenCanceled(() => order.cancel(seq));
  const vo = await operation.value;
  const isLatest = order.answer(seq);
  fa.logMode(vo.isSuccess ? 'f_wait_get' : 'f_wait_get_error');
  return { vo, isLatest };
}

/** Whether a reply brought a list to show. */
export function hasList(
  vo: ApiVo<WaitingTimeVo | null>,
): vo is ApiVo<WaitingTimeVo> & { data: WaitingTimeVo } {
  return vo.isSuccess && vo.data !== null;
}

/**
 * The re-read after a change: the newest list goes into the store; a read that brought none is
 * handed to `onFailed` (with the failed reply for the shared error step, or null when it only
 * lacked data), so the content can have the frame show its retry panel.
 */
export async function reReadAfterChange(
  holder: BaseCubit<unknown>,
  onFailed: (failure: ApiVo | null) => void,
): Promise<void> {
  const { vo, isLatest } = await readWaitingTime(holder);
  if (!isLatest) return;
  if (hasList(vo)) {
    holder.repository.appData.waitTimeList.next(vo.data);
    return;
  }
  onFailed(vo.isFail ? vo : null);
}

/** Sends a change of waiting times as a pending request of `holder` and records its outcome. */
export async function sendChange(
  holder: BaseCubit<unknown>,
  request: CancelableOperation<ApiVo>,
  event: 'f_wait_set' | 'f_wait_reset',
): Promise<ApiVo> {
  const vo = await holder.addCancelable(request).value;
  holder.repository.fa.logMode(vo.isSuccess ? event : `${event}_error`);
  return vo;
}
