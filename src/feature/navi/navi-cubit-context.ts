/*
 * Creates the context through which views reach the navigation cubit.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { NaviCubit } from './navi-cubit';

export const NaviCubitContext = createCubitContext<NaviCubit>('NaviCubit');
