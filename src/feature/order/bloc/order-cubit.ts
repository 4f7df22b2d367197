import { BaseCubit } from '../../../base/base-cubit';
import { monotonicNow } from '../../../platform/clock';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import type { EventApp } from '../../../repository/app-data/event-app';
import type { EventPush } from '../../../repository/app-data/event-push';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import { EMainTab } from '../../../repository/model/e-main-tab';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import type { Repository } from '../../../repository/repository';
import { DetailData } from '../model/detail-data';
import * as OrderStepExt from '../model/order-step-ext';
import { DivisionBundle } from './division-bundle';
import { DivisionControl } from './division-control';
import { DivisionReminder } from './division-reminder';
import { DivisionScreen } from './division-screen';
import { Fetcher } from './fetcher';
import { ListSet } from './list-set';
import type { OrderData } from './order-data';
import type { OrderCubitAccess, OrderHolder, RefreshOptions } from './order-holder';
import { type OrderEffect, OrderState } from './order-state';

/** The device and driver lists are not read again within this long of a read where both succeeded. */
export const TERMINALS_AND_DRIVERS_FRESH_MS = 60_000;
/** From a settings tab, the order tab shows this long before an order is brought into view. */
const FOCUS_DELAY_MS = 300;
/** The orders last announced on their own road that are remembered; a shop never has this many waiting. */
const NEW_ORDER_ROADS_KEPT = 100;

/**
 * Every open order of the login's shops, always current: the grouped and sorted list, the
 * selected order and its detail, the stored sort and hide-tomorrow choices and the main screen's
 * flags. Re-reads when the app or a push announces a change and turns an announced new order
 * into a one-shot state. Never navigates: one-shot effects travel in the state.
 *
 * Its parts hang on it, each made from `DivisionPart` with the holder's `access`: `screen` (main
 * tab, panels, account calls), `orderControl` (the order actions), `reminder` (the new-order
 * re-alerts) and `bundle` (the pickup-time-changed notice of bundles).
 */
export class OrderCubit extends BaseCubit<OrderState> implements OrderHolder {
  private counter = 0;
  private firstList = true;
  /**
   * Platform-driver orders lately announced on their own road, and by what: their new-order
   * message, or the read after a socket connection that found them first. Each road stays silent
   * about an order the other has announced.
   */
  private readonly newOrderRoads = new Map<number, 'message' | 'connection'>();
  private userSelectedFlag = false;
  /** Monotonic ms of the last read where devices and drivers both succeeded; null before. */
  private lastTerminalsAndDrivers: number | null = null;
  /** Reads under way that bring, or may go on to bring, the device and driver lists. */
  private terminalsAndDriversReads = 0;
  private _listSet: ListSet | null = null;
  private _fetcher: Fetcher | null = null;
  private _screen: DivisionScreen | null = null;
  private _orderControl: DivisionControl | null = null;
  private _reminder: DivisionReminder | null = null;
  private _bundle: DivisionBundle | null = null;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  /** Handed to the parts only. */
  protected readonly access: OrderCubitAccess = {
    owner: this,
    emit: (state) => this.emit(state),
    nextCount: () => this.counter++,
    delay: (ms) => this.delay(ms),
  };

  constructor(repository: Repository) {
    super(repository, OrderState.initial());
  }

  get screen(): DivisionScreen {
    this._screen ??= new DivisionScreen(this.access);
    return this._screen;
  }

  /** The order actions. */
  get orderControl(): DivisionControl {
    this._orderControl ??= new DivisionControl(this.access);
    return this._orderControl;
  }

  /** The new-order re-alerts. */
  get reminder(): DivisionReminder {
    this._reminder ??= new DivisionReminder(this.access);
    return this._reminder;
  }

  /** The pickup-time-changed notice of bundles. */
  get bundle(): DivisionBundle {
    this._bundle ??= new DivisionBundle(this.access);
    return this._bundle;
  }

  private get listSet(): ListSet {
    if (this._listSet === null) throw new Error('OrderCubit used before create');
    return this._listSet;
  }

  private get fetcher(): Fetcher {
    if (this._fetcher === null) throw new Error('OrderCubit used before create');
    return this._fetcher;
  }

