/*
 * Creates the context object under which the DeepLinkCubit is shared.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { DeepLinkCubit } from './deep-link-cubit';

export const DeepLinkCubitContext = createCubitContext<DeepLinkCubit>('DeepLinkCubit');
