/*
 * Hands the QR popup's holder from its provider down to the views beneath it.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { UserFeedbackPopupCubit } from './user-feedback-popup-cubit';

export const UserFeedbackPopupCubitContext =
  createCubitContext<UserFeedbackPopupCubit>('UserFeedbackPopupCubit');