  get data(): OrderData {
    return this.state.data;
  }

  protected override create(): void {
    const { local, appData, log } = this.repository;
    this.emitData({
      sort: local.orderSort.value,
      hideTomorrow: local.hideTomorrow.value,
      isFl: LocalStorageExt.isFl(local),
    });
    this._listSet = new ListSet(log);
    this._fetcher = new Fetcher(this, this._listSet, () => {
      const first = this.firstList;
      this.firstList = false;
      return first;
    });
    this.addSubscription(appData.eventApp.stream.subscribe((event) => this.onEventApp(event)));
    this.addSubscription(appData.eventPush.stream.subscribe((event) => this.onEventPush(event)));
    this.addSubscription(
      appData.shopStatusList.stream.subscribe((list) => {
        if (list !== null) this.screen.tryClosePauseFullView(list);
      }),
    );
    // The side bar's notice mark follows the notice list as soon as the notices pane reads it.
    this.addSubscription(
      appData.noticeUnreadCount.stream.subscribe((unread) => {
        if (unread !== null) this.screen.followNoticeList(unread);
      }),
    );
  }

  private onEventApp(event: EventApp): void {
    if (event.kind === 'refreshAll') void this.refreshAll({ orderId: event.orderId });
  }

  private onEventPush(event: EventPush): void {
    switch (event.kind) {
      case 'newOrder':
        void this.onNewOrderPush(event.orderId);
        return;
      case 'refreshAll':
        void this.refreshAll({ orderId: event.orderId });
        return;
      case 'generalPush':
        void this.refreshAll();
        return;
      case 'actionRequired':
        this.emitEffect({ kind: 'actionRequired', pushMsg: event.pushMsg });
        return;
      case 'empty':
        return;
    }
  }

  // --- Emissions.

  private emitEffect(effect: OrderEffect, change: Partial<OrderData> = {}): void {
    this.emit(OrderState.of(effect, { ...this.state.data, ...change }, this.counter++));
  }

  private emitData(change: Partial<OrderData>): void {
    this.emitEffect({ kind: 'empty' }, change);
  }

  /** Settles after `ms`; never once the holder has closed. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) return;
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  override async close(): Promise<void> {
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
    // Cancelled reads never end, so their count goes with the holder.
    if (this.terminalsAndDriversReads > 0) this.countTerminalsAndDriversReads(-this.terminalsAndDriversReads);
    await super.close();
  }

  // --- Reading.

  /** The selected order's detail as far as the cache can tell. */
  private applyDetailRule(): void {
    const id = this.state.data.selectedOrderId;
    const details = this.repository.appData.detailMap.value;
    const detail = details.get(id);
    let detailData: DetailData;
    if (id === 0) detailData = DetailData.detailEmpty;
    else if (detail !== null && !details.needUpdate(id)) detailData = DetailData.detailLoaded(detail);
    else detailData = DetailData.detailLoading;
    this.emitData({ detailData });
  }

  /** Marks an order's cached detail as needing a new read (it then shows as loading). */
  private markNeedUpdate(orderId: number): void {
    if (orderId !== 0) this.repository.appData.detailMap.value.setNeedUpdate(orderId);
  }

  /** Re-reads the open orders and the selected (or the given) order's detail. */
  refreshAll(options: RefreshOptions = {}): Promise<void> {
    return this.refresh(options);
  }

  /**
   * After each connection of the socket, the first too: what was announced before it was up never
   * arrives on it (and cloud push reaches only a device already registered), so the orders are
   * read again, unthrottled since every read so far began before this connection. A waiting order
   * that no read begun before this one had listed may have had its message go nowhere: it is
   * announced as that message would have. The orders listed before are the re-alert's, at its own
   * times. Own drivers: the alert rule at the end of the refresh does just that.
   */
  async refreshOnConnected(): Promise<void> {
    if (!LocalStorageExt.isFl(this.repository.local)) {
      await this.refreshAll();
      return;
    }
    const listedBefore = this.fetcher.listedSoFar();
    await this.refreshAll();
    const known = await listedBefore;
    const missed = this.listSet.newOrders
      .map((order) => order.id)
      .filter((id) => !known.has(id) && !this.newOrderRoads.has(id));
    for (const id of missed) this.rememberNewOrderRoad(id, 'connection');
    for (const id of missed) await this.flNewOrderRoad(id);
  }

