import type { ReactNode } from 'react';
import { BaseCubit, nextCount } from '../../base/base-cubit';
import type { PickupTimeChangedData } from '../../repository/app-data/pickup-time-changed-data';
import { AppLinkVo } from '../../repository/model/app-link-vo';
import type { EPushSound } from '../../repository/model/e-push-sound';
import type { EStatusBar } from '../../repository/model/e-status-bar';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { VekVo } from '../../repository/model/vek-vo';
import type { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import type { LayerHost } from './abstract-rx-layers';
import { BackKeyHandlers } from './back-key-handlers';
import { initialForceUpdate } from './force-update-data';
import { initialNaviState, type NaviState } from './navi-state';
import { type GeneralPushOptions, NotificationQueue } from './notification-queue';
import type { OvViewBuilder } from './ov-view-builder';
import { RxLayers } from './rx-layers';
import * as RxLayersExt from './rx-layers-ext';
import { RxTermLayers } from './rx-term-layers';
import { TOAST_DEFAULT_MS, Toast } from './toast';

/**
 * The one navigation state: the root view and every overlay above it. Screens change what is
 * shown only through these operations and the two stacks.
 */
export class NaviCubit extends BaseCubit<NaviState> implements LayerHost {
  /** The back-key chain of the layers and views on screen. */
  readonly backKeyHandlers = new BackKeyHandlers();
  private _layers: RxLayers | null = null;
  private _termsLayers: RxTermLayers | null = null;
  private _toastManager: Toast | null = null;
  private _generalPush: NotificationQueue | null = null;

  constructor(repository: Repository, rootView: OvViewBuilder) {
    super(repository, initialNaviState(rootView));
  }

  /** The dialog stack. */
  get layers(): RxLayers {
    this._layers ??= new RxLayers(this);
    return this._layers;
  }

  /** The terms stack. */
  get termsLayers(): RxTermLayers {
    this._termsLayers ??= new RxTermLayers(this);
    return this._termsLayers;
  }

  get toastManager(): Toast {
    this._toastManager ??= new Toast(this);
    return this._toastManager;
  }

  /** The general-push banner queue. */
  private get generalPushQueue(): NotificationQueue {
    this._generalPush ??= new NotificationQueue(this.layers, this.repository);
    return this._generalPush;
  }

  protected override create(): void {
    this.addSubscription(
      this.repository.appData.eventPush.stream.subscribe((event) => {
        if (event.kind === 'generalPush') this.handleGeneralPush(event.pushMsg);
      }),
    );
    this.addSubscription(
      this.repository.appData.pickupTimeChangedData.stream.subscribe((data) =>
        this.setToastPickupTimeChanged(data),
      ),
    );
  }

  update(change: (state: NaviState) => NaviState): void {
    this.emit(nextCount(change(this.state)));
  }

  setRootView(statusBar: EStatusBar, rootView: OvViewBuilder): void {
    this.update((state) => ({ ...state, statusBar, rootView }));
  }

  /** Between users: every stack and queue emptied, notices, dim and force update reset. */
  clear(): void {
    this.layers.clear();
    this.termsLayers.clear();
    this.generalPushQueue.clear();
    this.toastManager.clear();
    this.backKeyHandlers.clear();
    this.update((state) => ({
      ...state,
      isShowOrderError: false,
      actionRequired: null,
      toastView: null,
      isShowLoading: false,
      forceUpdate: initialForceUpdate,
    }));
  }

  get isShowLoading(): boolean {
    return this.state.isShowLoading;
  }

  set isShowLoading(value: boolean) {
    if (value !== this.state.isShowLoading) this.update((state) => ({ ...state, isShowLoading: value }));
  }

  get isShowOrderError(): boolean {
    return this.state.isShowOrderError;
  }

  set isShowOrderError(value: boolean) {
    if (value !== this.state.isShowOrderError)
      this.update((state) => ({ ...state, isShowOrderError: value }));
  }

  get actionRequired(): PushMsgVo | null {
    return this.state.actionRequired;
  }

  /** Messages have no equality of their own: another message object is a change. */
  set actionRequired(value: PushMsgVo | null) {
    if (value !== this.state.actionRequired) this.update((state) => ({ ...state, actionRequired: value }));
  }

  /** Fed only by the holder's own listener of the shared pickup-time notice. */
  private setToastPickupTimeChanged(value: PickupTimeChangedData | null): void {
    if (value !== this.state.toastPickupTimeChanged) {
      this.update((state) => ({ ...state, toastPickupTimeChanged: value }));
    }
  }

  /** Adds a notice popup unless one for the same notice is shown. */
  vekLayerPush(vek: VekVo, view: ReactNode): void {
    const key = VekVo.name(vek);
    if (this.state.vekLayers.some((item) => item.key === key)) return;
    this.update((state) => ({ ...state, vekLayers: [...state.vekLayers, { key, view }] }));
  }

  vekLayerPop(vek: VekVo): void {
    const key = VekVo.name(vek);
    const index = this.state.vekLayers.findIndex((item) => item.key === key);
    if (index < 0) return;
    this.update((state) => ({ ...state, vekLayers: state.vekLayers.filter((_, i) => i !== index) }));
  }

  setForceUpdate(message: string | null | undefined): void {
    this.update((state) => ({ ...state, forceUpdate: { message: message ?? null, isForce: true } }));
  }

  /**
   * Whether the debug button shows, decided once after start-up: hidden only in a store build
   * whose stored debug time limit has passed.
   */
  setIsShowDebugView(): void {
    const hidden = this.repository.app.isStoreRelease && !this.repository.local.debugAble;
    this.update((state) => ({ ...state, isShowDebugView: !hidden }));
  }

  toast(text: string, { length = TOAST_DEFAULT_MS }: { length?: number } = {}): void {
    this.toastManager.enqueue(text, length);
  }

  /** A banner at the top, queued behind those already waiting. */
  generalPush(text: string, sound: EPushSound, options: GeneralPushOptions = {}): void {
    this.generalPushQueue.enqueue(text, sound, options);
  }

  /**
   * A general push from the backend: its text and sound, and its link as the banner's button; a
   * link without a title gives no button.
   */
  private handleGeneralPush(pushMsg: PushMsgVo): void {
    const { message, sound, appLink } = pushMsg.data;
    if (!AppLinkVo.hasTitle(appLink)) {
      this.generalPush(message, sound);
      return;
    }
    this.generalPush(message, sound, {
      button: appLink.title,
      onTap: ({ deepLink }) => deepLink.handle(appLink.scheme),
    });
  }

  /**
   * The back key: true when the app is to be left. Swallowed while a notice popup, the loading dim
   * or the force-update dialog shows; otherwise the takers on screen are asked, newest first, and
   * the quit confirmation opens when none takes it.
   */
  async back(): Promise<boolean> {
    const { vekLayers, isShowLoading, forceUpdate } = this.state;
    if (vekLayers.length > 0 || isShowLoading || forceUpdate.isForce) return false;
    for (const taker of [...this.backKeyHandlers.handlers]) {
      if (taker.cancelable !== undefined) {
        if (taker.cancelable) {
          if (taker.closeLayer) taker.closeLayer();
          else this.layers.pop();
        }
        return false;
      }
      if (taker.onBackKey) {
        if (await taker.onBackKey()) return false;
      }
    }
    return this.showBackConfirmPopup();
  }

  /** Asks whether to quit: OK answers true, cancel false, and closing it otherwise also false. */
  showBackConfirmPopup(): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        stopWatching();
        resolve(value);
      };
      const entry = RxLayersExt.ovAlert(this.layers, NStrs.merchant_general_button_cancel, {
        title: NStrs.merchant_dialog_title_forSureToQuit,
        btnRed: NStrs.merchant_general_button_ok,
        tapRed: () => answer(true),
        tapBlack: () => answer(false),
        cancelable: true,
      });
      // A button closes the alert just before its action runs, so a removal is only taken as
      // "no answer" once that action had its turn.
      const stopWatching = this.subscribe(() => {
        if (!this.layers.has(entry)) queueMicrotask(() => answer(false));
      });
    });
  }

  override async close(): Promise<void> {
    this._toastManager?.clear();
    this._generalPush?.clear();
    await super.close();
  }
}
