import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiData } from './api-data';
import type { ApiBase } from './api-endpoints';
import { ApiReaders } from './api-readers';
import type { ApiVo } from './api-vo';
import { FeedbackCategoryVo } from './model/feedback-category-vo';
import { QrUrlVo } from './model/qr-url-vo';

const SHORT_LIMIT = 50;
const REMARK_LIMIT = 10_000;

/**
 * The first `units` UTF-16 code units of `text`, one less when the cut would split a surrogate
 * pair (a character outside the basic plane never arrives as half a character).
 */
export function truncateUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? units - 1 : units);
}

/** The device details both report requests carry. */
function deviceDetails(data: ApiData, tracingId: string, remark: string | null | undefined) {
  return {
    appVersion: data.appVersion,
    os: 'ANDROID',
    osVersion: truncateUnits(data.osVersion, SHORT_LIMIT),
    device: truncateUnits(data.deviceModel, SHORT_LIMIT),
    tracingId: truncateUnits(tracingId, SHORT_LIMIT),
    remark: remark === null || remark === undefined ? undefined : truncateUnits(remark, REMARK_LIMIT),
  };
}

/** The in-app error report: categories, the report itself and the QR link. */
export function ApiFeedback<B extends ApiBase>(Base: B) {
  abstract class Endpoints extends Base {
    getFeedbackCategory(): CancelableOperation<ApiVo<FeedbackCategoryVo>> {
      return this.send({
        method: 'get',
        path: '/feedback/category',
        encoding: 'json',
        parser: ApiReaders.fromData(FeedbackCategoryVo),
      });
    }

    postFeedback(
      categoryApp1: string,
      categoryApp2: string,
      content: string,
      tracingId: string,
      remark?: string | null,
    ): CancelableOperation<ApiVo<unknown>> {
      return this.send({
        method: 'post',
        path: '/feedback',
        encoding: 'json',
        param: { categoryApp1, categoryApp2, content, ...deviceDetails(this.apiData, tracingId, remark) },
        report: true,
      });
    }

    generateFeedbackQrUrl(tracingId: string, remark?: string | null): CancelableOperation<ApiVo<QrUrlVo>> {
      return this.send({
        method: 'post',
        path: '/feedback/qr',
        encoding: 'json',
        param: deviceDetails(this.apiData, tracingId, remark),
        parser: ApiReaders.fromData(QrUrlVo),
      });
    }
  }
  return Endpoints;
}
