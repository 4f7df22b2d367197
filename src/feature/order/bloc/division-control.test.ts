// @vitest-environment node

import type { OrderFields } from '../../../../sandbox/api-orders-book';
import { createOrder, statusFamily } from '../../../../sandbox/api-orders-lifecycle';
import { armFault, receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { CancelableOperation } from '../../../platform/cancelable-operation';
import { ApiTransportError } from '../../../repository/api/api-transport-error';
import { ApiVo } from '../../../repository/api/api-vo';
import { NStrs } from '../../../resource/n-strs';
import { sandboxRepository } from '../../../test-support/sandbox-api-client';
import { pause, until } from '../../../test-support/until';
import { appParts } from '../../main/new-order-layers';
import type { DivisionControl } from './division-control';
import { OrderCubit } from './order-cubit';
import type { OrderState } from './order-state';

const sandbox = sharedTestSandbox();
const open: OrderCubit[] = [];

const REST = '/api/app';
const LIST = `${REST}/api/v2/master/orders`;
const TOKEN = `${REST}/api/v2/token`;

type LoginId = 'jd-demo' | 'fl-demo';

/** A holder that has read the list, with `fields` as a fresh order that it has selected. */
async function setup(loginId: LoginId, fields: OrderFields, { timeoutMs }: { timeoutMs?: number } = {}) {
  const { repository, events } = await sandboxRepository(sandbox, loginId, { timeoutMs });
  const order = createOrder(sandbox.state, loginId, fields);
  const cubit = OrderCubit.of(repository);
  open.push(cubit);
  await cubit.refreshAll();
  // The first read selects the first order and reads its detail without waiting for it; that
  // reply must be in before the test's own calls are counted.
  await until(() => expect(cubit.state.data.detailData.kind).not.toBe('detailLoading'));
  cubit.userSelected();
  await cubit.selectOrder(order.id);
  const states: OrderState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  const startedAt = receivedRequests(sandbox.state).length;
  /** What the sandbox received since the setup, as paths, oldest first. */
  const journal = () => receivedRequests(sandbox.state).slice(startedAt);
  const paths = () => journal().map((r) => r.path);
  /** The states the main screen acts on, in short. */
  const effects = () =>
    states
      .filter((s) => s.kind !== 'empty' && s.kind !== 'orderError')
      .map((s) =>
        s.kind === 'loading'
          ? `loading ${s.isShow}`
          : s.kind === 'toast' || s.kind === 'alertOk'
            ? `${s.kind} ${s.message}`
            : s.kind,
      );
  events.splice(0);
  return { repository, cubit, control: cubit.orderControl, order, events, journal, paths, effects };
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
});

interface ActionCase {
  readonly name: string;
  readonly loginId: LoginId;
  readonly fields: OrderFields;
  readonly run: (control: DivisionControl, id: number) => Promise<unknown>;
  readonly path: (id: number) => string;
  /** The form fields (or JSON body) sent. */
  readonly body: (id: number) => Record<string, string>;
  readonly event: string | null;
  readonly toast: string | null;
  readonly tokenRefresh: boolean;
  /** The order's place in the sandbox afterwards. */
  readonly after: string;
}

const form = (rawBody: string) => Object.fromEntries(new URLSearchParams(rawBody));

