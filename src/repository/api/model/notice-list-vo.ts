import { bool, defineVo, int, str, type VoOf } from './vo-codec';

/** One notice of the platform in the list. */
export const NoticeListVo = defineVo({
  notificationId: int(),
  notificationTitle: str(),
  isImportantNotification: bool(),
  isNewNotification: bool(),
  notificationDate: str(),
});
export type NoticeListVo = VoOf<typeof NoticeListVo>;
