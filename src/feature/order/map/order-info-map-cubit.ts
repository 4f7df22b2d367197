import { BaseCubit } from '../../../base/base-cubit';
import * as DateIntExt from '../../../common/date-int-ext';
import { timeToHHmm } from '../../../common/date-string-ext';
import type { GeoVo } from '../../../repository/api/model/geo-vo';
import { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import { OrderVo } from '../../../repository/api/model/order-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import * as OrderTimeExt from '../model/order-time-ext';
import { LatLng } from './lat-lng';
import type { CameraPosition, CameraUpdate, MapLine, MapMarker } from './map-surface';
import { DEFAULT_POSITION, initialOrderInfoMapState, type OrderInfoMapState } from './order-info-map-state';
import { decodePolyline } from './polyline-decoder';

/** The title and the progress follow the clock this often. */
export const MAP_TICK_MS = 5000;
/** A box around a single position reaches this far to each side, in degrees. */
const SINGLE_POINT_MARGIN = 0.005;
/** Space kept around the fitted box, in design units. */
const FIT_PADDING = 100;

/** What one load finds; a later load starts its own, so nothing of an earlier one leaks in. */
interface LoadRun {
  readonly errors: string[];
  start: MapMarker | null;
  goal: MapMarker | null;
  terminals: MapMarker[];
  lines: MapLine[];
}

const hasPosition = (latitude: number, longitude: number) =>
  latitude !== 0 && longitude !== 0 && Number.isFinite(latitude) && Number.isFinite(longitude);

/**
 * The map tab of one own-driver order: where the shop, the customer and the shop's devices are,
 * the route between shop and customer, and how far the delivery has come. The detail comes from
 * the order-detail cache; device positions, geocoding and directions from the backend. Loads once
 * by itself and again from the refresh button; every 5 s the title and the progress follow the
 * clock, without a request.
 */
export class OrderInfoMapCubit extends BaseCubit<OrderInfoMapState> {
  private detail: OrderDetailVo = OrderDetailVo.build(OrderVo.build());
  private autoLoadStarted = false;
  /** The load whose results may reach the state; a newer one takes its place. */
  private currentRun: LoadRun | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly orderId: number,
    repository: Repository,
  ) {
    super(repository, initialOrderInfoMapState());
  }

  protected override create(): void {
    this.addSubscription(
      this.repository.appData.detailMap.stream.subscribe((map) => {
        const detail = map.get(this.orderId);
        if (detail === null) return;
        this.detail = detail;
        this.refresh();
      }),
    );
    this.timer = setInterval(() => this.tick(), MAP_TICK_MS);
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await super.close();
  }

  /** Every emission goes out with the count raised by one. */
  protected override emit(state: OrderInfoMapState): void {
    super.emit({ ...state, count: this.state.count + 1 });
  }

  /** A plain update: no effect rides on it. */
  private update(change: Partial<OrderInfoMapState>): void {
    this.emit({ ...this.state, action: undefined, ...change });
  }

  showLoading(): void {
    this.emit({ ...this.state, action: { kind: 'loading', isShow: true } });
  }

  hideLoading(): void {
    this.emit({ ...this.state, action: { kind: 'loading', isShow: false } });
  }

  // --- Texts and progress.

  private refresh(): void {
    this.updateMapTitle();
    this.updateSubTitle();
    this.updateTimeText();
    this.updateTimerPercent();
    if (!this.autoLoadStarted) {
      this.autoLoadStarted = true;
      void this.load();
    }
  }

  private tick(): void {
    this.updateMapTitle();
    this.updateTimerPercent();
  }

  private get order(): OrderVo {
    return this.detail.order;
  }

  /** The delivery has left: assigned and the departure stamped. */
  private get departed(): boolean {
    return this.order.orderStatus === 'processing1' && this.order.receiveCompleteTm !== 0;
  }

  private updateMapTitle(): void {
    const { order } = this;
    const title =
      order.receiveCompleteTmText !== ''
        ? NStrs.merchant_orderDetailMap_desc_deliveryMessage3
        : order.terminalNm !== ''
          ? NStrs.merchant_orderDetailMap_desc_deliveryMessageJD2
          : NStrs.merchant_orderDetailMap_desc_deliveryMessageJD1;
    this.update({ title });
  }

  private updateSubTitle(): void {
    const { order } = this;
    if (order.orderStatus !== 'processing1') return;
    this.update({
      subTitle: `${NStrs.merchant_orderDetailMap_desc_inChargeOf}: ${order.terminalNm} ⋅ ${order.driverNm}`,
    });
  }

  private updateTimeText(): void {
    const { order } = this;
    const left = this.departed;
    this.update({
      isEnableAssigned: left,
      timeAssigned: left ? DateIntExt.intToHHmm(order.receiveCompleteTm) : '-',
      timeTitleAssigned: NStrs.merchant_orderDetailMap_timestamp_departure,
      timeDelivered: order.deliTm === null ? '-' : timeToHHmm(order.deliTm, this.repository.log),
    });
  }

  private updateTimerPercent(): void {
    this.update({
      timerPercent: this.departed ? OrderTimeExt.percentJdReceiveToDeli(this.order, this.repository.log) : 0,
    });
  }

  // --- Loading.

  /** The markers and the route, afresh: the automatic load and the refresh button. */
  async load(): Promise<void> {
    this.showLoading();
    this.cancelAllCancelable();
    const run: LoadRun = { errors: [], start: null, goal: null, terminals: [], lines: [] };
    this.currentRun = run;
    const { store, order, customer } = this.detail;
    await Promise.all([
      this.buildMarker(run, 'start', 'pinFrom', store.latitude, store.longitude, '').then((marker) => {
        run.start = marker;
        if (marker === null) run.errors.push(NStrs.merchant_error_desc_cantFindShopAddress);
      }),
      this.buildMarker(
        run,
        'goal',
        'pinUser',
        order.deliveryLatitude,
        order.deliveryLongitude,
        customer.addressRouting,
      ).then((marker) => {
        run.goal = marker;
        if (marker === null) run.errors.push(NStrs.merchant_error_desc_cantFindCustomerAddress);
      }),
      this.buildTerminals(run),
    ]);
    await this.buildRoute(run);
    if (this.currentRun !== run) return;
    this.hideLoading();
    this.update({ cameraBounds: this.camera(), pathList: run.lines, markers: markersOf(run) });
    if (run.errors.length > 0) {
      const text = `${run.errors.join('\n')}\n${NStrs.merchant_error_desc_NWconnectionFailed}`;
      this.emit({ ...this.state, action: { kind: 'errorMessage', errorMessage: text } });
    }
  }

  private async buildMarker(
    run: LoadRun,
    id: 'start' | 'goal',
    image: 'pinFrom' | 'pinUser',
    latitude: number,
    longitude: number,
    address: string,
  ): Promise<MapMarker | null> {
    let lat = latitude;
    let lng = longitude;
    if (address !== '' && (lat === 0 || lng === 0)) {
      const reply = await this.addCancelable(this.repository.api.getGeocoding(address)).value;
      const location = firstLocation(reply.isSuccess ? reply.data : null);
      lat = location.lat;
      lng = location.lng;
    }
    if (this.currentRun !== run || !hasPosition(lat, lng)) return null;
    return { id, icon: { kind: 'pin', image }, position: LatLng.of(lat, lng) };
  }

  private async buildTerminals(run: LoadRun): Promise<void> {
    run.terminals = [];
    const reply = await this.addCancelable(this.repository.api.getTerminalPos(this.orderId)).value;
    if (this.currentRun !== run) return;
    if (!reply.isSuccess || reply.data === null) {
      run.errors.push(NStrs.merchant_error_desc_cantFindDriver);
      return;
    }
    run.terminals = this.terminalMarkers(reply.data.data);
  }

  /** One marker per device with a position, in the reply's order, numbered from 0. */
  private terminalMarkers(devices: readonly TerminalVo[]): MapMarker[] {
    const { order } = this;
    const markers: MapMarker[] = [];
    for (const device of devices) {
      if (!hasPosition(device.latitude, device.longitude)) continue;
      const inCharge = device.name === order.terminalNm;
      const label = inCharge
        ? `${NStrs.merchant_orderDetailMap_desc_inChargeOf} ${order.terminalNm} / ${order.driverNm}`
        : device.name;
      markers.push({
        id: `terminal ${markers.length}`,
        icon: { kind: 'terminal', inCharge, label },
        position: LatLng.of(device.latitude, device.longitude),
      });
    }
    return markers;
  }

  private async buildRoute(run: LoadRun): Promise<void> {
    run.lines = [];
    const { start, goal } = run;
    if (start !== null && goal !== null) {
      const reply = await this.addCancelable(this.repository.api.getRoute(start.position, goal.position))
        .value;
      if (this.currentRun !== run) return;
      const text = (reply.isSuccess ? reply.data : null)?.routes[0]?.overview_polyline.points ?? '';
      if (text !== '') {
        const points = decodePolyline(text)
          .filter((p) => hasPosition(p.latitude, p.longitude))
          .map((p) => LatLng.of(p.latitude, p.longitude));
        if (points.length > 0) {
          run.lines = [
            { id: 'line1', color: 'edge', width: 12, points },
            { id: 'line2', color: 'route', width: 10, points },
          ];
        }
      }
    }
    if (run.lines.length === 0) run.errors.push(NStrs.merchant_error_desc_cantFindRoute);
  }

  // --- Camera.

  /** The move that fits the present markers and route lines. */
  camera(): CameraUpdate {
    const run = this.currentRun;
    const target = OrderInfoMapCubit.initialCameraPosition(this.detail).target;
    let south = target.latitude;
    let north = target.latitude;
    let west = target.longitude;
    let east = target.longitude;
    const widen = (p: LatLng) => {
      south = Math.min(south, p.latitude);
      north = Math.max(north, p.latitude);
      west = Math.min(west, p.longitude);
      east = Math.max(east, p.longitude);
    };
    if (run !== null) {
      for (const marker of markersOf(run)) widen(marker.position);
      for (const line of run.lines) for (const point of line.points) widen(point);
    }
    if (south === north) {
      south -= SINGLE_POINT_MARGIN;
      north += SINGLE_POINT_MARGIN;
    }
    if (west === east) {
      west -= SINGLE_POINT_MARGIN;
      east += SINGLE_POINT_MARGIN;
    }
    return {
      kind: 'bounds',
      bounds: { southWest: LatLng.of(south, west), northEast: LatLng.of(north, east) },
      padding: FIT_PADDING,
    };
  }

  /** The delivery shop's position, else the store's, else the default position. */
  static initialCameraPosition(detail: OrderDetailVo): CameraPosition {
    const { deliShop, store } = detail;
    const at = (latitude: number, longitude: number): CameraPosition => ({
      ...DEFAULT_POSITION,
      target: LatLng.of(latitude, longitude),
    });
    if (deliShop.latitude !== 0 && deliShop.longitude !== 0) return at(deliShop.latitude, deliShop.longitude);
    if (store.latitude !== 0 && store.longitude !== 0) return at(store.latitude, store.longitude);
    return DEFAULT_POSITION;
  }

  /** The start, the goal and the devices, leaving out the absent ones. */
  get markers(): readonly MapMarker[] {
    return this.currentRun === null ? [] : markersOf(this.currentRun);
  }
}

function markersOf(run: LoadRun): MapMarker[] {
  return [
    ...(run.start === null ? [] : [run.start]),
    ...(run.goal === null ? [] : [run.goal]),
    ...run.terminals,
  ];
}

function firstLocation(vo: GeoVo | null): { lat: number; lng: number } {
  const location = vo?.results[0]?.geometry.location;
  return { lat: location?.lat ?? 0, lng: location?.lng ?? 0 };
}
