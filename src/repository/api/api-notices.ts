/*
 * Adds the requests for reading notices and for listing, accepting and refusing terms. Each method
 * describes its request and hands it to the inherited `send`. The two lists are read from the
 * whole reply body, a single notice and the unread count from its "data" member, and the terms
 * actions have no parser. The ids that `getTerms` returns are the ones to pass to the agree and
 * disagree calls.
 */
import type { CancelableOperation } from '../../platform/cancelable-operation';
import { type ApiBase, idPath } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { NoticeCountVo } from './model/notice-count-vo';
import { NoticeDetailVo } from './model/notice-detail-vo';
import { NoticeListRawVo } from './model/notice-list-raw-vo';
import { TermListVo } from './model/term-list-vo';

/** The platform's notices and the terms still to agree to. */
export function ApiNotices<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    getNoticeList(): CancelableOperation<ApiVo<NoticeListRawVo>> {
      return this.send({
        method: 'get',
        path: '/notification/list',
        encoding: 'url',
        parser: ApiReaders.fromBody(NoticeListRawVo),
      });
    }

    getNotice(notificationId: number): CancelableOperation<ApiVo<NoticeDetailVo>> {
      // `idPath` writes the id out in digits: 5003 gives "5003", and 1e21 gives all its digits
      // instead of "1e+21".
      return this.send({
        method: 'get',
        path: `/notification/detail/${idPath(notificationId)}`,
        encoding: 'url',
        parser: ApiReaders.fromData(NoticeDetailVo),
      });
    }

    getNoticeCount(): CancelableOperation<ApiVo<NoticeCountVo>> {
      // Opening an unread notice with `getNotice` lowers this count (from 6 to 5 in the sandbox
      // test), so a count fetched earlier is then out of date.
      return this.send({
        method: 'post',
        path: '/api/v1/master/notification/new',
        encoding: 'url',
        parser: ApiReaders.fromData(NoticeCountVo),
      });
    }

    /** Read from the whole body, which must be a JSON object. */
    getTerms(): CancelableOperation<ApiVo<TermListVo>> {
      return this.send({
        method: 'get',
        path: '/terms/not-agreed',
        encoding: 'url',
        parser: ApiReaders.fromBody(TermListVo),
      });
    }

    termAgree(termId: string): CancelableOperation<ApiVo<unknown>> {
      return this.send({
        method: 'post',
        path: `/terms/${termPath(termId)}/agree`,
        encoding: 'json',
        report: true,
      });
    }

    termDisagree(termId: string): CancelableOperation<ApiVo<unknown>> {
      // In the sandbox the term stays in the `getTerms` list after this call; only agreeing takes
      // it off.
      return this.send({
        method: 'post',
        path: `/terms/${termPath(termId)}/disagree`,
        encoding: 'json',
        report: true,
      });
    }

    resetTerms(): CancelableOperation<ApiVo<unknown>> {
      // Takes no id: agreements are withdrawn together, and the terms are listed as open again.
      return this.send({ method: 'delete', path: '/terms/agreements', encoding: 'json', report: true });
    }
  }
  return Endpoints;
}

/** A terms id from the backend is one path segment: it can never change the path around it. */
function termPath(termId: string): string {
  // "terms-2024-04" passes unchanged, while "no/such" becomes "no%2Fsuch".
  return encodeURIComponent(termId);
}
