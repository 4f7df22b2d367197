/*
 * The shared context through which the pane's components reach their holder.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { StockOutCubit } from './stock-out-cubit';

export const StockOutCubitContext = createCubitContext<StockOutCubit>('StockOutCubit');
