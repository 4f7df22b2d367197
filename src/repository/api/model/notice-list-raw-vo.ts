import { NoticeListVo } from './notice-list-vo';
import { defineVo, list, type VoOf } from './vo-codec';

/** The whole body of the notice list reply. */
export const NoticeListRawVo = defineVo({ data: list(NoticeListVo.schema) });
export type NoticeListRawVo = VoOf<typeof NoticeListRawVo>;
