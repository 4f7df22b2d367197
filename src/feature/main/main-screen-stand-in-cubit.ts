/*
 * Holds the main screen's tab, help-button and chat-bot flags behind the MainOrderHolder
 * interface, with the id of the order to focus. The screen methods and focusOrder read the current
 * state and publish changes through one private method. A single timer collapses the help button
 * and is cancelled on close.
 */
import { BaseCubit } from '../../base/base-cubit';
import { EMainTab } from '../../repository/model/e-main-tab';
import type { Repository } from '../../repository/repository';
import { FAB_COLLAPSE_MS } from '../login/login-cubit';
import type { MainOrderHolder, MainScreenData, MainScreenDivision } from './main-order-holder';

export interface MainScreenStandInState {
  readonly count: number;
  readonly data: MainScreenData & { readonly focusedOrderId: number };
}

const initialState: MainScreenStandInState = {
  count: 0,
  data: {
    mainTab: 'orderNew',
    isFabExpanded: true,
    isFabOpened: false,
    isShowChatBotView: false,
    focusedOrderId: 0,
  },
};

/**
 * Keeps the main screen's tab, help-button and chat-bot flags until the order holder, which owns
 * them, is part of the main screen; it keeps no orders.
 */
export class MainScreenStandInCubit extends BaseCubit<MainScreenStandInState> implements MainOrderHolder {
  private collapseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(repository: Repository) {
    super(repository, initialState);
  }

  private change(data: Partial<MainScreenStandInState['data']>): void {
    // The count rises even when the values are equal, so focusing order 7 twice gives two distinct
    // states.
    this.emit({ count: this.state.count + 1, data: { ...this.state.data, ...data } });
  }

  readonly screen: MainScreenDivision = {
    setMainTab: (tab) => {
      // The chat-bot stays open only between two order tabs; entering or leaving a settings tab
      // closes it first, in an emission of its own.
      if (!EMainTab.isOrderTab(this.state.data.mainTab) || !EMainTab.isOrderTab(tab)) {
        this.screen.setIsShowChatBotView(false);
      }
      this.change({ mainTab: tab });
    },
    setIsShowChatBotView: (show) => this.change({ isShowChatBotView: show }),
    toggleFab: () => {
      const { isFabOpened } = this.state.data;
      this.repository.fa.log(isFabOpened ? 'tapCloseFabMain' : 'tapCsFabMain');
      this.change({ isFabOpened: !isFabOpened, isFabExpanded: false });
    },
    closeFab: () => {
      if (this.state.data.isFabOpened) this.change({ isFabOpened: false });
    },
    autoCollapse: () => {
      // A pending timer is left running, so repeated calls do not put off the collapse.
      if (!this.state.data.isFabExpanded || this.collapseTimer !== undefined) return;
      this.collapseTimer = setTimeout(() => {
        this.collapseTimer = undefined;
        if (!this.isClosed) this.change({ isFabExpanded: false });
      }, FAB_COLLAPSE_MS);
    },
    openInAppChatBot: () => {
      // The tab has to change first: leaving a settings tab closes the chat-bot, which would undo
      // the opening below if the order were reversed.
      if (!EMainTab.isOrderTab(this.state.data.mainTab)) this.screen.setMainTab('orderNew');
      this.screen.setIsShowChatBotView(true);
    },
  };

  /** Leaves a settings tab and remembers the order to show. */
  focusOrder(orderId: number): void {
    if (!EMainTab.isOrderTab(this.state.data.mainTab)) this.screen.setMainTab('orderNew');
    this.change({ focusedOrderId: orderId });
  }

  override async close(): Promise<void> {
    if (this.collapseTimer !== undefined) clearTimeout(this.collapseTimer);
    this.collapseTimer = undefined;
    await super.close();
  }
}