const ACTIONS: readonly ActionCase[] = [
  {
    name: 'own-driver accept at the order’s waiting time',
    loginId: 'jd-demo',
    fields: { jdStatus: 'new' },
    run: (c, id) => c.confirmOrder(id),
    path: () => `${REST}/api/v2/master/orders/confirm`,
    body: (id) => ({ orderId: String(id) }),
    event: 'f_order_confirm',
    toast: NStrs.merchant2_newOrder_message_orderAccepted,
    tokenRefresh: true,
    after: 'IN_PREPARATION',
  },
  {
    name: 'own-driver accept with another waiting time',
    loginId: 'jd-demo',
    fields: { jdStatus: 'new' },
    run: (c, id) => c.confirmOrder(id, { jdWaitingTime: 35 }),
    path: () => `${REST}/api/v2/master/orders/confirm`,
    body: (id) => ({ orderId: String(id), waitingTime: '35' }),
    event: 'f_order_confirm',
    toast: NStrs.merchant2_newOrder_message_orderAccepted,
    tokenRefresh: true,
    after: 'IN_PREPARATION',
  },
  {
    name: 'platform-driver accept with preparation minutes',
    loginId: 'fl-demo',
    fields: { flStatus: 'READY' },
    run: (c, id) => c.confirmOrder(id, { preparationMin: 12 }),
    path: () => `${REST}/api/v2/master/orders/confirm`,
    body: (id) => ({ orderId: String(id), preparationMinutes: '12' }),
    event: 'f_order_confirm',
    toast: NStrs.merchant2_newOrder_message_orderAccepted,
    tokenRefresh: true,
    after: 'IN_PREPARATION',
  },
  {
    name: 'platform-driver reservation accept',
    loginId: 'fl-demo',
    fields: { flStatus: 'READY', reservation: true, deliverInMinutes: 120 },
    run: (c, id) => c.confirmOrder(id),
    path: () => `${REST}/api/v2/master/orders/confirm`,
    body: (id) => ({ orderId: String(id) }),
    event: 'f_order_confirm',
    toast: NStrs.merchant2_newOrder_message_orderAccepted,
    tokenRefresh: true,
    after: 'IN_PREPARATION',
  },
  {
    name: 'refusal',
    loginId: 'jd-demo',
    fields: { jdStatus: 'new' },
    run: (c, id) => c.denyOrder(id, 'shopBusy'),
    path: (id) => `${REST}/orders/${id}/refuse`,
    body: () => ({ reason: 'SHOP_BUSY' }),
    event: 'f_order_deny',
    toast: null,
    tokenRefresh: false,
    after: 'CANCELED',
  },
  {
    name: 'driver assignment',
    loginId: 'jd-demo',
    fields: { jdStatus: 'accepted' },
    run: (c, id) => c.assignDriver(id, 12, 'DRIVER', 'D1002'),
    path: () => `${REST}/api/v2/master/orders/status`,
    body: (id) => ({
      orderId: String(id),
      orderStatus: '1',
      terminalSeqNo: '12',
      terminalTyp: 'DRIVER',
      driverId: 'D1002',
      waitingTime: '',
    }),
    event: 'f_order_assign_driver',
    toast: NStrs.merchant_driverAssign_toast_assignCompleted,
    tokenRefresh: false,
    after: 'PREPARED',
  },
  {
    name: 'departure',
    loginId: 'jd-demo',
    fields: { jdStatus: 'assigned' },
    run: (c, id) => c.jdStartDelivery(id),
    path: (id) => `${REST}/api/v2/master/orders/receive/${id}`,
    body: () => ({}),
    event: 'f_order_pickup',
    toast: null,
    tokenRefresh: true,
    after: 'IN_DELIVERY',
  },
  {
    name: 'revert',
    loginId: 'jd-demo',
    fields: { jdStatus: 'departed' },
    run: (c, id) => c.jdResetDriver(id),
    path: () => `${REST}/api/v2/master/orders/status`,
    body: (id) => ({ orderId: String(id), orderStatus: '0', terminalSeqNo: '0' }),
    event: 'f_order_reset',
    toast: NStrs.merchant_orderStatus_toast_revertDelivery,
    tokenRefresh: false,
    after: 'IN_PREPARATION',
  },
  {
    name: 'completion',
    loginId: 'jd-demo',
    fields: { jdStatus: 'departed' },
    run: (c, id) => c.jdOrderComplete(id),
    path: () => `${REST}/api/v2/master/orders/status`,
    body: (id) => ({ orderId: String(id), orderStatus: '2', terminalSeqNo: '0' }),
    event: 'f_order_complete',
    toast: null,
    tokenRefresh: false,
    after: 'DELIVERED',
  },
  {
    name: 'food prepared',
    loginId: 'fl-demo',
    fields: { flStatus: 'IN_PREPARATION' },
    run: (c, id) => c.setPrepared(id),
    path: (id) => `${REST}/orders/${id}/set-prepared`,
    body: () => ({}),
    event: null,
    toast: NStrs.merchant_status_toast_preparationDone,
    tokenRefresh: false,
    after: 'PREPARED',
  },
];

