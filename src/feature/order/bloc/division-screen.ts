import { monotonicNow, now } from '../../../platform/clock';
import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import * as ShopStatusListVoExt from '../../../repository/api/model/shop-status-list-vo-ext';
import { EMainTab } from '../../../repository/model/e-main-tab';
import { DivisionPart } from './division-part';

/** A side-bar tab tap refreshes the orders at most this often. */
export const GNB_REFRESH_INTERVAL_MS = 10_001;
/** The help button folds its label this long after it first showed. */
export const FAB_COLLAPSE_MS = 3000;
/** From a settings tab, the list is shown this long before it scrolls to the tapped section. */
const GNB_SCROLL_DELAY_MS = 30;

const GNB_EVENTS: Partial<Record<EMainTab, string>> = {
  orderNew: 'tap_main_gnb_0',
  orderToPickup: 'tap_main_gnb_1',
  orderInDelivery: 'tap_main_gnb_2',
};

/**
 * The screen-level fields of the order holder (main tab, right-pane panels, help button, notice
 * count, last tab touch) and the account calls without a screen of their own: unread notices,
 * access time and the login-token refresh.
 */
export class DivisionScreen extends DivisionPart {
  /** When the last side-bar tap started a refresh (monotonic ms); null before the first. */
  private lastOrderRefresh: number | null = null;

  setMainTab(tab: EMainTab): void {
    if (!EMainTab.isOrderTab(this.data.mainTab) || !EMainTab.isOrderTab(tab)) {
      this.setIsShowChatBotView(false);
      this.setIsShowPauseFullView(false);
    }
    // The error-report form checks its categories again each time it is opened.
    if (tab === 'settingUFB') this.repository.appData.ufbReset.next(true);
    this.emitData({ mainTab: tab, isShowSettingEditView: false });
  }

  setIsShowChatBotView(show: boolean): void {
    this.emitData(
      show ? { isShowChatBotView: true, isShowPauseFullView: false } : { isShowChatBotView: false },
    );
  }

  setIsShowPauseFullView(show: boolean): void {
    this.emitData({ isShowPauseFullView: show });
  }

  setIsShowSettingEditView(show: boolean): void {
    this.emitData({ isShowSettingEditView: show });
  }

  /** A new shop status list: the pause panel closes unless the shop is paused or stopped. */
  tryClosePauseFullView(list: ShopStatusListVo): void {
    if (!ShopStatusListVoExt.isStopped(list)) this.setIsShowPauseFullView(false);
  }

  updateLastTouchMainTab(): void {
    this.emitData({ lastTouchMainTab: now() });
  }

  /** A side-bar order tab: refreshes now and then, and scrolls the list to the tab's section. */
  async gnbTabPressed(tab: EMainTab): Promise<void> {
    const event = GNB_EVENTS[tab];
    if (event !== undefined) this.repository.fa.logMode(event);
    const at = monotonicNow();
    if (this.lastOrderRefresh === null || at - this.lastOrderRefresh >= GNB_REFRESH_INTERVAL_MS) {
      this.lastOrderRefresh = at;
      // A skipped refresh is not made up later; the periodic job keeps refreshing.
      void this.owner.refreshAll({ throttle: true });
    }
    const list = this.data.sectionListData;
    if (list.items.length <= 3) {
      this.setMainTab(tab);
      return;
    }
    if (!EMainTab.isOrderTab(this.data.mainTab)) {
      this.setMainTab(tab);
      await this.access.delay(GNB_SCROLL_DELAY_MS);
    }
    const index =
      tab === 'orderToPickup' ? list.toPickupIndex : tab === 'orderInDelivery' ? list.inDeliveryIndex : 0;
    this.emitEffect({ kind: 'scrollTo', index });
  }

  /** Opens the chat-bot view in the order tab. */
  openInAppChatBot(): void {
    if (!EMainTab.isOrderTab(this.data.mainTab)) this.setMainTab('orderNew');
    this.setIsShowChatBotView(true);
  }

  toggleFab(): void {
    const opened = this.data.isFabOpened;
    this.repository.fa.log(opened ? 'tapCloseFabMain' : 'tapCsFabMain');
    this.emitData({ isFabOpened: !opened, isFabExpanded: false });
  }

  closeFab(): void {
    if (this.data.isFabOpened) this.emitData({ isFabOpened: false });
  }

  /** Folds the help button's label a while after it first showed. */
  async autoCollapse(): Promise<void> {
    if (!this.data.isFabExpanded) return;
    await this.access.delay(FAB_COLLAPSE_MS);
    this.emitData({ isFabExpanded: false });
  }

  /** The unread platform notices; a failed read keeps the count. */
  async updateNoticeCount(): Promise<void> {
    const result = await this.owner.addCancelable(this.repository.api.getNoticeCount()).value;
    if (result.isSuccess && result.data !== null) {
      this.emitData({ noticeCount: result.data.notificationCount });
    }
  }

  /** What the notice list marked new when the notices pane read it, between the periodic reads. */
  followNoticeList(unread: number): void {
    this.emitData({ noticeCount: unread });
  }

  /** Reports that the shop is at work; answers whether the report got through. */
  async updateAccessTime(): Promise<boolean> {
    const result = await this.owner.addCancelable(this.repository.api.updateAccessTime()).value;
    return result.isSuccess;
  }

  /** Renews the login token; a reply without a new token keeps the stored one. */
  async updateLoginToken(): Promise<void> {
    const result = await this.owner.addCancelable(this.repository.api.updateLoginToken()).value;
    const token = result.auth;
    if (token === '') return;
    const { login } = this.repository.local;
    login.value = { ...login.value, loginToken: token };
  }
}
