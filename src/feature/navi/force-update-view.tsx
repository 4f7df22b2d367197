import { buildConfig } from '../../platform/build-config';
import type { ExternalUrlOpener } from '../../platform/external-url';
import { NStrs } from '../../resource/n-strs';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { OvAlert } from '../../widget/ov-alert';

/** The store page the tablet app is updated from. */
export const STORE_PAGE_URL = `market://details?id=${buildConfig.applicationId}`;

interface ForceUpdateViewProps {
  readonly message: string | null;
  readonly opener: ExternalUrlOpener;
}

/**
 * Blocks the app until it is updated: the backend's message (or the default update text) and
 * one button that opens the store page. It cannot be closed; the next start of a user clears it.
 */
export function ForceUpdateView({ message, opener }: ForceUpdateViewProps) {
  return (
    <AlertTransitionView cancelable={false} testId="force-update-layer">
      <OvAlert
        title={message || NStrs.merchant_error_desc_needAppUpdate}
        btnBlack={NStrs.merchant_general_button_ok}
        tapBlack={() => ForceUpdateView.runAppUpdate(opener)}
      />
    </AlertTransitionView>
  );
}

/** Opens the store page in another app; how that goes is not followed up. */
ForceUpdateView.runAppUpdate = (opener: ExternalUrlOpener): void => {
  opener.open(STORE_PAGE_URL).catch(() => undefined);
};
