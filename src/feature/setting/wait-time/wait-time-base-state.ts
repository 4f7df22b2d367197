import type { ApiVo } from '../../../repository/api/api-vo';

/** What the frame shows over its content. */
export type WaitTimeBaseViewType = 'loading' | 'success' | 'error';

export interface WaitTimeBaseData {
  readonly viewType: WaitTimeBaseViewType;
  /** The content is the one-shop view; else the several-shops view. */
  readonly isSingleShop: boolean;
}

export const initialWaitTimeBaseData: WaitTimeBaseData = { viewType: 'success', isSingleShop: true };

/**
 * The frame's states: its record, and a failed read for the shared error step (a logout or update
 * answer is acted on; other errors only show the retry panel).
 */
export type WaitTimeBaseState =
  | { readonly kind: 'empty'; readonly data: WaitTimeBaseData }
  | {
      readonly kind: 'error';
      readonly data: WaitTimeBaseData;
      readonly result: ApiVo;
      readonly count: number;
    };