  /**
   * `refreshAll`, with `then` run right after its last step in the same turn, so that what it
   * emits reaches the screen together with the refreshed list (never when a read was cancelled).
   */
  private async refresh(
    { orderId = null, selectFirst = false, throttle = false }: RefreshOptions,
    then?: () => void,
  ): Promise<void> {
    this.userSelectedFlag = false;
    this.emitEffect({ kind: 'orderError', isShow: false });
    const listSet = this.listSet;
    if (!listSet.contains(this.state.data.selectedOrderId)) {
      this.markNeedUpdate(this.state.data.selectedOrderId);
      this.emitData({ selectedOrderId: this.firstOrderId });
      this.applyDetailRule();
    }
    const target = orderId ?? this.state.data.selectedOrderId;
    const [list, detail] = await Promise.all([
      this.fetcher.fetchList(throttle),
      this.fetcher.fetchDetail(target, throttle),
    ]);
    try {
      this.afterRefreshRead(list, detail, target, selectFirst, throttle);
    } finally {
      then?.();
    }
  }

  /** The steps of a refresh once both reads are back, all in one turn. */
  private afterRefreshRead(
    list: ApiVo<unknown>,
    detail: ApiVo<unknown>,
    target: number,
    selectFirst: boolean,
    throttle: boolean,
  ): void {
    const { local } = this.repository;
    const listSet = this.listSet;
    this.applyDetailRule();
    this.emitData({
      initState: list.isSuccess ? false : this.state.data.initState,
      newOrderCount: listSet.newOrders.length,
      sectionListData: listSet.makeSectionListData(local.orderSort.value),
    });
    this.bundlePickupTimeCheck();
    // A logout or update demand on either read goes to the shared error step.
    if (this.handleError(list, { showAlert: false }) || this.handleError(detail, { showAlert: false }))
      return;
    if (!list.isSuccess) {
      this.showOrderError();
      return;
    }
    if (!detail.isSuccess && target !== 0 && listSet.contains(target)) {
      this.showOrderError();
      return;
    }
    if (list.isCanceled || detail.isCanceled) return;
    const selectionGone = !listSet.contains(this.state.data.selectedOrderId);
    if ((selectionGone || selectFirst) && !this.userSelectedFlag) {
      void this.selectOrder(this.firstOrderId, { throttle });
    }
    this.userSelectedFlag = false;
    if (LocalStorageExt.isJd(local)) this.jdNewOrderCheck();
  }

  /** Selects an order (the first listed one when that is not listed) and reads its detail. */
  async selectOrder(
    orderId: number,
    { throttle = false }: { readonly throttle?: boolean } = {},
  ): Promise<void> {
    const { local, log } = this.repository;
    let id = orderId;
    if (!this.listSet.contains(id)) {
      if (id !== 0) log._logError.selectOrderError(id);
      id = this.firstOrderId;
    }
    const before = this.state.data.selectedOrderId;
    // The next visit to the order left reads it again and shows it as loading meanwhile.
    if (id !== before) this.markNeedUpdate(before);
    this.emitEffect({ kind: 'orderError', isShow: false });
    this.emitData({ selectedOrderId: id });
    this.applyDetailRule();
    const selected = this.state.data.selectedOrderId;
    if (selected === 0) return;
    const result = await this.fetcher.fetchDetail(selected, throttle);
    this.applyDetailRule();
    // The detail may have brought a changed delivery record.
    this.emitData({
      sectionListData: this.listSet.refreshSectionListData(
        LocalStorageExt.isJd(local),
        local.orderSort.value,
      ),
    });
    this.bundlePickupTimeCheck();
    if (!this.handleError(result, { showAlert: false }) && !result.isSuccess) this.showOrderError();
  }

  /** Brings an order into view from outside the list (a link to its detail). */
  async focusOrder(orderId: number): Promise<void> {
    if (!this.listSet.contains(orderId)) {
      await this.refreshAll();
      if (!this.listSet.contains(orderId)) return;
    }
    if (!EMainTab.isOrderTab(this.state.data.mainTab)) {
      this.screen.setMainTab('orderNew');
      await this.delay(FOCUS_DELAY_MS);
    }
    void this.selectOrder(orderId, { throttle: true });
    const index = this.state.data.sectionListData.getOrderIndex(orderId);
    if (index !== null) this.emitEffect({ kind: 'scrollIfNecessary', index });
  }

