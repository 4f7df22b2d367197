import { useCubit } from '../../base/bloc-provider';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import type { UserContext } from './login-helper';

/** The holders that starting and ending a user reach, looked up where the view is drawn. */
export function useUserContext(): UserContext {
  return { navi: useCubit(NaviCubitContext) };
}
