/*
 * Creates the context through which the notice views reach their cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { NoticeCubit } from './notice-cubit';

export const NoticeCubitContext = createCubitContext<NoticeCubit>('NoticeCubit');
