/*
 * Carries the holder from TodaySaleBlocView to the views below it.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { TodaySaleCubit } from './today-sale-cubit';

export const TodaySaleCubitContext = createCubitContext<TodaySaleCubit>('TodaySaleCubit');
