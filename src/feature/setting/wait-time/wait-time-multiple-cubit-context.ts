/*
 * Creates the context that hands the several-shops cubit to its components.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { WaitTimeMultipleCubit } from './wait-time-multiple-cubit';

export const WaitTimeMultipleCubitContext =
  createCubitContext<WaitTimeMultipleCubit>('WaitTimeMultipleCubit');
