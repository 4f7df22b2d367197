/*
 * Creates the context through which components reach their `SettingCubit`.
 */
import { createCubitContext } from '../../../base/bloc-provider';
import type { SettingCubit } from './setting-cubit';

export const SettingCubitContext = createCubitContext<SettingCubit>('SettingCubit');
