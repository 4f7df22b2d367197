// @vitest-environment node
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { fakeDeviceInfo } from '../../../platform/device-info';
import { sandboxApiClient } from '../../../test-support/sandbox-api-client';
import { App } from '../../app';
import { Repository } from '../../repository';
import { WaitingTimeSetItemVo } from '../model/waiting-time-set-item-vo';
import { DummyApi } from './dummy-api';
import { dummyRepository } from './dummy-repository';

/**
 * The local store is initialised before the switch is written into it. The returned repository
 * copies the fields of the base one and replaces the app, so the build flavour can be chosen per
 * test while the switch stays readable through the same local store.
 */
async function bundle(debugDummy: boolean, flavour = 'dev') {
  const base = Repository.forTests();
  await base.local.asyncInit();
  base.local.debugDummy.value = debugDummy;
  return new Repository({ ...base, app: new App(fakeDeviceInfo(), 'ja', undefined, flavour) });
}

describe('the debug wrapper\u2019s bundle', () => {
  // DummyApi's constructor makes header data of its own, so the identity checked here holds only
  // if dummyRepository hands over the root client's object afterwards.
  it('swaps only the backend client, sharing its header data, while the switch is on', async () => {
    const root = await bundle(true);
    const below = dummyRepository(root);
    expect(below.api).toBeInstanceOf(DummyApi);
    expect(below.api.apiData).toBe(root.api.apiData);
    for (const field of [
      'appData',
      'app',
      'local',
      'platform',
      'remoteConfig',
      'sound',
      'fa',
      'log',
    ] as const) {
      // Identity rather than equality is checked, so a copied service would fail here even with
      // the same contents.
      expect(below[field]).toBe(root[field]);
    }
  });

  // Either condition alone is enough to keep the real client: a dev build with the switch off, or
  // a store build with it on.
  it.each([
    ['the switch is off', false, 'dev'],
    ['the build is a store build', true, 'store'],
  ])('keeps the bundle itself when %s', async (_name, on, flavour) => {
    const root = await bundle(on, flavour);
    expect(dummyRepository(root)).toBe(root);
  });
});

