import { BaseCubit, nextCount } from '../../../base/base-cubit';
import type { ApiVo } from '../../../repository/api/api-vo';
import type { DeliShopTyp } from '../../../repository/api/model/deli-shop-typ';
import * as EStatusPattern from '../../../repository/api/model/e-status-pattern';
import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import type { ShopsUpdateResultVo } from '../../../repository/api/model/shops-update-result-vo';
import * as ShopsUpdateResultVoExt from '../../../repository/api/model/shops-update-result-vo-ext';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import type { Repository } from '../../../repository/repository';
import { type ActionShop, initialShopState, type ShopRequestType, type ShopState } from './shop-state';

/** Failed automatic resumes in a row after which the holder stops trying until told again. */
export const AUTO_RESUME_MAX_FAILURES = 3;

type DialogKind = 'showUnableToResumeDialog' | 'shopStatusErrorDialog' | 'stopFailedErrorDialog';

/** Result texts of a pause or resume that each answer with their own dialog. */
const RESULT_DIALOG: Readonly<Record<string, DialogKind>> = {
  cancelFailedSinceFast: 'showUnableToResumeDialog',
  noUpdInPart: 'shopStatusErrorDialog',
  stopFailed: 'stopFailedErrorDialog',
};

/**
 * The login's shop status for the whole main screen: re-reads the list on request, reacts once to
 * each change of a published list (automatic resume, the platform's stop, the cancelled-orders
 * alert, a new delivery mode) and carries out pause and resume.
 */
export class ShopCubit extends BaseCubit<ShopState> {
  private _needsAutoResumeCheck = true;
  private autoResumeFailureCount = 0;
  /** One automatic resume at a time: a list that arrives meanwhile does not send another. */
  private autoResumePending = false;
  private lastStatusPattern: string | null = null;
  private stayOrderCancelShown = false;
  /** The delivery mode a restart was asked for, so two runs over one list ask only once. */
  private restartingTo: DeliShopTyp | null = null;

  constructor(repository: Repository, initialState: ShopState = initialShopState()) {
    super(repository, initialState);
  }

  protected override create(): void {
    this.addSubscription(
      this.repository.appData.shopStatusList.stream.subscribe((list) => {
        if (list !== null) void this.onShopStatusList(list);
      }),
    );
  }

  /** Every emission goes out with the count raised by one. */
  protected override emit(state: ShopState): void {
    super.emit(nextCount(state));
  }

  private emitAction(action: ActionShop): void {
    this.emit({ ...this.state, action });
  }

  /** True makes the next list resume shops that the platform stopped automatically. */
  get needsAutoResumeCheck(): boolean {
    return this._needsAutoResumeCheck;
  }

  set needsAutoResumeCheck(value: boolean) {
    this._needsAutoResumeCheck = value;
    this.autoResumeFailureCount = 0;
  }

  /** The first shop's id, 0 without shops. */
  get shopId(): number {
    return this.state.shopVo.shopStatusList[0]?.shopId ?? 0;
  }

  /** Re-reads the list and publishes it; the holder's own state follows through the subscription. */
  async update(): Promise<void> {
    if (this.isClosed) return;
    const { api, fa, appData } = this.repository;
    const read = ++this.readsStarted;
    const vo = await this.addCancelable(api.getShopList()).value;
    fa.logMode(vo.isSuccess ? 'f_get_shop_list' : 'f_get_shop_list_error');
    this.handleError(vo, false);
    // Reads overlap (the periodic job, a pause, a screen): a reply older than one already
    // published would bring back a state the backend has left.
    if (!vo.isSuccess || vo.data === null || read < this.readPublished) return;
    this.readPublished = read;
    appData.shopStatusList.next(vo.data);
  }

  private readsStarted = 0;
  private readPublished = 0;

  /** Pauses for `minutes` (0: the rest of today), or extends a pause; true when the backend did it. */
  stopShop(minutes: number, isExtend: boolean, onSuccess: () => void): Promise<boolean> {
    const event = isExtend ? 'f_shop_extend' : 'f_shop_stop';
    return this.changeShops(() => this.repository.api.stopShop(minutes), event, 'stop', onSuccess);
  }

  /** Ends the pause of the login's shops; true when the backend did it. */
  resumeShop(onSuccess: () => void): Promise<boolean> {
    return this.changeShops(() => this.repository.api.resumeShop(), 'f_shop_resume', 'resume', onSuccess);
  }