describe('every action', () => {
  it.each(ACTIONS.map((a) => [a.name, a] as const))(
    '%s: dims, sends, records, re-reads, lifts the dim, then toasts',
    async (_name, a) => {
      const { control, order, events, journal, paths, effects } = await setup(a.loginId, a.fields);
      await a.run(control, order.id);
      const mode = a.loginId === 'jd-demo' ? 'jd' : 'fl';

      const sent = journal().find((r) => r.path === a.path(order.id))!;
      const body =
        a.name === 'refusal' ? (JSON.parse(sent.rawBody) as Record<string, string>) : form(sent.rawBody);
      expect(body).toEqual(a.body(order.id));
      expect(statusFamily(order)).toBe(a.after);
      // The full re-read follows the request and is done before the dim goes.
      const at = paths().indexOf(a.path(order.id));
      expect(paths().slice(at + 1)).toEqual(
        expect.arrayContaining([LIST, `${REST}/api/v1/master/orders/${order.id}`]),
      );
      expect(effects()).toEqual(['loading true', 'loading false', ...(a.toast ? [`toast ${a.toast}`] : [])]);
      expect(events.filter((e) => e.includes('f_order'))).toEqual(a.event ? [`${mode}_${a.event}`] : []);
      if (a.tokenRefresh) await until(() => expect(paths()).toContain(TOKEN));
      else {
        await pause();
        expect(paths()).not.toContain(TOKEN);
      }
    },
  );

  it.each([
    ['500', () => ({ kind: 'fail', httpStatus: 500, code: 'E500', message: '内部エラー' }) as const],
    ['an unreadable reply', () => ({ kind: 'malformed', body: 'html' }) as const],
    ['a time-out', () => ({ kind: 'delay', ms: 600 }) as const],
  ])(
    'on %s each records its failure, re-reads, lifts the dim and reports once without a toast',
    async (_kind, fault) => {
      for (const a of ACTIONS) {
        const { control, order, events, paths, effects, cubit } = await setup(a.loginId, a.fields, {
          timeoutMs: 300,
        });
        armFault(sandbox.state, fault(), a.path(order.id));
        await a.run(control, order.id);
        const mode = a.loginId === 'jd-demo' ? 'jd' : 'fl';
        expect(effects(), a.name).toEqual(['loading true', 'loading false', 'error']);
        expect(
          events.filter((e) => e.includes('f_order')),
          a.name,
        ).toEqual(a.event ? [`${mode}_${a.event}_error`] : []);
        const at = paths().indexOf(a.path(order.id));
        expect(paths().slice(at + 1), a.name).toContain(LIST);
        // The list is still there to read.
        expect(cubit.state.data.sectionListData.getOrderIndex(order.id), a.name).not.toBeNull();
        await cubit.close();
      }
    },
  );
});

describe('accepting', () => {
  it('a platform cancellation ("S0009") shows only the stay-cancelled alert, yet re-reads and renews the token', async () => {
    const { repository, control, order, effects, paths, events } = await setup('jd-demo', {
      jdStatus: 'new',
    });
    repository.local.isAutoPrint.value = true;
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 200, code: 'S0009', message: 'キャンセル済み' },
      '/api/v2/master/orders/confirm',
    );
    const result = await control.confirmOrder(order.id);
    expect(result.isSuccess).toBe(false);
    expect(effects()).toEqual([
      'loading true',
      'loading false',
      `alertOk ${NStrs.merchant_error_desc_stayCancelledOrder}`,
    ]);
    expect(paths()).toContain(LIST);
    expect(events).not.toContain('jd_f_order_print_default');
    await until(() => expect(paths()).toContain(TOKEN));
  });

  it.each([
    [true, ['jd_f_order_confirm', 'jd_f_order_print_default']],
    [false, ['jd_f_order_confirm']],
  ])('with automatic printing %s prints the freshly read detail (or not)', async (auto, printed) => {
    const { repository, control, order, events } = await setup('jd-demo', { jdStatus: 'new' });
    repository.local.isAutoPrint.value = auto;
    await control.confirmOrder(order.id);
    await until(() => expect(events.filter((e) => e.includes('f_order'))).toEqual(printed));
    expect(repository.log.logError.map((l) => l.text)).not.toContainEqual(
      expect.stringContaining('printNull'),
    );
  });

  it('renews the stored login token once the backend hands out a new one', async () => {
    const { repository, control, order } = await setup('jd-demo', { jdStatus: 'new' });
    const before = repository.local.login.value.loginToken;
    await control.confirmOrder(order.id);
    await until(() => expect(repository.local.login.value.loginToken).not.toBe(before));
  });
});

