import { BaseCubit } from '../../../base/base-cubit';
import type { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { NoticeListRawVo } from '../../../repository/api/model/notice-list-raw-vo';
import type { Repository } from '../../../repository/repository';
import { initialNoticeState, isListPage, type NoticeData, type NoticeState } from './notice-state';

/** The platform's notices: the list page and one notice's page. */
export class NoticeCubit extends BaseCubit<NoticeState> {
  /** The silent list reload started last, so that a newer one or an opened notice can give it up. */
  private listReloadRequest: CancelableOperation<ApiVo<NoticeListRawVo>> | null = null;

  constructor(repository: Repository, initialState: NoticeState = initialNoticeState) {
    super(repository, initialState);
  }

  get data(): NoticeData {
    return this.state.data;
  }

  get isListPage(): boolean {
    return isListPage(this.state);
  }

  private emitData(change: Partial<NoticeData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  /**
   * Records the list request's one event, and tells the side bar how many notices the list
   * marks new. Answers the list to show, or null when there is none (an empty list included).
   */
  private received(result: ApiVo<NoticeListRawVo>): NoticeListRawVo | null {
    const list = result.isSuccess ? result.data : null;
    this.repository.fa.logMode(list !== null ? 'f_notice_list' : 'f_notice_list_error');
    if (list === null) return null;
    this.repository.appData.noticeUnreadCount.next(list.data.filter((n) => n.isNewNotification).length);
    return list.data.length > 0 ? list : null;
  }

  /** Loads the list, showing the spinner and a failure on the list page. */
  async getNoticeList(): Promise<void> {
    this.emitData({ listViewType: 'loading' });
    const result = await this.addCancelable(this.repository.api.getNoticeList()).value;
    const list = this.received(result);
    this.emitData(list !== null ? { listViewType: 'success', noticeList: list } : { listViewType: 'error' });
  }

  /** Reloads the list without a spinner; a failure or an empty list leaves it as it was. */
  async getNoticeListSimple(): Promise<void> {
    if (this.listReloadRequest !== null) this.cancelCancelable(this.listReloadRequest);
    const request = this.addCancelable(this.repository.api.getNoticeList());
    this.listReloadRequest = request;
    const result = await request.value;
    if (this.listReloadRequest === request) this.listReloadRequest = null;
    const list = this.received(result);
    if (list !== null) this.emitData({ noticeList: list });
  }

  moveToDetail(notificationId: number): void {
    if (this.listReloadRequest !== null) this.cancelCancelable(this.listReloadRequest);
    this.listReloadRequest = null;
    this.repository.fa.logMode('tap_notice_list');
    this.emitData({ notificationId });
    void this.getNoticeDetail(notificationId);
  }

  /** Loads one notice, showing the spinner and a failure on the detail page. */
  async getNoticeDetail(notificationId: number): Promise<void> {
    this.emitData({ detailViewType: 'loading' });
    const result = await this.addCancelable(this.repository.api.getNotice(notificationId)).value;
    const detail = result.isSuccess ? result.data : null;
    this.repository.fa.logMode(detail !== null ? 'f_notice_detail' : 'f_notice_detail_error');
    // A notice that is no longer open never takes the page of the one that is.
    if (this.data.notificationId !== notificationId) return;
    this.emitData(
      detail !== null ? { detailViewType: 'success', noticeDetail: detail } : { detailViewType: 'error' },
    );
  }

  backToList(): void {
    this.repository.fa.logMode('f_notice_back');
    this.emitData({ notificationId: null });
    void this.getNoticeListSimple();
  }

  /** The back key: from a notice back to the list (true); on the list it is not taken. */
  checkBackKeyToList(): boolean {
    if (this.isListPage) return false;
    this.backToList();
    return true;
  }

  /** The retry of whichever page is shown. */
  onRefreshTap(): void {
    const id = this.data.notificationId;
    if (id === null) {
      this.repository.fa.logMode('tap_notice_list_retry');
      void this.getNoticeList();
      return;
    }
    this.repository.fa.logMode('tap_notice_detail_retry');
    void this.getNoticeDetail(id);
  }
}
