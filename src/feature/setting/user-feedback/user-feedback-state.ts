import type { ApiVo } from '../../../repository/api/api-vo';
import type { CategoryVo } from '../../../repository/api/model/category-vo';

/** What the pane shows instead of the steps: the categories loading, the steps, or the retry. */
export type UserFeedbackViewType = 'loading' | 'success' | 'error';

/** Everything the error-report form draws; every change is a modified copy. */
export interface UserFeedbackData {
  /** 0, 1, 2: steps 1 to 3; 3: the report was sent. */
  readonly pageIndex: number;
  /** The categories of the last successful fetch. */
  readonly categoryData: readonly CategoryVo[];
  readonly step1Options: readonly string[];
  /** The children's names of the category chosen in step 1. */
  readonly step2Options: readonly string[];
  readonly step1Index: number | null;
  readonly step2Index: number | null;
  /** Fixed when step 1 is left. */
  readonly step1Category: string;
  /** Fixed when step 2 is left. */
  readonly step2Category: string;
  /** The free text as typed. */
  readonly step3Text: string;
  /** The consent check box. */
  readonly isChecked: boolean;
  readonly viewType: UserFeedbackViewType;
}

export const initialUserFeedbackData: UserFeedbackData = {
  pageIndex: 0,
  categoryData: [],
  step1Options: [],
  step2Options: [],
  step1Index: null,
  step2Index: null,
  step1Category: '',
  step2Category: '',
  step3Text: '',
  isChecked: false,
  viewType: 'success',
};

/**
 * The form holder's states: plain data, the start and end of a send (the loading dim), a failed
 * send for the shared error step, and three one-shot requests that carry the holder's running
 * count, so the same request twice in a row is two states.
 */
export type UserFeedbackState =
  | { readonly kind: 'empty'; readonly data: UserFeedbackData }
  | { readonly kind: 'loading'; readonly data: UserFeedbackData; readonly isShow: boolean }
  | {
      readonly kind: 'error';
      readonly data: UserFeedbackData;
      readonly result: ApiVo<unknown>;
      readonly showAlert: true;
    }
  | {
      readonly kind: 'goToLink';
      readonly data: UserFeedbackData;
      readonly count: number;
      readonly url: string;
    }
  | {
      readonly kind: 'soundGuidePopup';
      readonly data: UserFeedbackData;
      readonly isAndroid: true;
      readonly count: number;
    }
  | { readonly kind: 'noSoundGuidePopup'; readonly data: UserFeedbackData; readonly count: number };
