/*
 * Gives the pane's components one shared way to their cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { PrintCubit } from './print-cubit';

export const PrintCubitContext = createCubitContext<PrintCubit>('PrintCubit');
