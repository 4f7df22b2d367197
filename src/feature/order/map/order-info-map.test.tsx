/*
 * Drives the order map view with a repository whose requests stay open until the test answers
 * them, and with a fake map that records what it is given. setup caches an order with shop and
 * customer positions, so no geocoding is asked and a load waits for two replies in turn: the
 * device positions, then the directions. The tests take a load to its end and repeat it, run one
 * with parts not found, and leave the tab in the middle of one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import { StoreVo } from '../../../repository/api/model/store-vo';
import { renderWithNavi } from '../../../test-support/navi-harness';
import { failBody, heldHistoryRepository, okBody } from '../../setting/completed/history-test-repository';
import { storeDetail } from '../model/detail-cache-ext';
import type { CameraUpdate, MapLine, MapMarker, MapSurface, MapSurfaceFactory } from './map-surface';
import { MapSurfaceLoader, OrderInfoMap } from './order-info-map';

const ORDER_ID = 7;
// The map service's reply: two points of the format's worked example.
const ROUTE = { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] };
/**
 * Waits one macrotask inside act, so that promise callbacks already queued, and the renders they
 * cause, are done before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A map that only records what it was given. */
function recordingSurface() {
  const calls = {
    markers: [] as (readonly MapMarker[])[],
    lines: [] as (readonly MapLine[])[],
    cameras: [] as CameraUpdate[],
    destroyed: 0,
  };
  const factory: MapSurfaceFactory = () => {
    const surface: MapSurface = {
      // push returns the new length and void drops it: the view's effects pass on what these calls
      // return, and React takes an effect's return value for its cleanup.
      setMarkers: (m) => void calls.markers.push(m),
      setLines: (l) => void calls.lines.push(l),
      moveCamera: (c) => void calls.cameras.push(c),
      destroy: () => {
        calls.destroyed += 1;
      },
    };
    return surface;
  };
  return { calls, factory };
}

async function setup() {
  const held = await heldHistoryRepository('jd');
  // The status processing1 is what fills the sub title, and the terminal name matches the device
  // in the replies, which puts that device in charge.
  const order = OrderVo.build({
    id: ORDER_ID,
    orderStatus: 'processing1',
    terminalNm: '端末1',
    driverNm: '木村',
    deliveryLatitude: 35.66,
    deliveryLongitude: 139.71,
  });
  storeDetail(
    held.repository.appData,
    OrderDetailVo.build(order, { store: StoreVo.build({ latitude: 35.65, longitude: 139.7 }) }),
  );
  const { calls, factory } = recordingSurface();
  // The provider takes the place of the lazily fetched map library, so the fake factory is what
  // the view receives.
  const rendered = renderWithNavi(
    held.repository,
    <MapSurfaceLoader.Provider value={async () => factory}>
      <OrderInfoMap orderId={ORDER_ID} />
    </MapSurfaceLoader.Provider>,
  );
  await flush();
  return { ...held, ...rendered, calls };
}

describe('the order map view', () => {
  it('hands the loaded markers, lines and camera to the map, and the refresh button loads again', async () => {
    const { pending, calls, navi, events } = await setup();
    expect(navi.state.isShowLoading).toBe(true);
    expect(calls.cameras).toEqual([expect.objectContaining({ kind: 'position' })]);
    pending(`/api/v1/master/terminal/position/${ORDER_ID}`)[0]!.answer(
      okBody([{ name: '端末1', latitude: 35.655, longitude: 139.705 }]),
    );
    await flush();
    // This request exists only after the flush above: the route is asked once both pins and the
    // device reply are settled.
    pending('/google-maps-api/directions/json')[0]!.answer(ROUTE);
    await flush();
    expect(navi.state.isShowLoading).toBe(false);
    expect(calls.markers.at(-1)!.map((m) => m.id)).toEqual(['start', 'goal', 'terminal 0']);
    // Two lines, edge and route, run over the same two decoded points.
    expect(calls.lines.at(-1)!.map((l) => l.points.length)).toEqual([2, 2]);
    expect(calls.cameras.at(-1)).toMatchObject({ kind: 'bounds', padding: 100 });
    expect(screen.getByTestId('order-map-sub-title').textContent).toBe('担当: 端末1 ⋅ 木村');

    // A second load with the same result still moves the camera.
    const moves = calls.cameras.length;
    act(() => fireEvent.click(screen.getByTestId('order-map-refresh')));
    pending(`/api/v1/master/terminal/position/${ORDER_ID}`)[0]!.answer(
      okBody([{ name: '端末1', latitude: 35.655, longitude: 139.705 }]),
    );
    await flush();
    pending('/google-maps-api/directions/json')[0]!.answer(ROUTE);
    await flush();
    // Exactly one more, because the loading emissions and the title updates carry the old
    // cameraBounds object along and only the end of the load makes a new one.
    expect(calls.cameras).toHaveLength(moves + 1);
    expect(events).toContain('jd_tap_order_map_refresh');
  });

  it('what was not found: the map shows the rest, then one alert above it', async () => {
    const { pending, calls, navi } = await setup();
    pending(`/api/v1/master/terminal/position/${ORDER_ID}`)[0]!.answer(failBody('E500'));
    await flush();
    pending('/google-maps-api/directions/json')[0]!.answer({ status: 'OK', routes: [] });
    await flush();
    expect(calls.markers.at(-1)!.map((m) => m.id)).toEqual(['start', 'goal']);
    // The missing device and the missing route are joined into one message, hence a single alert.
    expect(navi.state.layers.map((l) => l.viewType)).toEqual(['alert']);
    expect(screen.getByText(/配達員の位置情報が見つかりません/)).toBeTruthy();
  });

  it('a map tab left mid-load lowers the dim it raised and takes its map down', async () => {
    const { navi, calls, unmount, pending } = await setup();
    // Taken before the unmount, so that this very request can be checked for its abort afterwards.
    const position = pending(`/api/v1/master/terminal/position/${ORDER_ID}`)[0]!;
    expect(navi.state.isShowLoading).toBe(true);
    unmount();
    await flush();
    expect(navi.state.isShowLoading).toBe(false);
    expect(position.aborted()).toBe(true);
    expect(calls.destroyed).toBe(1);
  });
});
