/*
 * Creates the labelled context through which components share one JdAssignControlCubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { JdAssignControlCubit } from './jd-assign-control-cubit';

export const JdAssignControlCubitContext = createCubitContext<JdAssignControlCubit>('JdAssignControlCubit');
