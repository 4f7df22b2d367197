import type { ApiVo } from '../../repository/api/api-vo';
import type { TermVo } from '../../repository/api/model/term-vo';
import type { EView } from '../../repository/model/e-view';

/** One-shot actions of the terms agreement, carried out by the terms listener. */
export type ActionTerm =
  | { readonly kind: 'loading'; readonly isShow: boolean }
  | {
      readonly kind: 'error';
      readonly result: ApiVo;
      readonly runLogout: boolean;
      readonly showAlert: boolean;
    }
  | { readonly kind: 'pushTermDisagreed' }
  | { readonly kind: 'pushTerm'; readonly vo: TermVo }
  | { readonly kind: 'popByType'; readonly viewType: EView }
  | { readonly kind: 'shopUpdate' }
  | { readonly kind: 'popupCancelFailed' }
  | { readonly kind: 'popupUnableToResume' }
  | { readonly kind: 'alertOk'; readonly message: string };

/** Every emission raises `count`, so an action equal to the previous one is delivered again. */
export interface TermState {
  readonly count: number;
  readonly action: ActionTerm | null;
}

export const initialTermState: TermState = { count: 0, action: null };
