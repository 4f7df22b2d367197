import type { OrderFields, SandboxOrder } from '../../sandbox/api-orders-book';
import { createOrder } from '../../sandbox/api-orders-lifecycle';
import type { RunningSandbox } from '../../sandbox/server';
import * as IntExt from '../common/int-ext';
import * as StringExt from '../common/string-ext';
import { storeDetail } from '../feature/order/model/detail-cache-ext';
import { RuleContext } from '../repository/api/model/rule-context';
import * as LocalStorageExt from '../repository/local/local-storage-ext';
import type { Repository } from '../repository/repository';
import { NStrs } from '../resource/n-strs';
import { sandboxRepository } from './sandbox-api-client';

type Sandbox = Pick<RunningSandbox, 'url' | 'state'>;

/**
 * A service bundle logged in to the sandbox as `loginId`, with the record rules reading its mode
 * and the text table as the app sets them up, and a way to put an order's detail into the cache
 * as the order screen does.
 */
export async function orderDialogRepository(sandbox: Sandbox, loginId: string) {
  const session = await sandboxRepository(sandbox, loginId);
  const { repository } = session;
  await repository.remoteConfig.init(repository.local, repository.platform);
  RuleContext.set({
    isJd: () => LocalStorageExt.isJd(repository.local),
    text: NStrs.lookup,
    format: StringExt.format,
    yen: IntExt.yen,
    yenDash: IntExt.yenDash,
  });
  /** Makes an order in the sandbox and reads its detail into the order-detail cache. */
  const cachedOrder = async (fields: OrderFields = {}): Promise<SandboxOrder> => {
    const o = createOrder(sandbox.state, loginId, fields);
    await readIntoCache(repository, o.id);
    return o;
  };
  return { ...session, cachedOrder, readIntoCache: (id: number) => readIntoCache(repository, id) };
}

export async function readIntoCache(repository: Repository, orderId: number): Promise<void> {
  const reply = await repository.api.getOrderDetail(orderId).value;
  if (!reply.isSuccess || reply.data === null) throw new Error(`no detail for ${orderId}`);
  storeDetail(repository.appData, reply.data);
}
