import type { NotificationChannelSpec } from '../../platform/local-notifications';

const NAME = 'Orvaneオーダー';

/** The channel the system shows push notifications under while the app is in the background. */
export const MERCHANT_NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'merchant notification channel',
  name: NAME,
  description: NAME,
  groupId: null,
  showBadge: true,
  importance: 5,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};