  /** A new order announced by a push. */
  private async onNewOrderPush(orderId: number): Promise<void> {
    const { local } = this.repository;
    if (!LocalStorageExt.isFl(local)) {
      // The own-driver re-alert check runs at the end of the refresh.
      await this.refreshAll();
      return;
    }
    if (this.newOrderRoads.get(orderId) === 'connection') {
      // Announced already: the message only says the orders changed.
      await this.refreshAll({ orderId });
      return;
    }
    this.rememberNewOrderRoad(orderId, 'message');
    await this.flNewOrderRoad(orderId);
  }

  private rememberNewOrderRoad(orderId: number, road: 'message' | 'connection'): void {
    this.newOrderRoads.set(orderId, road);
    if (this.newOrderRoads.size > NEW_ORDER_ROADS_KEPT) {
      this.newOrderRoads.delete(this.newOrderRoads.keys().next().value!);
    }
  }

  /** The orders and the order's detail read, then its popup asked for if it waits and is sure. */
  private flNewOrderRoad(orderId: number): Promise<void> {
    // The popup goes out with the list that holds the order, before anything else is drawn.
    return this.refresh({ orderId }, () => this.announceFlNewOrder(orderId));
  }

  private announceFlNewOrder(orderId: number): void {
    const { log } = this.repository;
    const detail = this.getDetail(orderId);
    if (detail === null) {
      log._logError.newOrderSkipNull(orderId);
      return;
    }
    const vo = detail.orderDeliveryInfo;
    if (vo.orderProcessingStatus === 'ready' && vo.reliability === 'ok') {
      log._order.flNewOrderPopup(orderId);
      this.emitEffect({ kind: 'flNewOrder', orderId, newOrderCount: this.listSet.newOrders.length });
    } else {
      log._logError.newOrderSkipInvalidStatus(detail.order.id, vo.orderProcessingStatus, vo.reliability);
    }
  }

  // The bundle pickup-time notice after every regrouping, and the own-driver new-order re-alert
  // after every successful list refresh.
  private bundlePickupTimeCheck(): void {
    this.bundle.toastPickupTimeChanged();
  }
  private jdNewOrderCheck(): void {
    void this.reminder.alertNewOrder();
  }

  // --- Choices.

  setSort(sort: EOrderSort): void {
    this.repository.local.orderSort.value = sort;
    this.listSet.updateSort(sort);
    this.emitData({ sort, sectionListData: this.listSet.makeSectionListData(sort) });
  }

  /** Stored for the next list read; nothing is read here. */
  setHideTomorrow(value: boolean): void {
    this.repository.local.hideTomorrow.value = value;
    this.emitData({ hideTomorrow: value });
  }

  // --- Errors and one-shot effects.

  /** Emits `error` when the result needs the shared error step; true when it did. */
  handleError(result: ApiVo<unknown>, { showAlert = true }: { readonly showAlert?: boolean } = {}): boolean {
    if (!result.checkError(true, showAlert)) return false;
    this.emitEffect({ kind: 'error', result, runLogout: true, showAlert });
    return true;
  }

  showLoading(): void {
    this.emitEffect({ kind: 'loading', isShow: true });
  }

  hideLoading(): void {
    this.emitEffect({ kind: 'loading', isShow: false });
  }

  showOrderError(): void {
    this.emitEffect({ kind: 'orderError', isShow: true });
  }

  hideOrderError(): void {
    this.emitEffect({ kind: 'orderError', isShow: false });
  }

  /** The driver-assignment dialog of the order, from its own-driver status header. */
  assignPressed(orderId: number): void {
    this.repository.fa.logMode('tap_order_assign_driver');
    this.emitEffect({ kind: 'jdAssignDialog', orderId });
  }

  // --- Reads for the views and the other parts.

  getDetail(orderId: number): OrderDetailVo | null {
    return this.repository.appData.detailMap.value.get(orderId);
  }