describe('no order, no request', () => {
  it.each<[string, (c: DivisionControl) => Promise<unknown>]>([
    ['confirmOrder', (c) => c.confirmOrder(0, { jdWaitingTime: 30 })],
    ['denyOrder', (c) => c.denyOrder(0, 'outOfStock')],
    ['jdStartDelivery', (c) => c.jdStartDelivery(0)],
    ['jdResetDriver', (c) => c.jdResetDriver(0)],
    ['jdOrderComplete', (c) => c.jdOrderComplete(0)],
    ['setPrepared', (c) => c.setPrepared(0)],
  ])('%s(0) sends nothing and emits nothing', async (_name, run) => {
    const { control, paths, effects, events } = await setup('jd-demo', { jdStatus: 'new' });
    const result = await run(control);
    if (result !== undefined) expect((result as ApiVo).isSuccess).toBe(false);
    await pause();
    expect([paths(), effects(), events]).toEqual([[], [], []]);
  });

  it('assignDriver for order 0 sends nothing and answers an error result', async () => {
    const { repository } = await sandboxRepository(sandbox, 'jd-demo');
    const cubit = OrderCubit.of(repository);
    open.push(cubit);
    const result = await cubit.orderControl.assignDriver(0, 11, 'DRIVER', 'D1001');
    expect([result.isSuccess, result.request, cubit.state.count]).toEqual([false, null, 0]);
    expect(repository.appData.lastDriverByTerminal.size).toBe(0);
  });
});

describe('the last driver of a device', () => {
  it.each<[string, number | null, string | null, boolean, Array<[number, string]>]>([
    ['is remembered after an assignment', 12, 'D1002', false, [[12, 'D1002']]],
    ['is remembered after a failed one too', 12, 'D1002', true, [[12, 'D1002']]],
    ['stays as it was without a driver', 12, null, false, [[12, 'D9']]],
  ])('%s', async (_name, seqNo, driverId, failing, remembered) => {
    const { repository, control, order, journal } = await setup('jd-demo', { jdStatus: 'accepted' });
    if (driverId === null) repository.appData.lastDriverByTerminal.set(12, 'D9');
    if (failing)
      armFault(
        sandbox.state,
        { kind: 'fail', httpStatus: 500, code: 'E500', message: 'x' },
        '/api/v2/master/orders/status',
      );
    await control.assignDriver(order.id, seqNo, 'DRIVER', driverId);
    expect([...repository.appData.lastDriverByTerminal]).toEqual(remembered);
    if (driverId === null) {
      const sent = journal().find((r) => r.path === `${REST}/api/v2/master/orders/status`)!;
      expect(form(sent.rawBody)).toMatchObject({ terminalSeqNo: '12', driverId: '' });
    }
  });
});

describe('the assignment dialog’s choice', () => {
  it('reaches the assignment of the dialog’s order, a missing record as an empty value', async () => {
    const { cubit, order, journal } = await setup('jd-demo', { jdStatus: 'accepted' });
    appParts.assignDriver(cubit, order.id, 12, 'DRIVER', undefined);
    await until(() =>
      expect(journal().some((r) => r.path === `${REST}/api/v2/master/orders/status`)).toBe(true),
    );
    const sent = journal().find((r) => r.path === `${REST}/api/v2/master/orders/status`)!;
    expect(form(sent.rawBody)).toMatchObject({
      orderId: String(order.id),
      terminalSeqNo: '12',
      driverId: '',
    });
  });
});

describe('a cancelled request', () => {
  it('ends the action silently when the backend client cancels everything (logout)', async () => {
    const { repository, control, order, paths, effects, events } = await setup('jd-demo', {
      jdStatus: 'new',
    });
    armFault(sandbox.state, { kind: 'delay', ms: 400 }, '/api/v2/master/orders/confirm');
    let settled = false;
    void control.confirmOrder(order.id).then(() => {
      settled = true;
    });
    await until(() => expect(paths()).toContain(`${REST}/api/v2/master/orders/confirm`));
    repository.api.clear();
    await pause(600);
    expect(settled).toBe(false);
    expect(effects()).toEqual(['loading true']);
    expect(events).toEqual([]);
    expect(paths()).toEqual([`${REST}/api/v2/master/orders/confirm`]);
  });

  it('that comes back marked as cancelled takes no failure path: no event, re-read, alert or toast', async () => {
    const { repository, control, order, paths, effects, events } = await setup('fl-demo', {
      flStatus: 'IN_PREPARATION',
    });
    const canceled = new ApiVo({ isCanceled: true, error: new ApiTransportError('cancel', 'canceled') });
    vi.spyOn(repository.api, 'setPrepared').mockReturnValue(CancelableOperation.fromValue(canceled));
    const result = await control.setPrepared(order.id);
    expect(result).toBe(canceled);
    expect(effects()).toEqual(['loading true', 'loading false']);
    expect([paths(), events]).toEqual([[], []]);
  });
});
