import { addDays, isSameDay, startOfDay } from 'date-fns';
import { BaseCubit } from '../../../base/base-cubit';
import { nowDate } from '../../../platform/clock';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { SettlementDataVo } from '../../../repository/api/model/settlement-data-vo';
import type { Repository } from '../../../repository/repository';
import { SelectData } from '../../order/jd-assign/select-data';
import {
  type DriverSettlementData,
  DriverSettlementState,
  type SettlementViewType,
} from './driver-settlement-state';

/** While today is shown for a driver, its settlement is read again this often. */
export const SETTLEMENT_REFRESH_MS = 300_000;

/** The backend's code for a day it does not report on. */
const REFUSED_DAY = 'MWA0001';

/** One own driver's orders and the amount to settle for one day, in total and per shop. */
export class DriverSettlementCubit extends BaseCubit<DriverSettlementState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private popupCounter = 0;
  /** The last failure was the read of the drivers (the retry reads them again). */
  private retryDrivers = false;
  /** The app-wide list present when the pane opens is not applied: the pane reads its own. */
  private ignoreFirstList = true;

  constructor(
    repository: Repository,
    initialState: DriverSettlementState = DriverSettlementState.initial(nowDate()),
  ) {
    super(repository, initialState);
  }

  get data(): DriverSettlementData {
    return this.state.data;
  }

  init(): void {
    this.startTimer();
    this.listenDriverList();
    void this.getDriverList();
  }

  private async getDriverList(): Promise<void> {
    const { api, fa, appData } = this.repository;
    this.showViewType('driverLoading');
    const result = await this.addCancelable(api.getRegisteredDrivers()).value;
    fa.logMode(
      result.isSuccess ? 'f_driver_settlement_driver_list' : 'f_driver_settlement_driver_list_error',
    );
    const list = result.isSuccess ? (result.data?.data ?? null) : null;
    if (list !== null && list.length > 0) {
      // The subscription applies it.
      appData.driverList.next(list);
      return;
    }
    // No alert for a failed read; a logout or update demand is still honoured.
    if (!result.isSuccess) this.emitError(result, false);
    const appList = appData.driverList.value;
    if (appList === null) {
      this.retryDrivers = true;
      this.showViewType('error');
      fa.logMode('f_driver_settlement_driver_list_appdata');
    } else {
      this.updateData(appList);
    }
  }

  private listenDriverList(): void {
    this.addSubscription(
      this.repository.appData.driverList.stream.subscribe((list) => {
        if (this.ignoreFirstList) {
          this.ignoreFirstList = false;
          return;
        }
        this.updateData(list ?? []);
      }),
    );
  }

  /** Hidden drivers are never offered; the selected driver and the figures stay as they are. */
  private updateData(list: readonly RegisteredDriverVo[]): void {
    const visible = list.filter((driver) => !driver.isHidden);
    this.emitData({
      ...this.data,
      viewType: visible.length > 0 ? 'success' : 'noDriver',
      driverList: visible,
    });
  }

  private async getDriverSettlementData(): Promise<void> {
    const { api, fa } = this.repository;
    // Only the newest read may land.
    this.cancelAllCancelable();
    this.showViewType('dataLoading');
    const driver = this.data.jdSelectedDriver;
    if (driver === null) {
      this.retryDrivers = false;
      this.showViewType('error');
      return;
    }
    const result = await this.addCancelable(api.getDriverSettlement(driver.driverId, this.data.selectedDate))
      .value;
    if (result.isSuccess) fa.logMode('f_driver_settlement');
    const settlement = result.isSuccess ? result.data : null;
    if (settlement !== null) {
      this.emitData({ ...this.data, viewType: 'success', settlementData: settlement });
      return;
    }
    if (!result.isSuccess && result.common?.code === REFUSED_DAY) {
      fa.logMode('f_driver_settlement_date_error');
      this.emit({ kind: 'error', data: { ...this.data, viewType: 'dateError' }, result, showAlert: true });
      return;
    }
    fa.logMode('f_driver_settlement_error');
    if (!result.isSuccess) this.emitError(result, false);
    this.retryDrivers = false;
    this.showViewType('error');
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.onTick(), SETTLEMENT_REFRESH_MS);
  }

  /**
   * Today's settlement is read again at every tick. When the day has turned, only the pane's today
   * moves on: the day shown stays (now the day before), is no longer read, and the next-day step
   * opens.
   */
  private onTick(): void {
    const today = startOfDay(nowDate());
    if (!isSameDay(today, this.data.nowDate)) this.emitData({ ...this.data, nowDate: today });
    if (isSameDay(this.data.selectedDate, this.data.nowDate) && this.data.jdSelectedDriver !== null) {
      void this.getDriverSettlementData();
    }
  }

  /** The picker's choice; an id no longer listed gives the first driver. Reads also for the same driver. */
  selectDriver(id: string): void {
    const list = this.data.driverList;
    this.updateDriver(list.find((driver) => driver.driverId === id) ?? list[0] ?? null);
  }

  private updateDriver(driver: RegisteredDriverVo | null): void {
    this.emitData({ ...this.data, jdSelectedDriver: driver });
    void this.getDriverSettlementData();
  }

  /** The calendar's choice; none when the picker was cancelled. */
  setSelectedDate(date: Date | null): void {
    if (date === null) return;
    if (this.data.jdSelectedDriver === null) {
      this.repository.fa.logMode('view_driver_settlement_no_driver');
      this.emit({ kind: 'driverNotSelected', data: this.data, count: this.nextPopupCount() });
      return;
    }
    const day = startOfDay(date);
    if (day.getTime() === this.data.selectedDate.getTime()) return;
    this.emitData({ ...this.data, selectedDate: day });
    void this.getDriverSettlementData();
  }

  /** One calendar day back (true) or on (false). */
  onTapChevronButton(isPrevious: boolean): void {
    this.repository.fa.logMode(
      isPrevious ? 'tap_driver_settlement_chevron_left' : 'tap_driver_settlement_chevron_right',
    );
    this.setSelectedDate(addDays(this.data.selectedDate, isPrevious ? -1 : 1));
  }

  onTapCalendar(): void {
    this.repository.fa.logMode('tap_driver_settlement_calendar');
  }

  onTapDriverSelect(): void {
    this.repository.fa.logMode('tap_driver_settlement_drivers');
    this.emit({
      kind: 'selectPopup',
      data: this.data,
      selectedId: this.data.jdSelectedDriver?.driverId ?? null,
      list: this.data.driverList.map(SelectData.ofDriver),
      count: this.nextPopupCount(),
    });
  }

  onTapDetail(settlementList: readonly SettlementDataVo[]): void {
    this.repository.fa.logMode('tap_driver_settlement_detail');
    this.emit({ kind: 'detailPopup', data: this.data, settlementList, count: this.nextPopupCount() });
  }

  onTapRetry(): void {
    if (this.retryDrivers) {
      this.repository.fa.logMode('tap_driver_settlement_driver_retry');
      void this.getDriverList();
    } else {
      this.repository.fa.logMode('tap_driver_settlement_data_retry');
      void this.getDriverSettlementData();
    }
  }

  private nextPopupCount(): number {
    this.popupCounter += 1;
    return this.popupCounter;
  }

  private emitError(result: ApiVo, showAlert: boolean): void {
    this.emit({ kind: 'error', data: this.data, result, showAlert });
  }

  private showViewType(viewType: SettlementViewType): void {
    this.emitData({ ...this.data, viewType });
  }

  private emitData(data: DriverSettlementData): void {
    this.emit({ kind: 'empty', data });
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await super.close();
  }
}
