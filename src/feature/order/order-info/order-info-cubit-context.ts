/*
 * Context through which the dialog's widgets reach their OrderInfoCubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { OrderInfoCubit } from './order-info-cubit';

export const OrderInfoCubitContext = createCubitContext<OrderInfoCubit>('OrderInfoCubit');
