/*
 * Creates the context through which components reach the shared error-report cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { UserFeedbackCubit } from './user-feedback-cubit';

export const UserFeedbackCubitContext = createCubitContext<UserFeedbackCubit>('UserFeedbackCubit');
