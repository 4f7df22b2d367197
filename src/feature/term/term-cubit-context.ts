/*
 * Lets views below the terms provider reach its `TermCubit`.
 */
import { createCubitContext } from '../../base/bloc-provider';
import type { TermCubit } from './term-cubit';

export const TermCubitContext = createCubitContext<TermCubit>('TermCubit');
