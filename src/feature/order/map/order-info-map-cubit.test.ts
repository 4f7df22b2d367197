// @vitest-environment node
import { encodePolyline, placeDevice } from '../../../../sandbox/api-devices';
import { armFault, receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import { RuleContext } from '../../../repository/api/model/rule-context';
import { NStrs } from '../../../resource/n-strs';
import { orderDialogRepository } from '../../../test-support/order-dialog-repository';
import { until } from '../../../test-support/until';
import { MAP_TICK_MS, OrderInfoMapCubit } from './order-info-map-cubit';
import type { OrderInfoMapState } from './order-info-map-state';
import { decodePolyline } from './polyline-decoder';

const sandbox = sharedTestSandbox();
/**
 * Holds each cubit made by `start`, so that afterEach can close it and no interval or request runs
 * on into the next test.
 */
const open: OrderInfoMapCubit[] = [];

afterEach(async () => {
  vi.useRealTimers();
  // Taking the entries out with splice keeps the next test from closing them again. A cubit must
  // bear a second close, since the tick test closes its own before this runs.
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
  RuleContext.reset();
});

type Json = Record<string, unknown>;

async function setup() {
  const session = await orderDialogRepository(sandbox, 'jd-demo');
  const states: OrderInfoMapState[] = [];
  const start = (orderId: number) => {
    const cubit = OrderInfoMapCubit.of(orderId, session.repository);
    open.push(cubit);
    // Subscribed right after creation, so `states` holds what is emitted from then on and not the
    // initial state. The list of actions is complete only because the first loading state comes
    // after this line.
    cubit.subscribe(() => states.push(cubit.state));
    return cubit;
  };
  const actions = () => states.filter((s) => s.action !== undefined).map((s) => s.action);
  // Matches by the start of the path, so journal('/') returns every recorded request below
  // /api/app/.
  const journal = (path: string) =>
    receivedRequests(sandbox.state).filter((r) => r.path.startsWith(`/api/app${path}`));
  /** Waits for the end of a load: the dim lowered. */
  const loaded = (times = 1) =>
    until(() =>
      expect(actions().filter((a) => a?.kind === 'loading' && !a.isShow).length).toBeGreaterThanOrEqual(
        times,
      ),
    );
  return { ...session, states, start, actions, journal, loaded };
}

const positionOf = (state: OrderInfoMapState, id: string) => state.markers.find((m) => m.id === id)?.position;

describe('a load', () => {
  it('shows the shop, the customer, the device in charge and the route, and fits the camera', async () => {
    const { cachedOrder, start, actions, journal, loaded } = await setup();
    const o = await cachedOrder({ jdStatus: 'departed' });
    const store = o.store as Json;
    const cubit = start(o.id);
    await loaded();
    const state = cubit.state;
    // The order is part of the expectation: shop, customer, then the devices, whose ids are
    // numbered from 0.
    expect(state.markers.map((m) => [m.id, m.icon])).toEqual([
      ['start', { kind: 'pin', image: 'pinFrom' }],
      ['goal', { kind: 'pin', image: 'pinUser' }],
      [
        'terminal 0',
        {
          kind: 'terminal',
          inCharge: true,
          label: `${NStrs.merchant_orderDetailMap_desc_inChargeOf} ${o.order.terminalNm} / ${o.order.driverNm}`,
        },
      ],
    ]);
    expect(positionOf(state, 'start')).toEqual({ latitude: store.latitude, longitude: store.longitude });
    expect(positionOf(state, 'goal')).toEqual({
      latitude: o.order.deliveryLatitude,
      longitude: o.order.deliveryLongitude,
    });
    // The route is the sandbox's reply for exactly these two ends, decoded.
    const [directions] = journal('/google-maps-api/directions/json');
    const query = new URLSearchParams(directions!.query);
    expect(Object.fromEntries(query)).toEqual({
      origin: `${store.latitude},${store.longitude}`,
      destination: `${o.order.deliveryLatitude},${o.order.deliveryLongitude}`,
      channel: '1',
    });
    // The corner of the sandbox's route: it keeps the shop's latitude up to the customer's
    // longitude, then turns towards the customer.
    const bend: [number, number] = [store.latitude as number, o.order.deliveryLongitude as number];
    // Encoding rounds the coordinates, so the expected points go through encoding and decoding as
    // well; the raw numbers could differ in the last digits.
    const expected = decodePolyline(
      encodePolyline([
        [store.latitude as number, store.longitude as number],
        bend,
        [o.order.deliveryLatitude as number, o.order.deliveryLongitude as number],
      ]),
    );
    // The same route twice: the edge, 12 wide, comes first and the route, 10 wide, is drawn over
    // it, which leaves a border of 1 on each side.
    expect(state.pathList.map((l) => [l.id, l.color, l.width])).toEqual([
      ['line1', 'edge', 12],
      ['line2', 'route', 10],
    ]);
    expect(state.pathList[1]!.points).toEqual(expected);
    expect(state.cameraBounds).toMatchObject({ kind: 'bounds', padding: 100 });
    const box = state.cameraBounds.kind === 'bounds' ? state.cameraBounds.bounds : null;
    // Each marker must lie inside the box, its border included, or the fitted camera could leave
    // one out of view.
    for (const m of state.markers) {
      expect(m.position.latitude).toBeGreaterThanOrEqual(box!.southWest.latitude);
      expect(m.position.latitude).toBeLessThanOrEqual(box!.northEast.latitude);
      expect(m.position.longitude).toBeGreaterThanOrEqual(box!.southWest.longitude);
      expect(m.position.longitude).toBeLessThanOrEqual(box!.northEast.longitude);
    }
    // The full list of actions, so it also proves that no error message was raised.
    expect(actions()).toEqual([
      { kind: 'loading', isShow: true },
      { kind: 'loading', isShow: false },
    ]);
    expect(state).toMatchObject({
      title: NStrs.merchant_orderDetailMap_desc_deliveryMessage3,
      subTitle: `${NStrs.merchant_orderDetailMap_desc_inChargeOf}: ${o.order.terminalNm} ⋅ ${o.order.driverNm}`,
      isEnableAssigned: true,
      timeTitleAssigned: NStrs.merchant_orderDetailMap_timestamp_departure,
      timeAssigned: expect.stringMatching(/^\d\d:\d\d$/),
      timeDelivered: expect.stringMatching(/^\d\d:\d\d$/),
    });
  });

  it('nothing found: the box reaches 0.005° around the shop and one alert lists every missing part', async () => {
    const { cachedOrder, start, states, loaded, readIntoCache } = await setup();
    const o = await cachedOrder({ jdStatus: 'accepted' });
    // A coordinate of 0 counts as not known. The delivery shop keeps its own position, which is
    // why the camera box below can still be built around it.
    Object.assign(o.store, { latitude: 0, longitude: 0 });
    Object.assign(o.order, { deliveryLatitude: 0, deliveryLongitude: 0 });
    Object.assign(o.customer, { addressRouting: '' });
    // The order was read into the cache before these changes, so it has to be read again for the
    // cubit to see them.
    await readIntoCache(o.id);
    const cubit = start(o.id);
    await loaded();
    // The alert comes in a state after the one that lowers the dim, so waiting for the load alone
    // would be too early.
    await until(() => expect(states.at(-1)?.action?.kind).toBe('errorMessage'));
    expect(cubit.state.markers).toEqual([]);
    const shop = o.deliShop as { latitude: number; longitude: number };
    // Reaching 0.005° to each side makes a box 0.01° high and wide: a shop at latitude 35.1 gives
    // 35.095 to 35.105.
    expect(cubit.state.cameraBounds).toEqual({
      kind: 'bounds',
      padding: 100,
      bounds: {
        southWest: { latitude: shop.latitude - 0.005, longitude: shop.longitude - 0.005 },
        northEast: { latitude: shop.latitude + 0.005, longitude: shop.longitude + 0.005 },
      },
    });
    expect(states.at(-1)!.action).toEqual({
      kind: 'errorMessage',
      errorMessage: [
        NStrs.merchant_error_desc_cantFindShopAddress,
        NStrs.merchant_error_desc_cantFindCustomerAddress,
        NStrs.merchant_error_desc_cantFindRoute,
        NStrs.merchant_error_desc_NWconnectionFailed,
      ].join('\n'),
    });
    // The map shows what was found before the alert.
    expect(states.at(-2)!.action).toBeUndefined();
  });

  it('a customer without coordinates is found by the routing address', async () => {
    const { cachedOrder, start, loaded, journal, readIntoCache } = await setup();
    const o = await cachedOrder({ jdStatus: 'accepted' });
    // Only the latitude is cleared: one missing coordinate is enough to make the cubit ask for the
    // address instead.
    Object.assign(o.order, { deliveryLatitude: 0 });
    await readIntoCache(o.id);
    const cubit = start(o.id);
    await loaded();
    const [geocode] = journal('/google-maps-api/geocode/json');
    expect(new URLSearchParams(geocode!.query).get('address')).toBe(o.customer.addressRouting);
    expect(positionOf(cubit.state, 'goal')?.latitude).toBeGreaterThan(35);
  });

  it.each([
    [
      'a failed device request adds the driver text',
      () =>
        armFault(
          sandbox.state,
          { kind: 'fail', httpStatus: 500, code: 'E500', message: '' },
          '/api/v1/master/terminal/position/*',
        ),
      [NStrs.merchant_error_desc_cantFindDriver],
    ],
    [
      'a failed directions request adds the route text',
      () =>
        armFault(
          sandbox.state,
          { kind: 'fail', httpStatus: 500, code: 'E500', message: '' },
          '/google-maps-api/directions/json',
        ),
      [NStrs.merchant_error_desc_cantFindRoute],
    ],
    ['devices without positions add nothing', () => undefined, []],
  ])('%s', async (_, arm, texts) => {
    const { cachedOrder, start, loaded, actions } = await setup();
    const o = await cachedOrder({ jdStatus: 'accepted' });
    // Armed before `start`, because creating the cubit already begins the load.
    arm();
    const cubit = start(o.id);
    await loaded();
    // An alert follows the lowered dim, so this wait gives it time to arrive, and in the last row
    // gives an unwanted one the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state.markers.some((m) => m.id.startsWith('terminal'))).toBe(false);
    const error = actions().find((a) => a?.kind === 'errorMessage');
    if (texts.length === 0) expect(error).toBeUndefined();
    else
      expect(error).toEqual({
        kind: 'errorMessage',
        errorMessage: `${texts.join('\n')}\n${NStrs.merchant_error_desc_NWconnectionFailed}`,
      });
  });

  it('a second load cancels the first: only its results and messages reach the state', async () => {
    const { cachedOrder, start, loaded, actions, states } = await setup();
    const o = await cachedOrder({ jdStatus: 'departed' });
    // Meant for the first load, whose driver alert would appear below if its messages still
    // counted. The second load finds the device, as its marker shows.
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 500, code: 'E500', message: '' },
      '/api/v1/master/terminal/position/*',
    );
    // Keeps the first load unfinished long enough for the second to start in the middle of it.
    armFault(sandbox.state, { kind: 'delay', ms: 200 }, '/google-maps-api/directions/json');
    const cubit = start(o.id);
    await until(() => expect(cubit.pendingCount).toBeGreaterThan(0));
    const firstCount = states.length;
    // At a count of 1 the quicker requests of the first load have ended and the delayed directions
    // are what it still waits for, so its failure is already known when the second load begins.
    await until(() => expect(cubit.pendingCount).toBe(1));
    void cubit.load();
    await loaded();
    // Longer than the delay of 200 ms, so a late reply to the first load would have arrived before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(actions().filter((a) => a?.kind === 'errorMessage')).toEqual([]);
    expect(cubit.state.markers.map((m) => m.id)).toEqual(['start', 'goal', 'terminal 0']);
    expect(states.length).toBeGreaterThan(firstCount);
  });
});

