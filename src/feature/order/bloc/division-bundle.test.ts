import { DeliveryMap } from '../../../repository/api/model/delivery-map';
import { DeliveryVo } from '../../../repository/api/model/delivery-vo';
import type { EDeliveryStatus } from '../../../repository/api/model/e-delivery-status';
import type { EOrderProcessingStatus } from '../../../repository/api/model/e-order-processing-status';
import { LoginVo } from '../../../repository/api/model/login-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import type { PickupTimeChangedData } from '../../../repository/app-data/pickup-time-changed-data';
import { Repository } from '../../../repository/repository';
import { SectionListData } from '../model/section-list-data';
import { DivisionBundle } from './division-bundle';
import type { OrderCubit } from './order-cubit';
import { OrderData } from './order-data';

const log = { i: vi.fn(), _logError: { toDate: vi.fn() } };

interface BundleOrder {
  readonly bundle: string;
  readonly status?: EOrderProcessingStatus;
  readonly deliveryStatus?: EDeliveryStatus;
  /** The platform moved the bundle's pickup time. */
  readonly changed?: boolean;
  readonly pickupId?: string;
}

/** The notice part over a list that the test sets: orders of bundles, to pick up unless in delivery. */
async function setup(mode: 'jd' | 'fl' = 'fl') {
  const repository = Repository.forTests();
  await repository.local.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: 'x',
    loginToken: 't',
    terminalName: 'n',
    deliShopTyp: mode,
  });
  const state = { data: OrderData.initial() };
  const owner = { repository, state } as unknown as OrderCubit;
  const part = new DivisionBundle({
    owner,
    emit: () => {},
    nextCount: () => 0,
    delay: () => new Promise(() => {}),
  });
  const published: Array<PickupTimeChangedData | null> = [];
  const next = repository.appData.pickupTimeChangedData.next.bind(repository.appData.pickupTimeChangedData);
  vi.spyOn(repository.appData.pickupTimeChangedData, 'next').mockImplementation((value) => {
    published.push(value);
    next(value);
  });
  let id = 100;
  /** Shows these orders (two or more per bundle id make a bundle row) and runs the check. */
  const refresh = (orders: readonly BundleOrder[]) => {
    const deliveries = new DeliveryMap();
    const toPickup: OrderVo[] = [];
    const inDelivery: OrderVo[] = [];
    for (const o of orders) {
      const order = OrderVo.build({
        id: ++id,
        orderStatus: o.status === 'inDelivery' ? 'processing1' : 'noProcess0',
        receiveCompleteTm: o.status === 'inDelivery' ? 1 : 0,
        pickupId: o.pickupId ?? '',
        deliveryMap: deliveries,
      });
      deliveries.put(
        DeliveryVo.build({
          orderId: order.id,
          orderProcessingStatus: o.status ?? 'prepared',
          deliveryStatus: o.deliveryStatus ?? 'pending',
          desiredPickupTime: '2026-01-05T12:00:00+09:00',
          bundle: {
            id: o.bundle,
            reason: 'additionalOffer',
            maxDesiredPickupTime: o.changed ? '2026-01-05T12:20:00+09:00' : '',
          },
        }),
      );
      // Delivery is one section; a bundle split across two sections is two rows.
      (o.status === 'inDelivery' ? inDelivery : toPickup).push(order);
    }
    const sectionListData = new SectionListData().setData('desiredPickupTim', [], toPickup, inDelivery, log);
    state.data = { ...state.data, sectionListData };
    part.toastPickupTimeChanged();
  };
  const shown = () => repository.appData.pickupTimeChangedData.value;
  return { repository, refresh, published, shown, lastId: () => id };
}

const pair = (bundle: string, first: Partial<BundleOrder> = {}, second: Partial<BundleOrder> = {}) => [
  { bundle, ...first },
  { bundle, ...second },
];

