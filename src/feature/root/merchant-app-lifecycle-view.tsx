import type { ReactNode } from 'react';
import { useCubit, useCubitIfProvided } from '../../base/bloc-provider';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import * as LocalStorageExt from '../../repository/local/local-storage-ext';
import { OvLifecycleWidget } from '../../widget/ov-lifecycle-widget';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { showWalkthrough } from '../setting/walkthrough/walkthrough-util';
import { VekCubitContext } from '../vek/vek-cubit-context';
import { useRepository } from './merchant-repository-provider';

interface MerchantAppLifecycleViewProps {
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}

/**
 * Pauses and resumes the app-wide services with the app: the new-order sound stops and the
 * notice poller waits while the app is hidden. Nothing happens before start-up is done: a move
 * to the background during the splash stops no sound.
 */
export function MerchantAppLifecycleView({ lifecycle, children }: MerchantAppLifecycleViewProps) {
  const repository = useRepository();
  const vek = useCubit(VekCubitContext);
  // Drawn without the navigation holder (tests of this view), the walkthrough is left out.
  const navi = useCubitIfProvided(NaviCubitContext);
  const onPause = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log._order.appOnFg(false);
    repository.sound.clear();
    vek.pause();
  };
  const onResume = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log._order.appOnFg(true);
    vek.resume();
    if (!navi) return;
    const { local } = repository;
    showWalkthrough(
      navi.layers,
      local,
      local.doNotShowWalkthrough2.value,
      LocalStorageExt.isLogin(local),
      local.lastShowWalkthrough2.value,
    );
  };
  return (
    <OvLifecycleWidget lifecycle={lifecycle} onPause={onPause} onResume={onResume}>
      {children}
    </OvLifecycleWidget>
  );
}
