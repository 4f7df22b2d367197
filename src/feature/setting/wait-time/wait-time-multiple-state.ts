import type { ApiVo } from '../../../repository/api/api-vo';

/** One shop's row. It is changed while `modifiedWaitTime` differs from `currentWaitTime`. */
export interface WaitTimeListData {
  readonly shopId: number;
  readonly shopName: string;
  readonly currentWaitTime: number;
  readonly modifiedWaitTime: number;
  /** The shop's entry in the shop status list reads "stop". */
  readonly isStop: boolean;
}

export function isChanged(row: WaitTimeListData): boolean {
  return row.modifiedWaitTime !== row.currentWaitTime;
}

export interface WaitTimeMultipleData {
  readonly shopList: readonly WaitTimeListData[];
  /** The step of the all-shops control, minutes. */
  readonly allShopTime: number;
  /** Some row is changed. */
  readonly isEnableSetButton: boolean;
}

export const initialWaitTimeMultipleData: WaitTimeMultipleData = {
  shopList: [],
  allShopTime: 0,
  isEnableSetButton: false,
};

type Data = { readonly data: WaitTimeMultipleData };

/** The several-shops view's states; one-shot members carry a count so equal commands still differ. */
export type WaitTimeMultipleState =
  | ({ readonly kind: 'empty' } & Data)
  | ({ readonly kind: 'loading'; readonly isShow: boolean } & Data)
  | ({ readonly kind: 'toast'; readonly text: string; readonly count: number } & Data)
  | ({ readonly kind: 'dialogTimeEditorAllShop'; readonly count: number } & Data)
  | ({ readonly kind: 'dialogTimeEditorOneShop'; readonly shopId: number; readonly count: number } & Data)
  | ({ readonly kind: 'dialogReset'; readonly count: number } & Data)
  | ({ readonly kind: 'pop'; readonly count: number } & Data)
  | ({ readonly kind: 'showRetry'; readonly count: number } & Data)
  | ({
      readonly kind: 'error';
      readonly result: ApiVo;
      readonly showAlert: boolean;
      readonly count: number;
    } & Data);
