import type { CloudPush } from '../../platform/cloud-push';
import type { LocalNotifications } from '../../platform/local-notifications';

/** How a cloud message reached the app. */
export type FcmSource = 'FCM_MSG' | 'FCM_OPEN' | 'FCM_INIT';

/** The platform facilities the cloud-push holder and its handler work with. */
export interface FcmFacilities {
  readonly cloudPush: CloudPush;
  readonly localNotifications: LocalNotifications;
}
