import { createCubitContext } from '../../base/bloc-provider';
import type { Cubit } from '../../base/cubit';
import type { EMainTab } from '../../repository/model/e-main-tab';

/** The screen fields of the order holder's data that the help button, chat-bot and links read. */
export interface MainScreenData {
  readonly mainTab: EMainTab;
  readonly isFabExpanded: boolean;
  readonly isFabOpened: boolean;
  readonly isShowChatBotView: boolean;
}

/** The screen part of the order holder, as far as the help button, chat-bot and links use it. */
export interface MainScreenDivision {
  setMainTab(tab: EMainTab): void;
  setIsShowChatBotView(show: boolean): void;
  toggleFab(): void;
  closeFab(): void;
  autoCollapse(): unknown;
  openInAppChatBot(): void;
}

/**
 * What the main screen's help button, chat-bot views and link listener need of the order holder:
 * its data, its screen part and the order focus.
 */
export interface MainOrderHolder extends Cubit<{ readonly data: MainScreenData }> {
  readonly screen: MainScreenDivision;
  focusOrder(orderId: number): unknown;
}

export const MainOrderHolderContext = createCubitContext<MainOrderHolder>('OrderCubit');
