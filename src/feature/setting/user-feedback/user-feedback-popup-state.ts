/** What the QR popup shows. */
export type UserFeedbackPopupViewType = 'loading' | 'success' | 'error';

export interface UserFeedbackPopupData {
  readonly viewType: UserFeedbackPopupViewType;
  /** The link of the last successful fetch. */
  readonly qrUrl: string;
}

export const initialUserFeedbackPopupData: UserFeedbackPopupData = { viewType: 'success', qrUrl: '' };

/** No emission counter: a state equal to the current one is not delivered again. */
export type UserFeedbackPopupState = { readonly kind: 'empty'; readonly data: UserFeedbackPopupData };
