/*
 * Creates the context through which components reach the waiting-time frame's cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { WaitTimeBaseCubit } from './wait-time-base-cubit';

export const WaitTimeBaseCubitContext = createCubitContext<WaitTimeBaseCubit>('WaitTimeBaseCubit');
