/*
 * Creates the context through which the settlement pane's components reach their cubit.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { DriverSettlementCubit } from './driver-settlement-cubit';

export const DriverSettlementCubitContext =
  createCubitContext<DriverSettlementCubit>('DriverSettlementCubit');
