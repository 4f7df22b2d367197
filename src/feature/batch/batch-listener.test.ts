// @vitest-environment node
import { receivedRequests } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxRepository } from '../../test-support/sandbox-api-client';
import { OrderCubit } from '../order/bloc/order-cubit';
import { batchOperations } from './batch-listener';

const sandbox = sharedTestSandbox();

describe('batch listener operations', () => {
  it('refresh the orders with the throttle, read the notice count and report the access time', async () => {
    const { repository } = await sandboxRepository(sandbox, 'fl-demo');
    const order = OrderCubit.of(repository);
    const ops = batchOperations({ order, termsContain: () => false, isMounted: () => true });
    const paths = () => receivedRequests(sandbox.state).map((r) => r.path.replace('/api/app', ''));
    await ops.orderList();
    await ops.orderList();
    expect(paths().filter((p) => p === '/api/v2/master/orders')).toHaveLength(1);
    await ops.notice();
    expect(order.state.data.noticeCount).toBeGreaterThan(0);
    await ops.accessTime();
    expect(paths()).toContain('/api/v2/master/accesstime');
    const before = paths().length;
    // Jobs whose holders are not part of the app yet send nothing.
    for (const job of ['shopStatus', 'remindOrder', 'fcmToken', 'checkTerm'] as const) await ops[job]();
    expect(paths()).toHaveLength(before);
    await order.close();
  });
});
