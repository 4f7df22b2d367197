/*
 * Lets views below the splash's provider reach its `SplashCubit`.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { SplashCubit } from './splash-cubit';

export const SplashCubitContext = createCubitContext<SplashCubit>('SplashCubit');
