/*
 * Carries the popup's cubit from its provider to the views below it.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { FlNewOrderCubit } from './fl-new-order-cubit';

export const FlNewOrderCubitContext = createCubitContext<FlNewOrderCubit>('FlNewOrderCubit');
