/*
 * Makes the React context through which views share one `VekCubit`.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { VekCubit } from './vek-cubit';

export const VekCubitContext = createCubitContext<VekCubit>('VekCubit');