  /** The listed order with this id; null when it is not listed. */
  listedOrder(orderId: number): OrderVo | null {
    return this.listSet.listAll.find((order) => order.id === orderId) ?? null;
  }

  /** The first listed order's id; 0 for an empty list. */
  get firstOrderId(): number {
    return this.listSet.listAll[0]?.id ?? 0;
  }

  get newOrderList(): readonly OrderVo[] {
    return this.listSet.newOrders;
  }

  /** An order card was tapped: a running refresh leaves the selection alone. */
  userSelected(): void {
    this.userSelectedFlag = true;
  }

  /** The analytics of an order-card tap, by the order's stage. */
  onOrderCardTap(order: OrderVo): void {
    const isFl = LocalStorageExt.isFl(this.repository.local);
    const event = OrderStepExt.stepIsNew(order, isFl)
      ? 'tap_order_list_new_order'
      : OrderStepExt.stepIsReady(order, isFl)
        ? 'tap_order_list_to_pickup'
        : 'tap_order_list_in_delivery';
    this.repository.fa.logMode(event);
  }

  /** The order list reports each build to the new-order trace. */
  logListDisplayed(): void {
    this.repository.log._order.listDisplayed(this.state.data.sectionListData);
  }

  /** The order list reports its first visible row; the main tab follows its section. */
  setFirstOrderIndex(index: number): void {
    const list = this.state.data.sectionListData;
    const tab: EMainTab =
      index < list.toPickupIndex
        ? 'orderNew'
        : index < list.inDeliveryIndex
          ? 'orderToPickup'
          : 'orderInDelivery';
    if (tab !== this.state.data.mainTab) this.screen.setMainTab(tab);
  }

  /** Back from the background: the next list reply is traced as a first list again. */
  markFirstList(): void {
    this.firstList = true;
  }

  /**
   * Counts a read on the way to the device and driver lists of `order` (none when they would not
   * be read for it) and answers its end, which counts once. The dialog that chooses from the lists
   * shows them loading while any such read runs.
   */
  expectTerminalsAndDrivers(order: OrderVo | undefined): () => void {
    if (order === undefined || !this.needsTerminalsAndDrivers(order)) return () => {};
    this.countTerminalsAndDriversReads(1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.countTerminalsAndDriversReads(-1);
    };
  }

  /** The device and driver lists for an own-driver order still waiting for its driver. */
  async updateTerminalsAndDrivers(order: OrderVo): Promise<void> {
    if (!this.needsTerminalsAndDrivers(order)) return;
    this.countTerminalsAndDriversReads(1);
    try {
      const { api, appData } = this.repository;
      const [terminalReply, driverReply] = await Promise.all([
        this.addCancelable(api.getTerminals()).value,
        this.addCancelable(api.getRegisteredDrivers()).value,
      ]);
      if (terminalReply.isSuccess && terminalReply.data !== null)
        appData.terminalList.next(terminalReply.data.data);
      if (driverReply.isSuccess && driverReply.data !== null) appData.driverList.next(driverReply.data.data);
      if (terminalReply.isSuccess && driverReply.isSuccess) this.lastTerminalsAndDrivers = monotonicNow();
    } finally {
      this.countTerminalsAndDriversReads(-1);
    }
  }

  /** Only a waiting own-driver order reads them, and not while both are listed and fresh. */
  private needsTerminalsAndDrivers(order: OrderVo): boolean {
    if (order.deliShopTyp !== 'jd' || order.orderStatus !== 'noProcess0') return false;
    const { appData } = this.repository;
    const terminals = appData.terminalList.value ?? [];
    const drivers = appData.driverList.value ?? [];
    const fresh =
      this.lastTerminalsAndDrivers !== null &&
      monotonicNow() - this.lastTerminalsAndDrivers <= TERMINALS_AND_DRIVERS_FRESH_MS;
    return !(terminals.length > 0 && drivers.length > 0 && fresh);
  }

  private countTerminalsAndDriversReads(change: number): void {
    this.terminalsAndDriversReads += change;
    const loading = this.terminalsAndDriversReads > 0;
    const flag = this.repository.appData.terminalsAndDriversLoading;
    if (flag.value !== loading) flag.next(loading);
  }
}
