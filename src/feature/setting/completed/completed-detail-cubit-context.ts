/*
 * Carries one popup's cubit from its provider down to the views and listener beneath it.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { CompletedDetailCubit } from './completed-detail-cubit';

export const CompletedDetailCubitContext = createCubitContext<CompletedDetailCubit>('CompletedDetailCubit');
