import type { ApiVo } from '../../../repository/api/api-vo';

export interface DriverRegisterDialogData {
  /** The line under the ID field: the guide, or the backend's reason for refusing the ID. */
  readonly idCaption: string;
  /** False once the backend refused the ID; colours the caption. */
  readonly isIdValid: boolean;
  readonly idInputValue: string;
  readonly nameInputValue: string;
  readonly isButtonActivated: boolean;
}

/** The registration dialog's state: its data, or a one-shot effect with it. */
export type DriverRegisterDialogState =
  | { readonly kind: 'empty'; readonly data: DriverRegisterDialogData }
  /** Registered: the dialog toasts, closes and tells the pane. */
  | { readonly kind: 'success'; readonly data: DriverRegisterDialogData }
  | { readonly kind: 'loading'; readonly data: DriverRegisterDialogData; readonly isShow: boolean }
  | {
      readonly kind: 'error';
      readonly data: DriverRegisterDialogData;
      readonly result: ApiVo;
      readonly showAlert: true;
    };

export const DriverRegisterDialogState = {
  initial: (): DriverRegisterDialogState => ({
    kind: 'empty',
    data: { idCaption: '', isIdValid: true, idInputValue: '', nameInputValue: '', isButtonActivated: false },
  }),
} as const;
