/*
 * Creates the context through which BatchBlocView provides its BatchCubit.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { BatchCubit } from './batch-cubit';

export const BatchCubitContext = createCubitContext<BatchCubit>('BatchCubit');
