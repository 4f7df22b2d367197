import { NoticeDetailVo } from '../../../repository/api/model/notice-detail-vo';
import { NoticeListRawVo } from '../../../repository/api/model/notice-list-raw-vo';

export type NoticeViewType = 'loading' | 'success' | 'error';

export interface NoticeData {
  /** The last list received. */
  readonly noticeList: NoticeListRawVo;
  /** The last notice received. */
  readonly noticeDetail: NoticeDetailVo;
  readonly listViewType: NoticeViewType;
  readonly detailViewType: NoticeViewType;
  /** The notice that is open; null while the list page is shown. */
  readonly notificationId: number | null;
}

/** No emission counter: a state equal to the current one is not delivered again. */
export interface NoticeState {
  readonly kind: 'empty';
  readonly data: NoticeData;
}

export function isListPage(state: NoticeState): boolean {
  return state.data.notificationId === null;
}

export const initialNoticeState: NoticeState = {
  kind: 'empty',
  data: {
    noticeList: NoticeListRawVo.build(),
    noticeDetail: NoticeDetailVo.build(),
    listViewType: 'success',
    detailViewType: 'success',
    notificationId: null,
  },
};
