import { BaseCubit } from '../../../base/base-cubit';
import type { Repository } from '../../../repository/repository';
import { NStrs } from '../../../resource/n-strs';
import { type DriverRegisterDialogData, DriverRegisterDialogState } from './driver-register-dialog-state';

/** The backend's codes for an ID it does not take; they come with a message about the ID. */
const REFUSED_ID_CODES: readonly string[] = ['MWA0001', 'MWA0018'];

/** The two inputs of a new driver and their registration. */
export class DriverRegisterDialogCubit extends BaseCubit<DriverRegisterDialogState> {
  constructor(repository: Repository) {
    super(repository, DriverRegisterDialogState.initial());
  }

  get data(): DriverRegisterDialogData {
    return this.state.data;
  }

  init(): void {
    this.emitData({ ...this.data, idCaption: NStrs.merchant_driverRegister_desc_driverIdGuide });
  }

  setIdInputValue(text: string): void {
    this.emitData({ ...this.data, idInputValue: text });
    this.checkButtonActive();
  }

  setNameInputValue(text: string): void {
    this.emitData({ ...this.data, nameInputValue: text });
    this.checkButtonActive();
  }

  /** Both inputs as typed, untrimmed: a single space counts. */
  private checkButtonActive(): void {
    const { idInputValue, nameInputValue } = this.data;
    this.emitData({ ...this.data, isButtonActivated: idInputValue !== '' && nameInputValue !== '' });
  }

  async registerDrivers(): Promise<void> {
    const { api, fa } = this.repository;
    fa.logMode('tap_driver_register_new_confirm');
    this.emit({ kind: 'loading', data: this.data, isShow: true });
    const { idInputValue, nameInputValue } = this.data;
    const result = await this.addCancelable(api.registerDrivers(idInputValue, nameInputValue)).value;
    if (result.isSuccess) fa.logMode('f_driver_register_new');
    this.emit({ kind: 'loading', data: this.data, isShow: false });
    if (result.isSuccess) {
      this.emit({ kind: 'success', data: this.data });
      return;
    }
    if (REFUSED_ID_CODES.includes(result.common?.code ?? '')) {
      fa.logMode('f_driver_register_new_user_error');
      // Kept until the dialog closes, also while the ID is edited.
      this.emitData({ ...this.data, idCaption: result.errorMessage, isIdValid: false });
      return;
    }
    fa.logMode('f_driver_register_new_error');
    this.emit({ kind: 'error', data: this.data, result, showAlert: true });
  }

  onTapClose(): void {
    this.repository.fa.logMode('tap_driver_register_new_close');
  }

  private emitData(data: DriverRegisterDialogData): void {
    this.emit({ kind: 'empty', data });
  }
}