describe('the 5 s tick', () => {
  it('sends no request: the markers stay until the refresh button loads them again; nothing after close', async () => {
    // Only the interval is faked, and before the cubit is created, so its tick obeys the test.
    // Timeouts stay real because `until` and the waits below need them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cachedOrder, start, loaded, journal } = await setup();
    const o = await cachedOrder({ jdStatus: 'departed' });
    const cubit = start(o.id);
    await loaded();
    const camera = cubit.state.cameraBounds;
    const before = positionOf(cubit.state, 'terminal 0')!;
    const moved = { latitude: before.latitude + 0.001, longitude: before.longitude + 0.002 };
    // Moves the device in the sandbox only; the cubit can learn of it by nothing but a new
    // request.
    placeDevice(sandbox.state, o.id, moved);
    const requests = journal('/').length;
    vi.advanceTimersByTime(MAP_TICK_MS * 3);
    // A request sent by a tick would need real time to reach the journal, so the count is compared
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(journal('/')).toHaveLength(requests);
    expect(positionOf(cubit.state, 'terminal 0')).toEqual(before);
    // Compares the object itself: a new camera object with equal numbers would fail as well.
    expect(cubit.state.cameraBounds).toBe(camera);

    await cubit.load();
    expect(positionOf(cubit.state, 'terminal 0')).toEqual(moved);

    const loadedRequests = journal('/').length;
    await cubit.close();
    // Three more ticks after the close must leave the journal as it was, which shows that the
    // cubit no longer loads.
    vi.advanceTimersByTime(MAP_TICK_MS * 3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(journal('/')).toHaveLength(loadedRequests);
  });

  it('recomputes the progress between the departure and the delivery time', async () => {
    // The progress depends on the current time, so Date is faked too. It starts at the real time,
    // to agree with the times the sandbox has put on the order.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const { cachedOrder, start, loaded } = await setup();
    const o = await cachedOrder({ jdStatus: 'departed', deliverInMinutes: 40 });
    // The departure is a number of milliseconds while the delivery time is text, so only the
    // latter needs parsing before the two can be subtracted.
    const left = o.order.receiveCompleteTm as number;
    const due = Date.parse(o.order.deliTm as string);
    const cubit = start(o.id);
    await loaded();
    // Setting the time fires no interval, so a tick has to follow. That tick moves the clock on as
    // well: 5 s in a span of 40 minutes adds about 0.002, within the 0.005 that two digits allow.
    vi.setSystemTime(left + (due - left) / 2);
    vi.advanceTimersByTime(MAP_TICK_MS);
    await until(() => expect(cubit.state.timerPercent).toBeCloseTo(0.5, 2));
    // A minute past the delivery time the plain ratio would exceed 1; the progress has to stop at
    // 1.
    vi.setSystemTime(due + 60_000);
    vi.advanceTimersByTime(MAP_TICK_MS);
    await until(() => expect(cubit.state.timerPercent).toBe(1));
  });
});

describe('titles and the starting box', () => {
  // 'sub' only marks that a sub-title is expected. Its text holds the order's device and driver,
  // which are known after setup, so the body builds it.
  it.each([
    ['accepted', NStrs.merchant_orderDetailMap_desc_deliveryMessageJD1, '', false, '-'],
    ['assigned', NStrs.merchant_orderDetailMap_desc_deliveryMessageJD2, 'sub', false, '-'],
  ] as const)('%s: title, sub-title and the first stamp', async (jdStatus, title, sub, enabled, stamp) => {
    const { cachedOrder, start, loaded } = await setup();
    const o = await cachedOrder({ jdStatus });
    const cubit = start(o.id);
    await loaded();
    expect(cubit.state).toMatchObject({
      title,
      subTitle:
        sub === ''
          ? ''
          : `${NStrs.merchant_orderDetailMap_desc_inChargeOf}: ${o.order.terminalNm} ⋅ ${o.order.driverNm}`,
      isEnableAssigned: enabled,
      timeAssigned: stamp,
      timerPercent: 0,
    });
  });

  // A position needs both coordinates: the second row drops the shop for its latitude of 0, and
  // the third also drops the store for its longitude of 0, which leaves the default.
  it.each([
    [
      'the delivery shop',
      { latitude: 35.1, longitude: 139.1 },
      { latitude: 35.2, longitude: 139.2 },
      [35.1, 139.1],
    ],
    ['the store', { latitude: 0, longitude: 139.1 }, { latitude: 35.2, longitude: 139.2 }, [35.2, 139.2]],
    [
      'the default position',
      { latitude: 0, longitude: 0 },
      { latitude: 35.2, longitude: 0 },
      [35.6894875, 139.6917064],
    ],
  ])('the box starts at %s', (_, deliShop, store, [latitude, longitude]) => {
    // Only the coordinates are overridden; the other fields keep the values of an empty order.
    const detail = OrderDetailVo.build(OrderVo.build(), {
      deliShop: { ...OrderDetailVo.build(OrderVo.build()).deliShop, ...deliShop },
      store: { ...OrderDetailVo.build(OrderVo.build()).store, ...store },
    });
    // Called on the class with a detail alone, so this choice can be checked without a cubit, a
    // load or the sandbox.
    expect(OrderInfoMapCubit.initialCameraPosition(detail)).toEqual({
      target: { latitude, longitude },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
  });
});
