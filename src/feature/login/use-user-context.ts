import { useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import type { UserContext } from './login-helper';

/** The holders that starting and ending a user reach, looked up where the view is drawn. */
export function useUserContext(): UserContext {
  return { navi: useCubit(NaviCubitContext), fcm: useCubitIfProvided(FcmCubitContext) };
}
