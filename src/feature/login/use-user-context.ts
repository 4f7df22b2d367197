import { useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import { walkthroughCheck } from '../setting/walkthrough/walkthrough-util';
import type { UserContext } from './login-helper';

/** The holders that starting and ending a user reach, looked up where the view is drawn. */
export function useUserContext(): UserContext {
  const navi = useCubit(NaviCubitContext);
  return { navi, fcm: useCubitIfProvided(FcmCubitContext), showWalkthrough: walkthroughCheck(navi) };
}
