/*
 * Creates the shared context for `OrderCubit`, labelled with that name.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { OrderCubit } from './order-cubit';

export const OrderCubitContext = createCubitContext<OrderCubit>('OrderCubit');
