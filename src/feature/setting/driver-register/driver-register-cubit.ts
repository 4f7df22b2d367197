import { BaseCubit } from '../../../base/base-cubit';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { type DriverRegisterData, DriverRegisterState, type RegisterViewType } from './driver-register-state';

/** Splits a list by visibility, keeping the order within each part. */
export function splitDrivers(
  list: readonly RegisteredDriverVo[] | null,
): [visible: RegisteredDriverVo[], hidden: RegisteredDriverVo[]] {
  const visible: RegisteredDriverVo[] = [];
  const hidden: RegisteredDriverVo[] = [];
  for (const driver of list ?? []) (driver.isHidden ? hidden : visible).push(driver);
  return [visible, hidden];
}

/**
 * The shop's registered drivers in two sections, shown and hidden, with the switch between them.
 * The pane draws what the app-wide driver list holds; every list it reads is published there.
 */
export class DriverRegisterCubit extends BaseCubit<DriverRegisterState> {
  private toastCounter = 0;

  constructor(repository: Repository) {
    super(repository, DriverRegisterState.initial());
  }

  get data(): DriverRegisterData {
    return this.state.data;
  }

  init(): void {
    void this.getRegisteredDrivers();
    this.listenDriverList();
  }

  /** Reads the list with the loading view. */
  async getRegisteredDrivers(): Promise<void> {
    this.cancelAllCancelable();
    this.showViewType('loading');
    await this.readDrivers();
  }

  /** Reads the list without switching the body to the loading view. */
  private async getRegisteredDriversSimple(): Promise<void> {
    this.cancelAllCancelable();
    await this.readDrivers();
  }

  private async readDrivers(): Promise<void> {
    const { api, fa, appData } = this.repository;
    const result = await this.addCancelable(api.getRegisteredDrivers()).value;
    fa.logMode(result.isSuccess ? 'f_driver_register_driver_list' : 'f_driver_register_driver_list_error');
    const list = result.isSuccess ? result.data : null;
    if (list !== null) {
      appData.driverList.next(list.data);
      return;
    }
    // A failed read shows no alert; a logout or update demand is still honoured.
    this.emitError(result, false);
    if (appData.driverList.value === null) {
      this.showViewType('error');
      fa.logMode('f_driver_register_driver_list_appdata');
    } else {
      this.showViewType('success');
    }
  }

  private listenDriverList(): void {
    this.addSubscription(
      this.repository.appData.driverList.stream.subscribe((list) => {
        const [visibleDrivers, hiddenDrivers] = splitDrivers(list);
        this.emitData({ viewType: 'success', visibleDrivers, hiddenDrivers });
      }),
    );
  }

  /** Moves a driver between shown and hidden; the request sends the opposite of its stored state. */
  async updateDriverStatus(driver: RegisteredDriverVo): Promise<void> {
    const { api, fa } = this.repository;
    fa.logMode(driver.isHidden ? 'tap_driver_register_show' : 'tap_driver_register_hide');
    this.cancelAllCancelable();
    this.emit({ kind: 'loading', data: this.data, isShow: true });
    const result = await this.addCancelable(api.updateDrivers(driver)).value;
    fa.logMode(result.isSuccess ? 'f_driver_register_update' : 'f_driver_register_update_error');
    this.emit({ kind: 'loading', data: this.data, isShow: false });
    if (!result.isSuccess) {
      this.emitError(result, true);
      return;
    }
    const count = this.toastCounter;
    this.toastCounter += 1;
    this.emit({
      kind: 'toast',
      data: this.data,
      message: NStrs.merchant_driverRegister_message_driverUpdate,
      count,
    });
    await this.getRegisteredDriversSimple();
  }

  onTapNew(): void {
    this.repository.fa.logMode('tap_driver_register_new');
  }

  onTapRetry(): void {
    this.repository.fa.logMode('tap_driver_register_retry');
    void this.getRegisteredDrivers();
  }

  private emitError(result: ApiVo, showAlert: boolean): void {
    this.emit({ kind: 'error', data: this.data, result, showAlert });
  }

  private showViewType(viewType: RegisterViewType): void {
    this.emitData({ ...this.data, viewType });
  }

  private emitData(data: DriverRegisterData): void {
    this.emit({ kind: 'empty', data });
  }
}
