/*
 * Gives components below its provider the shared order map cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { OrderInfoMapCubit } from './order-info-map-cubit';

export const OrderInfoMapCubitContext = createCubitContext<OrderInfoMapCubit>('OrderInfoMapCubit');