describe('canned replies', () => {
  // A function instead of a value, because the client does not exist until beforeEach has run and
  // is a new one for each test.
  let real: () => Repository['api'];
  beforeEach(async () => {
    const repository = Repository.forTests();
    await repository.local.asyncInit();
    real = () => repository.api;
  });

  // Fake timers and the Math.random spy are global, so leaving them in place would stall or fix
  // the delay of the canned replies in later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Order 10004 has a null bundle in the canned table, so its delivery carries no bundle key and
  // the parsed model reads an empty id. Real timers run here, so each case waits up to 499 ms.
  it.each([
    [10005, 'b3'],
    [10004, ''],
  ])('gives the detail of %i with the bundle %j of its canned delivery', async (orderId, bundleId) => {
    const vo = await new DummyApi(real()).getOrderDetail(orderId).value;
    expect(vo.isSuccess).toBe(true);
    expect(vo.data?.order.id).toBe(orderId);
    expect(vo.data?.orderDeliveryInfo.orderId).toBe(orderId);
    expect(vo.data?.orderDeliveryInfo.bundle.id).toBe(bundleId);
  });

  // Parity decides the level: 10001 is odd and gets '2', 10002 is even and gets '0'. Order 42 has
  // no row in the table, so its delivery is an empty object that parses to order id 0, while the
  // order itself still has its nine products.
  it('gives an empty delivery for an order outside the canned list, and the bad level by parity', async () => {
    const api = new DummyApi(real());
    const odd = (await api.getOrderDetail(10001).value).data!;
    expect(odd.order.badLevelTyp).toBe('2');
    expect((await api.getOrderDetail(10002).value).data?.order.badLevelTyp).toBe('0');
    const other = (await api.getOrderDetail(42).value).data!;
    expect(other.orderDeliveryInfo.orderId).toBe(0);
    expect(other.order.products).toHaveLength(9);
  });

  it('repeats the same desired and latest times in lists fetched minutes apart', async () => {
    vi.useFakeTimers();
    const api = new DummyApi(real());
    const first = api.getOrderList(false, true, 'NEW', null, null);
    // The drawn delay is below 500 ms, so this step delivers the reply whatever Math.random
    // returned.
    await vi.advanceTimersByTimeAsync(500);
    vi.advanceTimersByTime(5 * 60_000);
    const second = api.getOrderList(true, false, 'NEW', null, null);
    await vi.advanceTimersByTimeAsync(500);
    const [a, b] = [(await first.value).data!, (await second.value).data!];
    expect(a.data.map((o) => o.id)).toEqual([10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009]);
    // Both texts are fixed at their first use in the process, so the five minutes between the two
    // calls must not show in them.
    expect(a.orderDeliveryInfos[0]?.desiredPickupTime).toBe(b.orderDeliveryInfos[0]?.desiredPickupTime);
    expect(a.orderDeliveryInfos[0]?.droppedOffTime).toBe(b.orderDeliveryInfos[0]?.droppedOffTime);
    expect(a.orderDeliveryInfos.map((d) => d.bundle.id)).toEqual([
      '',
      'b1',
      'b1',
      '',
      'b3',
      'b3',
      '',
      'b9',
      'b9',
    ]);
  });

  // The delay is the floor of random times 500: 0.999 gives 499.5 and so 499 ms. That case must
  // still be waiting at 498 ms and arrive one millisecond later.
  it.each([
    [0, 0],
    [0.999, 499],
  ])('arrives after the drawn delay (random %d gives %i ms), never sooner', async (random, ms) => {
    vi.useFakeTimers();
    // The spy has to be in place before the call below, because the delay is drawn when the
    // operation is created.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const op = new DummyApi(real()).getWaitingTime();
    let arrived = false;
    void op.value.then(() => {
      arrived = true;
    });
    if (ms > 0) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(arrived).toBe(false);
    }
    // The async variant also lets pending promise callbacks run, without which the flag could
    // still be false after the timer fired.
    await vi.advanceTimersByTimeAsync(1);
    expect(arrived).toBe(true);
    expect((await op.value).data?.waitingTimeList.map((w) => w.waitingTime)).toEqual([40, 50, 90, 100, 110]);
  });

  // The canned operations live outside the wrapped client, so clear has nothing of theirs to
  // cancel. Cancelling one directly stops its timer, and its promise then never resolves.
  it('is not cancelled by the wrapped client\u2019s clear, only by cancelling it', async () => {
    vi.useFakeTimers();
    const api = new DummyApi(real());
    const kept = api.getFeedbackCategory();
    const dropped = api.getDriverSettlement('D1', new Date());
    api.clear();
    dropped.cancel();
    let droppedArrived = false;
    void dropped.value.then(() => {
      droppedArrived = true;
    });
    await vi.advanceTimersByTimeAsync(500);
    const categories = (await kept.value).data!.categories;
    expect(categories[0]?.children.map((c) => c.action)).toEqual(['unknown', 'showNoSoundGuide', 'none']);
    expect(droppedArrived).toBe(false);
  });

  it('reads the canned settlement: 19 shops of 24 orders', async () => {
    const vo = (await new DummyApi(real()).getDriverSettlement('any', new Date()).value).data!;
    expect(vo.shopDetailList).toHaveLength(19);
    // Shop index 18 has number 19, which gives both its order count and its amount factor. The
    // first order of a shop uses factor 10, hence '10:10' and 10 times 777.
    expect(vo.shopDetailList[18]).toMatchObject({ totalOrders: 19, totalPaymentAmount: 19 * 777 });
    expect(vo.shopDetailList[0]?.settlementList[0]).toMatchObject({
      orderTime: '10:10',
      paymentAmount: 7770,
    });
  });
});

describe('canned and forwarded calls against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  it('answers waiting-time changes without sending anything and forwards the shop calls', async () => {
    sandbox.state.reset();
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    const dummy = new DummyApi(api);
    // The list of received requests may not exist yet after the reset, so its absence counts as
    // zero.
    const sent = () => sandbox.state.data.extras.get('receivedRequests') as unknown[] | undefined;
    const before = sent()?.length ?? 0;
    expect((await dummy.setWaitingTime([WaitingTimeSetItemVo.build()]).value).isSuccess).toBe(true);
    expect((await dummy.resetWaitingTime().value).isSuccess).toBe(true);
    expect(sent()?.length ?? 0).toBe(before);

    expect((await dummy.getShopList().value).data?.shopStatusList[0]?.shopId).toBe(101);
    expect((await dummy.stopShop(30).value).data?.updateResult).toBe('success');
    expect((await dummy.resumeShop().value).data?.updateResult).toBe('cancelFailedSinceFast');
    // The shop list, the stop and the resume each reach the sandbox once, which makes three; the
    // two waiting-time changes above add nothing.
    expect(sent()?.length).toBe(before + 3);
  });
});
