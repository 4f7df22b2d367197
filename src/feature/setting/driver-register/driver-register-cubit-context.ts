/*
 * Creates the context through which the pane's components share one `DriverRegisterCubit`.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { DriverRegisterCubit } from './driver-register-cubit';

export const DriverRegisterCubitContext = createCubitContext<DriverRegisterCubit>('DriverRegisterCubit');
