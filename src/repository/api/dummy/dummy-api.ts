/*
 * Stands in for the real backend client by answering some calls with canned bodies and handing the
 * others to a wrapped client. A canned call takes a body from DummyData, chooses a reader for it
 * and passes both to one private helper, which builds the reply at once and delivers it after a
 * random delay. Forwarded calls return the wrapped client's own operation, so cancelling and
 * pending counts work there as usual. Canned operations are known to their caller alone. A type
 * check at the end keeps this class in step with the operations of Api.
 */
import { CancelableOperation } from '../../../platform/cancelable-operation';
import type { ApiClient } from '../../repository';
import type { Api } from '../api';
import { ApiData } from '../api-data';
import { ApiReaders } from '../api-readers';
import { type ApiParser, ApiRequest } from '../api-request';
import { ApiVo } from '../api-vo';
import { DriverSettlementVo } from '../model/driver-settlement-vo';
import { FeedbackCategoryVo } from '../model/feedback-category-vo';
import { OrderDetailVo } from '../model/order-detail-vo';
import { OrderListRawVo } from '../model/order-list-raw-vo';
import { WaitingTimeVo } from '../model/waiting-time-vo';
import { DummyData } from './dummy-data';

/** The longest a canned reply waits, exclusive. */
export const DUMMY_DELAY_MS = 500;

/**
 * The debug mode's backend client: the order list, an order's detail, the waiting times and
 * their changes, a driver's settlement and the report categories answer with canned data after a
 * short random delay; every other call goes to the wrapped client.
 */
export class DummyApi {
  /** Header data of this client only; setting it never changes the wrapped client's. */
  apiData: ApiData;

  /**
   * The new header data is built on the wrapped client's local store, so the two clients share
   * that store but hold separate ApiData objects until someone assigns a common one to the field.
   */
  constructor(private readonly wrapped: ApiClient) {
    this.apiData = new ApiData(wrapped.apiData.local);
  }

  /** The wrapped client's count; canned replies are never pending there. */
  get pendingCount(): number {
    return this.wrapped.pendingCount;
  }

  /**
   * The arguments are accepted to match the real signature and then dropped, so every filter
   * yields the same nine orders. The whole body goes to the parser because the id list and the
   * deliveries sit beside the data key, not under it; the other parsed replies read just their
   * data part.
   */
  getOrderList(..._ignored: Parameters<Api['getOrderList']>): CancelableOperation<ApiVo<OrderListRawVo>> {
    return this.dummyResponse(DummyData.orderList(), ApiReaders.fromBody(OrderListRawVo));
  }

  /**
   * The id matters here: it is echoed in the order, selects the delivery and sets the bad level by
   * parity. An unknown id still succeeds, with an empty delivery.
   */
  getOrderDetail(orderId: number): CancelableOperation<ApiVo<OrderDetailVo>> {
    return this.dummyResponse(DummyData.orderDetail(orderId), ApiReaders.fromData(OrderDetailVo));
  }

  /**
   * Gives the same five entries each time, whatever setWaitingTime or resetWaitingTime was asked
   * to do before.
   */
  getWaitingTime(): CancelableOperation<ApiVo<WaitingTimeVo>> {
    return this.dummyResponse(DummyData.waitTime(), ApiReaders.fromData(WaitingTimeVo));
  }

  /**
   * The change is acknowledged but stored nowhere. No parser is passed, as the success body has
   * nothing in its data to read.
   */
  setWaitingTime(..._ignored: Parameters<Api['setWaitingTime']>): CancelableOperation<ApiVo<unknown>> {
    return this.dummyResponse(DummyData.success());
  }

  resetWaitingTime(): CancelableOperation<ApiVo<unknown>> {
    return this.dummyResponse(DummyData.success());
  }

  /**
   * The driver and the date are ignored, so each driver and day shows the same settlement.
   */
  getDriverSettlement(
    ..._ignored: Parameters<Api['getDriverSettlement']>
  ): CancelableOperation<ApiVo<DriverSettlementVo>> {
    return this.dummyResponse(DummyData.driverSettlement(), ApiReaders.fromData(DriverSettlementVo));
  }

  getFeedbackCategory(): CancelableOperation<ApiVo<FeedbackCategoryVo>> {
    return this.dummyResponse(DummyData.ufbCategory(), ApiReaders.fromData(FeedbackCategoryVo));
  }

  // Forwarded unchanged to the wrapped client.
  login(...args: Parameters<Api['login']>): ReturnType<Api['login']> {
    // Argument and result types are derived from Api in this and the following methods, so a
    // changed signature there carries over without an edit here.
    return this.wrapped.login(...args);
  }

