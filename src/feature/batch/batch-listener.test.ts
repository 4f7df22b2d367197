// @vitest-environment node

import { publishTerms } from '../../../sandbox/api-notices';
import { receivedRequests } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxRepository } from '../../test-support/sandbox-api-client';
import { OrderCubit } from '../order/bloc/order-cubit';
import { ShopCubit } from '../setting/shop/shop-cubit';
import { TermCubit } from '../term/term-cubit';
import { batchOperations } from './batch-listener';

const sandbox = sharedTestSandbox();

describe('batch listener operations', () => {
  it('refresh the orders with the throttle, read the notice count, the shop status and report the access time', async () => {
    const { repository } = await sandboxRepository(sandbox, 'fl-demo');
    const order = OrderCubit.of(repository);
    const shop = ShopCubit.of(repository);
    const term = TermCubit.of(repository);
    const ops = batchOperations({ order, shop, term, termsContain: () => false, isMounted: () => true });
    // Reads the request log afresh on each call and cuts '/api/app' out of the path, so the
    // expectations below use the short form. The terms test further down compares the full path
    // instead.
    const paths = () => receivedRequests(sandbox.state).map((r) => r.path.replace('/api/app', ''));
    await ops.orderList();
    // The second refresh follows at once and falls within the throttle, so two calls leave a
    // single orders request in the log.
    await ops.orderList();
    expect(paths().filter((p) => p === '/api/v2/master/orders')).toHaveLength(1);
    await ops.notice();
    expect(order.state.data.noticeCount).toBeGreaterThan(0);
    await ops.accessTime();
    expect(paths()).toContain('/api/v2/master/accesstime');
    await ops.shopStatus();
    expect(paths()).toContain('/api/v1/master/shops/status');
    // The reminder announces the first waiting order (its detail is at hand), the token job registers.
    const kinds: string[] = [];
    // Subscribed only now, so that the kinds emitted by the refresh and the notice count above are
    // not collected.
    order.subscribe(() => kinds.push(order.state.kind));
    await ops.remindOrder();
    expect(kinds).toContain('flNewOrder');
    const updateRegisterToken = vi.fn();
    // A second set of operations, because the first was built without `fcm`; there `fcmToken`
    // would resolve without calling anything.
    await batchOperations({
      order,
      shop,
      term,
      fcm: { updateRegisterToken },
      termsContain: () => false,
      isMounted: () => true,
    }).fcmToken();
    expect(updateRegisterToken).toHaveBeenCalledTimes(1);
    await order.close();
    await shop.close();
    await term.close();
  });

  it('checks the terms with the backend only while no terms layer is shown', async () => {
    const { repository } = await sandboxRepository(sandbox, 'jd-demo');
    // Published before any check runs, so that the backend has a term to hand out once the check
    // gets through.
    publishTerms(sandbox.state, { id: 'batch-terms', loginId: 'jd-demo' });
    const term = TermCubit.of(repository);
    const shown = new Set<string>();
    const ops = batchOperations({
      order: OrderCubit.of(repository),
      shop: ShopCubit.of(repository),
      term,
      // Looks into `shown` at the time of each call, so the test can change the visible layers
      // without building the operations again.
      termsContain: (kind) => shown.has(kind),
      isMounted: () => true,
    });
    const termReads = () =>
      receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/terms/not-agreed');
    // Each kind is tried alone: `checkTerm` returns early on either one, and with both in the set
    // a missing test for one of them would go unnoticed.
    for (const kind of ['term', 'termDisagreed']) {
      shown.clear();
      shown.add(kind);
      await ops.checkTerm();
    }
    expect(termReads()).toHaveLength(0);
    shown.clear();
    await ops.checkTerm();
    expect(termReads()).toHaveLength(1);
    // The term published above must come back as the layer to push, which shows that the reply was
    // used and not only requested.
    expect(term.state.action).toMatchObject({ kind: 'pushTerm', vo: { id: 'batch-terms' } });
    await term.close();
  });
});