  private async changeShops(
    request: () => ReturnType<Repository['api']['stopShop']>,
    event: string,
    requestType: ShopRequestType,
    onSuccess: () => void,
  ): Promise<boolean> {
    this.emitAction({ kind: 'loading', isShow: true });
    const vo = await this.addCancelable(request()).value;
    this.repository.fa.logMode(vo.isSuccess ? event : `${event}_error`);
    await this.update();
    this.emitAction({ kind: 'loading', isShow: false });
    this.handleError(vo, true);
    this.handleShopUpdateResult(vo, onSuccess, requestType);
    return vo.data !== null && ShopsUpdateResultVoExt.isShopsUpdateSuccess(vo.data);
  }

  private handleError(vo: ApiVo, showAlert: boolean): void {
    if (vo.isFail) this.emitAction({ kind: 'error', result: vo, runLogout: true, showAlert });
  }

  private handleShopUpdateResult(
    vo: ApiVo<ShopsUpdateResultVo>,
    onSuccess: () => void,
    requestType: ShopRequestType,
  ): void {
    if (!vo.isSuccess || vo.data === null) return;
    const result = vo.data.updateResult;
    if (result === 'success') {
      onSuccess();
      return;
    }
    const kind = Object.hasOwn(RESULT_DIALOG, result) ? RESULT_DIALOG[result] : undefined;
    if (kind !== undefined) this.emitAction({ kind, requestType });
  }

  private async onShopStatusList(list: ShopStatusListVo): Promise<void> {
    this.emit({ ...this.state, action: undefined, shopVo: list });
    await this.autoResume(list);
    if (this.isClosed) return;
    // A list published meanwhile has already been looked at; judge the newest one.
    const current = this.state.shopVo;
    this.processShopStopNotification(current);
    this.processStayOrderCancel(current);
    this.processDeliveryMode(current);
  }

  private async autoResume(list: ShopStatusListVo): Promise<void> {
    if (!this._needsAutoResumeCheck || this.autoResumePending) return;
    if (list.containsAutoStoppedShop !== '1') {
      this.needsAutoResumeCheck = false;
      return;
    }
    this.autoResumePending = true;
    const vo = await this.addCancelable(this.repository.api.resumeShop(true)).value;
    this.autoResumePending = false;
    if (vo.isSuccess) {
      this.needsAutoResumeCheck = false;
    } else {
      this.autoResumeFailureCount += 1;
      if (this.autoResumeFailureCount >= AUTO_RESUME_MAX_FAILURES) this.needsAutoResumeCheck = false;
    }
    await this.update();
  }

  private processShopStopNotification(list: ShopStatusListVo): void {
    const wasOff = this.lastStatusPattern !== null && EStatusPattern.isStatusOff(this.lastStatusPattern);
    if (!wasOff && EStatusPattern.isStatusOff(list.statusPattern))
      this.emitAction({ kind: 'notificationShopOff' });
    this.lastStatusPattern = list.statusPattern;
  }

  private processStayOrderCancel(list: ShopStatusListVo): void {
    if (LocalStorageExt.isJd(this.repository.local)) return;
    const present = list.shopStatusList.some((shop) => shop.stopReason === '02');
    if (present && !this.stayOrderCancelShown) this.emitAction({ kind: 'stayOrderCancelPopup' });
    this.stayOrderCancelShown = present;
  }

  private processDeliveryMode(list: ShopStatusListVo): void {
    const { local } = this.repository;
    // Logged out meanwhile (a logout code on the request that read this list): no mode to change,
    // and a restart would end the user once more, without the logout's message.
    if (!LocalStorageExt.isLogin(local)) return;
    const stored = local.login.value.deliShopTyp;
    if (list.deliShopTyp === stored || list.deliShopTyp === this.restartingTo) return;
    this.restartingTo = list.deliShopTyp;
    this.emitAction({ kind: 'restartUser', deliShopTyp: list.deliShopTyp });
  }

  setDebugShopState(value: string | null): void {
    this.emit({ ...this.state, action: undefined, debugShopStateString: value });
  }

  setDebugStopReason(value: string | null): void {
    this.emit({ ...this.state, action: undefined, debugStopReason: value });
  }

  showStayOrderCancelPopup(): void {
    this.emitAction({ kind: 'stayOrderCancelPopup' });
  }
}
