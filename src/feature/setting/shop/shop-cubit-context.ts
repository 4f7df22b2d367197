/*
 * Creates the context through which views find the shop status holder.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { ShopCubit } from './shop-cubit';

export const ShopCubitContext = createCubitContext<ShopCubit>('ShopCubit');
