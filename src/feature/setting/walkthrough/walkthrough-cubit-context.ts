/*
 * Shares one walkthrough's cubit with the views below its provider.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { WalkthroughCubit } from './walkthrough-cubit';

export const WalkthroughCubitContext = createCubitContext<WalkthroughCubit>('WalkthroughCubit');
