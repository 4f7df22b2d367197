/*
 * Creates the context through which views obtain their shared UrgentPauseCubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { UrgentPauseCubit } from './urgent-pause-cubit';

export const UrgentPauseCubitContext = createCubitContext<UrgentPauseCubit>('UrgentPauseCubit');