  updateLoginToken(...args: Parameters<Api['updateLoginToken']>): ReturnType<Api['updateLoginToken']> {
    return this.wrapped.updateLoginToken(...args);
  }

  updateAccessTime(...args: Parameters<Api['updateAccessTime']>): ReturnType<Api['updateAccessTime']> {
    return this.wrapped.updateAccessTime(...args);
  }

  getWebSocketConnectionToken(
    ...args: Parameters<Api['getWebSocketConnectionToken']>
  ): ReturnType<Api['getWebSocketConnectionToken']> {
    return this.wrapped.getWebSocketConnectionToken(...args);
  }

  registerFcmToken(...args: Parameters<Api['registerFcmToken']>): ReturnType<Api['registerFcmToken']> {
    return this.wrapped.registerFcmToken(...args);
  }

  unregisterFcmToken(...args: Parameters<Api['unregisterFcmToken']>): ReturnType<Api['unregisterFcmToken']> {
    return this.wrapped.unregisterFcmToken(...args);
  }

  confirmOrder(...args: Parameters<Api['confirmOrder']>): ReturnType<Api['confirmOrder']> {
    return this.wrapped.confirmOrder(...args);
  }

  denyOrder(...args: Parameters<Api['denyOrder']>): ReturnType<Api['denyOrder']> {
    return this.wrapped.denyOrder(...args);
  }

  changeOrderStatus(...args: Parameters<Api['changeOrderStatus']>): ReturnType<Api['changeOrderStatus']> {
    return this.wrapped.changeOrderStatus(...args);
  }

  assignDriver(...args: Parameters<Api['assignDriver']>): ReturnType<Api['assignDriver']> {
    return this.wrapped.assignDriver(...args);
  }

  jdStartDelivery(...args: Parameters<Api['jdStartDelivery']>): ReturnType<Api['jdStartDelivery']> {
    return this.wrapped.jdStartDelivery(...args);
  }

  setPrepared(...args: Parameters<Api['setPrepared']>): ReturnType<Api['setPrepared']> {
    return this.wrapped.setPrepared(...args);
  }

  updateUserMemo(...args: Parameters<Api['updateUserMemo']>): ReturnType<Api['updateUserMemo']> {
    return this.wrapped.updateUserMemo(...args);
  }

  getTerminals(...args: Parameters<Api['getTerminals']>): ReturnType<Api['getTerminals']> {
    return this.wrapped.getTerminals(...args);
  }

  getTerminalPos(...args: Parameters<Api['getTerminalPos']>): ReturnType<Api['getTerminalPos']> {
    return this.wrapped.getTerminalPos(...args);
  }

  driverLocation(...args: Parameters<Api['driverLocation']>): ReturnType<Api['driverLocation']> {
    return this.wrapped.driverLocation(...args);
  }

  getRoute(...args: Parameters<Api['getRoute']>): ReturnType<Api['getRoute']> {
    return this.wrapped.getRoute(...args);
  }

  getGeocoding(...args: Parameters<Api['getGeocoding']>): ReturnType<Api['getGeocoding']> {
    return this.wrapped.getGeocoding(...args);
  }

  getShopList(...args: Parameters<Api['getShopList']>): ReturnType<Api['getShopList']> {
    return this.wrapped.getShopList(...args);
  }

  stopShop(...args: Parameters<Api['stopShop']>): ReturnType<Api['stopShop']> {
    return this.wrapped.stopShop(...args);
  }

  resumeShop(...args: Parameters<Api['resumeShop']>): ReturnType<Api['resumeShop']> {
    return this.wrapped.resumeShop(...args);
  }

  getNoticeList(...args: Parameters<Api['getNoticeList']>): ReturnType<Api['getNoticeList']> {
    return this.wrapped.getNoticeList(...args);
  }

  getNotice(...args: Parameters<Api['getNotice']>): ReturnType<Api['getNotice']> {
    return this.wrapped.getNotice(...args);
  }

  getNoticeCount(...args: Parameters<Api['getNoticeCount']>): ReturnType<Api['getNoticeCount']> {
    return this.wrapped.getNoticeCount(...args);
  }

  getTerms(...args: Parameters<Api['getTerms']>): ReturnType<Api['getTerms']> {
    return this.wrapped.getTerms(...args);
  }

  termAgree(...args: Parameters<Api['termAgree']>): ReturnType<Api['termAgree']> {
    return this.wrapped.termAgree(...args);
  }

  termDisagree(...args: Parameters<Api['termDisagree']>): ReturnType<Api['termDisagree']> {
    return this.wrapped.termDisagree(...args);
  }

  resetTerms(...args: Parameters<Api['resetTerms']>): ReturnType<Api['resetTerms']> {
    return this.wrapped.resetTerms(...args);
  }

