import type { ReactNode } from 'react';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import { OvLifecycleWidget } from '../../widget/ov-lifecycle-widget';
import { useRepository } from './merchant-repository-provider';

interface MerchantAppLifecycleViewProps {
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}

/**
 * Pauses and resumes the app-wide services with the app. Nothing happens before start-up is
 * done: a move to the background during the splash stops no sound.
 */
export function MerchantAppLifecycleView({ lifecycle, children }: MerchantAppLifecycleViewProps) {
  const repository = useRepository();
  const onPause = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log._order.appOnFg(false);
    repository.sound.clear();
  };
  const onResume = () => {
    if (!repository.appData.asyncInitDone) return;
    repository.log._order.appOnFg(true);
  };
  return (
    <OvLifecycleWidget lifecycle={lifecycle} onPause={onPause} onResume={onResume}>
      {children}
    </OvLifecycleWidget>
  );
}
