import type { ReactNode } from 'react';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import { OvLifecycleWidget } from '../../widget/ov-lifecycle-widget';
import { useRepository } from '../root/merchant-repository-provider';

interface MainAppLifecycleViewProps {
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}

/**
 * The main screen's part of going to the background and coming back: the socket and the periodic
 * jobs stop while the app is hidden and come back on return. Nothing before start-up is done.
 */
export function MainAppLifecycleView({ lifecycle, children }: MainAppLifecycleViewProps) {
  const repository = useRepository();
  const onPause = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log.wsEvent('appOnBackground clear');
  };
  const onResume = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log.wsEvent('appOnForeground start');
  };
  return (
    <OvLifecycleWidget lifecycle={lifecycle} onPause={onPause} onResume={onResume}>
      {children}
    </OvLifecycleWidget>
  );
}
