/*
 * Drives the cubit against a repository that holds requests until the test answers them, so the
 * states between request and answer can be checked. The usual path is to call setup, take the held
 * call from pending by its path, answer it with a success or failure body, and await flush before
 * reading the state. Recorded states and logged event names are checked beside the final state.
 * The detail load is already pending when setup returns, so the revert cases that send a request
 * answer the load first.
 */
import { CompletedDetailCubit } from './completed-detail-cubit';
import type { CompletedDetailState } from './completed-detail-state';
import { failBody, heldHistoryRepository, okBody } from './history-test-repository';

/**
 * A zero timer fires after the queued promise callbacks, so the cubit's code behind its await has
 * run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const STATUS = '/api/v2/master/orders/status';

const detailBody = (orderId: number, delivery: Record<string, unknown> | undefined) =>
  okBody({ order: { id: orderId, totalPrice: 1200 }, store: { name: 'Shop' }, orderDeliveryInfo: delivery });

/**
 * The subscription starts once the cubit is made, so emissions from before that are not in states.
 */
async function setup(orderId = 42) {
  const held = await heldHistoryRepository('jd');
  const cubit = CompletedDetailCubit.of(held.repository, orderId);
  const states: CompletedDetailState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { ...held, cubit, states };
}

/**
 * A loaded detail whose revert is running gives 'loaded:fullLoading'; without an action the second
 * half is '-'.
 */
const summary = (s: CompletedDetailState) => `${s.detailData}:${s.action?.kind ?? '-'}`;

describe('CompletedDetailCubit', () => {
  it('loads the detail at once and ties its order to the completed-orders delivery cache', async () => {
    const { cubit, pending, repository, events } = await setup();
    expect(cubit.state.detailData).toBe('loading');
    const [call] = pending('/api/v1/master/orders/42');
    expect(call!.call.method).toBe('POST');
    call!.answer(detailBody(42, { orderId: 42, pickedUpTime: '2024-05-01T10:00:00Z' }));
    await flush();
    const cache = repository.appData.completedDeliveryMap.value;
    expect(cubit.state.detailData).toBe('loaded');
    expect(cubit.state.orderDetail?.order.deliveryMap).toBe(cache);
    expect(cache.get(42)?.pickedUpTime).toBe('2024-05-01T10:00:00Z');
    expect(events).toEqual(['jd_f_completed_order']);
  });

  it('a detail without a delivery record stores the empty record under id 0; the order finds none', async () => {
    const { cubit, pending, repository } = await setup();
    pending('/api/v1/master/orders/42')[0]!.answer(detailBody(42, undefined));
    await flush();
    expect(repository.appData.completedDeliveryMap.value.keys()).toEqual([0]);
    expect(cubit.state.orderDetail!.order.deliveryMap?.get(42)).toBeNull();
  });

  it('a failed reload shows the error and keeps the detail loaded before', async () => {
    const { cubit, pending, events } = await setup();
    pending('/api/v1/master/orders/42')[0]!.answer(detailBody(42, { orderId: 42 }));
    await flush();
    const loaded = cubit.state.orderDetail;
    void cubit.getDetail();
    pending('/api/v1/master/orders/42')[0]!.answer(failBody('E500', 'down'));
    await flush();
    expect(cubit.state.detailData).toBe('error');
    expect(cubit.state.orderDetail).toBe(loaded);
    expect(events).toEqual(['jd_f_completed_order', 'jd_f_completed_order_error']);
  });

  it('reverts a delivery with status 0, then carries no action on the next emission', async () => {
    const { cubit, pending, states, events } = await setup();
    pending('/api/v1/master/orders/42')[0]!.answer(detailBody(42, { orderId: 42 }));
    await flush();
    // Drops the load's emissions, so the list checked below holds just those of the revert and the
    // menu change.
    states.length = 0;
    // Not awaited: the promise settles after the held call is answered, so awaiting it here would
    // block the test.
    void cubit.jdResetDriver(42);
    const [call] = pending(STATUS);
    expect(call!.fields).toEqual({ orderId: '42', orderStatus: '0', terminalSeqNo: '0' });
    call!.answer(okBody(null));
    await flush();
    // A menu change sets no action of its own, and emitWith puts null there first, which gives the
    // closing 'loaded:-'.
    cubit.setSelectedMenu('paymentDetail');
    expect(states.map(summary)).toEqual(['loaded:fullLoading', 'loaded:resetSuccess', 'loaded:-']);
    expect(states.at(-1)!.selectedMenu).toBe('paymentDetail');
    expect(events).toContain('jd_f_order_reset');
  });

  it.each([
    ['an error', failBody('E409', 'cannot'), 'error'],
    ['a logout code', failBody('A0002', 'logged out'), 'logout'],
    ['an update demand', failBody('S0003', 'update'), 'updateApp'],
  ])('a revert answered with %s hands the result on with both flags', async (_, body, result) => {
    const { cubit, pending, states, events } = await setup();
    pending('/api/v1/master/orders/42')[0]!.answer(detailBody(42, { orderId: 42 }));
    await flush();
    void cubit.jdResetDriver(42);
    pending(STATUS)[0]!.answer(body);
    await flush();
    const action = states.at(-1)!.action;
    expect(action).toMatchObject({ kind: 'resetError', runLogout: true, showAlert: true });
    // The kind test narrows the union; with another kind the value is false and the comparison
    // fails.
    expect(action?.kind === 'resetError' && action.result.result).toBe(result);
    expect(events).toContain('jd_f_order_reset_error');
  });

  it('sends nothing for order 0, and nothing is emitted once closed', async () => {
    const { cubit, pending, states } = await setup();
    // Stays unanswered, so that close still finds a running request to abort.
    const load = pending('/api/v1/master/orders/42')[0]!;
    const before = states.length;
    // The guard returns before the first emission and request, so the checks below need no flush.
    void cubit.jdResetDriver(0);
    expect(pending(STATUS)).toHaveLength(0);
    expect(states).toHaveLength(before);
    await cubit.close();
    expect(load.aborted()).toBe(true);
    expect(states).toHaveLength(before);
  });
});
