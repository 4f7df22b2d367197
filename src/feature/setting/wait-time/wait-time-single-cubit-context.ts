/*
 * Gives the one-shop view's components a shared way to their cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { WaitTimeSingleCubit } from './wait-time-single-cubit';

export const WaitTimeSingleCubitContext = createCubitContext<WaitTimeSingleCubit>('WaitTimeSingleCubit');
