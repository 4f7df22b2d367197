/*
 * Provides the context through which the pane's views reach their `CompletedListCubit`.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { CompletedListCubit } from './completed-list-cubit';

export const CompletedListCubitContext = createCubitContext<CompletedListCubit>('CompletedListCubit');
