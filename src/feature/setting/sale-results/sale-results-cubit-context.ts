/*
 * Makes the context that hands the pane's one sales-results cubit to its views.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { SaleResultsCubit } from './sale-results-cubit';

export const SaleResultsCubitContext = createCubitContext<SaleResultsCubit>('SaleResultsCubit');
