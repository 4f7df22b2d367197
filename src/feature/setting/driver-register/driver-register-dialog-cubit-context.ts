/*
 * Creates the context that hands the registration dialog's cubit to its view.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { DriverRegisterDialogCubit } from './driver-register-dialog-cubit';

export const DriverRegisterDialogCubitContext =
  createCubitContext<DriverRegisterDialogCubit>('DriverRegisterDialogCubit');
