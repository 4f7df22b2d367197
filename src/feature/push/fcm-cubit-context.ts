/*
 * Declares the typed context under which the FcmCubit is shared.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { FcmCubit } from './fcm-cubit';

export const FcmCubitContext = createCubitContext<FcmCubit>('FcmCubit');