describe('DivisionBundle: the pickup-time-changed notice', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => vi.useRealTimers());

  it('records what is changed at the first check silently and announces a later change', async () => {
    const t = await setup();
    t.refresh([...pair('B-1', { changed: true }), ...pair('B-2')]);
    expect(t.published).toEqual([]);
    t.refresh([...pair('B-1', { changed: true }), ...pair('B-2', {}, { changed: true, pickupId: 'P207' })]);
    expect(t.published).toEqual([{ bundleId: 'B-2', orderId: t.lastId(), displayId: 'P207' }]);
    // Without a pickup id the order id names the order.
    t.refresh(pair('B-3', {}, { changed: true }));
    expect(t.shown()).toEqual({ bundleId: 'B-3', orderId: t.lastId(), displayId: String(t.lastId()) });
  });

  it('announces a bundle at most once a day, even after the notice was closed', async () => {
    const t = await setup();
    t.refresh([]);
    t.refresh(pair('B-1', { changed: true, pickupId: 'P101' }));
    expect(t.shown()).toMatchObject({ bundleId: 'B-1', displayId: 'P101' });
    t.repository.appData.pickupTimeChangedData.next(null);
    vi.advanceTimersByTime(86_400_000 - 1);
    t.refresh(pair('B-1', { changed: true }));
    expect(t.shown()).toBeNull();
    vi.advanceTimersByTime(1);
    // The first check a day later still skips it and forgets it; the one after announces it again.
    t.refresh(pair('B-1', { changed: true }));
    expect(t.shown()).toBeNull();
    t.refresh(pair('B-1', { changed: true }));
    expect(t.shown()).toMatchObject({ bundleId: 'B-1' });
  });

  it('shows the later of two bundles that change at once, and records both', async () => {
    const t = await setup();
    t.refresh([]);
    t.refresh([...pair('B-1', { changed: true }), ...pair('B-2', { changed: true })]);
    expect(t.published.map((p) => p?.bundleId)).toEqual(['B-1', 'B-2']);
    t.repository.appData.pickupTimeChangedData.next(null);
    t.refresh([...pair('B-1', { changed: true }), ...pair('B-2', { changed: true })]);
    expect(t.shown()).toBeNull();
  });

  it('neither announces nor records a bundle its driver already has', async () => {
    const t = await setup();
    t.refresh([]);
    t.refresh(pair('B-1', { changed: true, status: 'inDelivery' }, { status: 'inDelivery' }));
    expect(t.shown()).toBeNull();
    t.refresh(pair('B-1', { changed: true }));
    expect(t.shown()).toMatchObject({ bundleId: 'B-1' });
  });

  it.each([
    ['fl', 'an order in delivery', pair('B-1', { changed: true }, { status: 'inDelivery' }), true],
    [
      'fl',
      'the driver near the shop',
      pair('B-1', { changed: true }, { deliveryStatus: 'pickupNearArrived' }),
      true,
    ],
    [
      'fl',
      'the driver at the shop',
      pair('B-1', { changed: true }, { deliveryStatus: 'pickupArrived' }),
      true,
    ],
    [
      'jd',
      'the driver at the shop',
      pair('B-1', { changed: true }, { deliveryStatus: 'pickupArrived' }),
      false,
    ],
    [
      'jd',
      'its orders in delivery',
      pair('B-1', { changed: true, status: 'inDelivery' }, { status: 'inDelivery' }),
      true,
    ],
    ['fl', 'the bundle gone from the list', pair('B-2'), true],
    ['fl', 'the bundle split up', [{ bundle: 'B-1', changed: true }], true],
    ['fl', 'nothing new (it stays)', pair('B-1', { changed: true }), false],
  ] as const)('%s: the notice goes with %s', async (mode, _name, orders, hidden) => {
    const t = await setup(mode);
    t.refresh([]);
    t.refresh(pair('B-1', { changed: true }));
    expect(t.shown()).toMatchObject({ bundleId: 'B-1' });
    t.refresh(orders);
    expect({ hidden: t.shown() === null }).toEqual({ hidden });
  });
});
