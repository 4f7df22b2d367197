/*
 * Gathers from the surrounding providers and the global facilities what `setAsyncInitDone` needs,
 * as one `AsyncInitContext`. The object is new on every render, so a caller that uses it later has
 * to keep the latest one.
 */
import { useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { FcmCubitContext } from '../push/fcm-cubit-context';
import { GlobalData } from '../root/global-data';
import { walkthroughCheck } from '../setting/walkthrough/walkthrough-util';
import { VekCubitContext } from '../vek/vek-cubit-context';
import type { AsyncInitContext } from './async-init';

/** The holders and facilities the one-time step reaches, looked up where the view is drawn. */
export function useAsyncInitContext(): AsyncInitContext {
  const navi = useCubit(NaviCubitContext);
  const vek = useCubit(VekCubitContext);
  const deepLink = useCubit(DeepLinkCubitContext);
  // May be absent; `pushReceiver` is then absent too, and the step skips it.
  const fcm = useCubitIfProvided(FcmCubitContext);
  const { wakeLock, lifecycle } = GlobalData.facilities;
  // `void` drops the result, as the step does not wait for it.
  const pushReceiver = fcm && { delayInit: () => void fcm.delayInit() };
  return {
    navi,
    wakeLock,
    lifecycle,
    vek,
    deepLink,
    fcm,
    pushReceiver,
    showWalkthrough: walkthroughCheck(navi),
  };
}
