import type { ApiVo } from '../../../repository/api/api-vo';
import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';

/** What the driver pane's body shows. */
export const RegisterViewType = { members: ['loading', 'success', 'error'] as const } as const;
export type RegisterViewType = (typeof RegisterViewType.members)[number];

export interface DriverRegisterData {
  readonly viewType: RegisterViewType;
  /** Shown as delivery staff, in the order of the list. */
  readonly visibleDrivers: readonly RegisteredDriverVo[];
  /** Not shown as delivery staff, in the order of the list. */
  readonly hiddenDrivers: readonly RegisteredDriverVo[];
}

/** The driver pane's state: its data, or a one-shot effect with it. */
export type DriverRegisterState =
  | { readonly kind: 'empty'; readonly data: DriverRegisterData }
  /** The app-wide loading dim on or off. */
  | { readonly kind: 'loading'; readonly data: DriverRegisterData; readonly isShow: boolean }
  /** The shared error step of a failed reply. */
  | {
      readonly kind: 'error';
      readonly data: DriverRegisterData;
      readonly result: ApiVo;
      readonly showAlert: boolean;
    }
  | {
      readonly kind: 'toast';
      readonly data: DriverRegisterData;
      readonly message: string;
      readonly count: number;
    };

export const DriverRegisterState = {
  initial: (): DriverRegisterState => ({
    kind: 'empty',
    data: { viewType: 'success', visibleDrivers: [], hiddenDrivers: [] },
  }),
} as const;
