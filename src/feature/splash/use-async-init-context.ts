import { useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import { GlobalData } from '../root/global-data';
import type { AsyncInitContext } from './async-init';

/** The holders and facilities the one-time step reaches, looked up where the view is drawn. */
export function useAsyncInitContext(): AsyncInitContext {
  const navi = useCubit(NaviCubitContext);
  const fcm = useCubitIfProvided(FcmCubitContext);
  const { wakeLock, lifecycle } = GlobalData.facilities;
  const pushReceiver = fcm && { delayInit: () => void fcm.delayInit() };
  return { navi, wakeLock, lifecycle, fcm, pushReceiver };
}