  getShopsForStockOut(
    ...args: Parameters<Api['getShopsForStockOut']>
  ): ReturnType<Api['getShopsForStockOut']> {
    return this.wrapped.getShopsForStockOut(...args);
  }

  searchStockOut(...args: Parameters<Api['searchStockOut']>): ReturnType<Api['searchStockOut']> {
    return this.wrapped.searchStockOut(...args);
  }

  updateStockOut(...args: Parameters<Api['updateStockOut']>): ReturnType<Api['updateStockOut']> {
    return this.wrapped.updateStockOut(...args);
  }

  getTodaySales(...args: Parameters<Api['getTodaySales']>): ReturnType<Api['getTodaySales']> {
    return this.wrapped.getTodaySales(...args);
  }

  getSaleResults(...args: Parameters<Api['getSaleResults']>): ReturnType<Api['getSaleResults']> {
    return this.wrapped.getSaleResults(...args);
  }

  getRegisteredDrivers(
    ...args: Parameters<Api['getRegisteredDrivers']>
  ): ReturnType<Api['getRegisteredDrivers']> {
    return this.wrapped.getRegisteredDrivers(...args);
  }

  registerDrivers(...args: Parameters<Api['registerDrivers']>): ReturnType<Api['registerDrivers']> {
    return this.wrapped.registerDrivers(...args);
  }

  updateDrivers(...args: Parameters<Api['updateDrivers']>): ReturnType<Api['updateDrivers']> {
    return this.wrapped.updateDrivers(...args);
  }

  postFeedback(...args: Parameters<Api['postFeedback']>): ReturnType<Api['postFeedback']> {
    return this.wrapped.postFeedback(...args);
  }

  generateFeedbackQrUrl(
    ...args: Parameters<Api['generateFeedbackQrUrl']>
  ): ReturnType<Api['generateFeedbackQrUrl']> {
    return this.wrapped.generateFeedbackQrUrl(...args);
  }

  /**
   * Reaches the wrapped client's operations only. A canned reply already under way still arrives
   * after this call, so a caller that no longer wants it has to cancel that operation itself.
   */
  clear(...args: Parameters<Api['clear']>): ReturnType<Api['clear']> {
    return this.wrapped.clear(...args);
  }

  /**
   * A canned body read by the operation's parser under the normal envelope rules, delivered after
   * 0 to 499 ms. It never reaches a server, the wrapped client's pending list or the log.
   */
  private dummyResponse<T>(
    body: Record<string, unknown>,
    parser?: ApiParser<T>,
  ): CancelableOperation<ApiVo<T>> {
    // This request is never sent; it supplies the parser and the context that ApiVo needs to read
    // a body. Its header data is a fresh object that takes just the local store from this client,
    // so header values set on the apiData field are not carried into it.
    const request = new ApiRequest<T>({
      apiData: new ApiData(this.apiData.local),
      method: 'get',
      encoding: 'json',
      path: '',
      parser,
    });
    // The reply is complete before the delay begins, so its times and contents belong to the
    // moment of the call, not of the arrival. The text is made from the same body, which keeps the
    // raw and the decoded form in agreement.
    const vo = new ApiVo<T>({
      request,
      response: { status: 200, headers: {}, data: body, text: JSON.stringify(body) },
    });
    // Math.random stays below 1, so the floor gives 0 to 499: 0 becomes 0 ms and 0.999 becomes 499
    // ms. Each call draws its own delay, so two replies can arrive in the reverse order of their
    // calls.
    const delay = Math.floor(Math.random() * DUMMY_DELAY_MS);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A promise runs its executor at once, so the timer is already assigned when the cancel
    // callback below is created. There is no reject path: a canned reply arrives or is cancelled.
    const arrived = new Promise<ApiVo<T>>((resolve) => {
      timer = setTimeout(() => resolve(vo), delay);
    });
    // Clearing the timer leaves the promise pending for good, so code awaiting a cancelled reply
    // does not continue. Cancelling after the arrival is harmless, since clearing a fired timer
    // does nothing.
    return CancelableOperation.fromPromise(arrived, () => clearTimeout(timer));
  }
}

// Every public operation of the real client is canned or forwarded.
type Unhandled = Exclude<keyof Api, keyof DummyApi>;
/**
 * With each public name of Api present in DummyApi, Unhandled is never and the type here is true.
 * If a new operation such as getExample were added to Api alone, the type would become that name
 * and assigning true would fail to compile. The check compares names, not signatures.
 */
const everyOperationHandled: [Unhandled] extends [never] ? true : Unhandled = true;
// The constant matters for its type alone; this statement counts as a use of it, so checks for
// unused variables do not report it.
void everyOperationHandled;
