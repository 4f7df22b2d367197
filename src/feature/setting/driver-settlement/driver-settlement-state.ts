import { startOfDay } from 'date-fns';
import type { ApiVo } from '../../../repository/api/api-vo';
import { DriverSettlementVo } from '../../../repository/api/model/driver-settlement-vo';
import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { SettlementDataVo } from '../../../repository/api/model/settlement-data-vo';
import type { SelectData } from '../../order/jd-assign/select-data';

/** What the settlement pane's body shows. */
export const SettlementViewType = {
  members: ['empty', 'driverLoading', 'dataLoading', 'success', 'error', 'dateError', 'noDriver'] as const,
} as const;
export type SettlementViewType = (typeof SettlementViewType.members)[number];

export interface DriverSettlementData {
  /** The day that counts as today for the pane (local midnight); moved on by the timer. */
  readonly nowDate: Date;
  /** The day whose settlement is shown (local midnight). */
  readonly selectedDate: Date;
  readonly viewType: SettlementViewType;
  /** The drivers that are not hidden, in the order of the app-wide list. */
  readonly driverList: readonly RegisteredDriverVo[];
  readonly jdSelectedDriver: RegisteredDriverVo | null;
  /** The last settlement read successfully. */
  readonly settlementData: DriverSettlementVo;
}

/** The settlement pane's state: its data, or a one-shot effect with it. */
export type DriverSettlementState =
  | { readonly kind: 'empty'; readonly data: DriverSettlementData }
  /** The shared error step of a failed read. */
  | {
      readonly kind: 'error';
      readonly data: DriverSettlementData;
      readonly result: ApiVo;
      readonly showAlert: boolean;
    }
  /** Opens the driver picker. */
  | {
      readonly kind: 'selectPopup';
      readonly data: DriverSettlementData;
      readonly selectedId: string | null;
      readonly list: readonly SelectData[];
      readonly count: number;
    }
  /** Opens the settled orders of one shop. */
  | {
      readonly kind: 'detailPopup';
      readonly data: DriverSettlementData;
      readonly settlementList: readonly SettlementDataVo[];
      readonly count: number;
    }
  /** Asks the merchant to choose a driver first. */
  | { readonly kind: 'driverNotSelected'; readonly data: DriverSettlementData; readonly count: number };

export const DriverSettlementState = {
  initial(now: Date): DriverSettlementState {
    const today = startOfDay(now);
    return {
      kind: 'empty',
      data: {
        nowDate: today,
        selectedDate: today,
        viewType: 'empty',
        driverList: [],
        jdSelectedDriver: null,
        settlementData: DriverSettlementVo.build(),
      },
    };
  },
} as const;
