import { defineVo, int, type VoOf } from './vo-codec';

/** The number of unread notices. */
export const NoticeCountVo = defineVo({ notificationCount: int() });
export type NoticeCountVo = VoOf<typeof NoticeCountVo>;
