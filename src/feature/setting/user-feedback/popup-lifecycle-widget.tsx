import type { ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import type { OvLog } from '../../../repository/log/ov-log';
import { OvLifecycleWidget } from '../../../widget/ov-lifecycle-widget';
import { UserFeedbackPopupCubitContext } from './user-feedback-popup-cubit-context';

/**
 * Stops the QR popup's periodic fetch while the app is in the background and fetches at once on
 * its return; each change is written to the log.
 */
export function PopupLifecycleWidget({
  log,
  lifecycle,
  children,
}: {
  readonly log: OvLog;
  readonly lifecycle?: AppLifecycle;
  readonly children: ReactNode;
}) {
  const cubit = useCubit(UserFeedbackPopupCubitContext);
  return (
    <OvLifecycleWidget
      lifecycle={lifecycle}
      onResume={(state) => {
        log.e(`UserFeedbackPopup lifecycle ${state}`);
        cubit.appOnForeground();
      }}
      onPause={(state) => {
        log.e(`UserFeedbackPopup lifecycle ${state}`);
        cubit.appOnBackground();
      }}
    >
      {children}
    </OvLifecycleWidget>
  );
}
