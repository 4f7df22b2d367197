import type { ApiVo } from '../../../repository/api/api-vo';
import type { EWaitTimeType } from './e-wait-time-type';

export interface WaitTimeSingleData {
  /** Minutes, as last read from the store. */
  readonly currentWaitTime: number;
  /** Minutes to be set; 0 while nothing is chosen. */
  readonly modifiedWaitTime: number;
  readonly selectedTimeType: EWaitTimeType | null;
  readonly isEnableSetButton: boolean;
}

export const initialWaitTimeSingleData: WaitTimeSingleData = {
  currentWaitTime: 0,
  modifiedWaitTime: 0,
  selectedTimeType: null,
  isEnableSetButton: false,
};

/** The one-shop view's states; one-shot members carry a count so equal commands still differ. */
export type WaitTimeSingleState =
  | { readonly kind: 'empty'; readonly data: WaitTimeSingleData }
  | { readonly kind: 'loading'; readonly data: WaitTimeSingleData; readonly isShow: boolean }
  | {
      readonly kind: 'toast';
      readonly data: WaitTimeSingleData;
      readonly text: string;
      readonly count: number;
    }
  | { readonly kind: 'dialogTimeEditor'; readonly data: WaitTimeSingleData; readonly count: number }
  | { readonly kind: 'dialogReset'; readonly data: WaitTimeSingleData; readonly count: number }
  | { readonly kind: 'pop'; readonly data: WaitTimeSingleData; readonly count: number }
  | { readonly kind: 'showRetry'; readonly data: WaitTimeSingleData; readonly count: number }
  | {
      readonly kind: 'error';
      readonly data: WaitTimeSingleData;
      readonly result: ApiVo;
      readonly showAlert: boolean;
      readonly count: number;
    };
