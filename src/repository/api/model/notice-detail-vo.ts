import { bool, defineVo, str, type VoOf } from './vo-codec';

/**
 * One notice in full. `notificationContent` is the backend's HTML exactly as sent; it reaches the
 * screen only after sanitising.
 */
export const NoticeDetailVo = defineVo({
  notificationTitle: str(),
  notificationContent: str(),
  isNewNotification: bool(),
  notificationDate: str(),
});
export type NoticeDetailVo = VoOf<typeof NoticeDetailVo>;
