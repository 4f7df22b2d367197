/*
 * Lays out the order tab as two panes side by side and connects its controls to the shared order
 * cubit. The left pane stacks the pause button, the sort button and the list; the right pane shows
 * one of three views, chosen by two flags in the cubit's data. The panes do not talk to each
 * other: a tap on the left changes the cubit, and the right redraws from it. The sort button goes
 * through a sheet on the navigation layers, whose result is stored before the list is read again.
 */
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { ChatBotView } from '../../layer/chat-bot-view';
import { pushOrderSortOption } from '../../layer/order-sort-option';
import { EOrderSort } from '../../repository/model/e-order-sort';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { OvRadius } from '../../resource/ov-radius';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { PauseButtonView } from '../setting/pause/pause-button-view';
import { PauseFullView } from '../setting/pause/pause-full-view';
import type { OrderCubit } from './bloc/order-cubit';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { OrderDetailView } from './order-detail-view';
import { OrderListView } from './order-list-view';
import { isPausedShopState, useShopState } from './use-shop-state';

/** The sort button's text: the sort, "order", and whether later days are hidden. */
export function sortButtonText(sort: EOrderSort, hideTomorrow: boolean): string {
  const filter = hideTomorrow
    ? NStrs.merchant_main_button_reservedHidden
    : NStrs.merchant_orderListFilter_desc_allView;
  // For example, `desiredPickupTim` with nothing hidden reads "引渡日時順, すべて表示".
  return `${EOrderSort.label(sort)}${NStrs.merchant_orderListFilter_desc_orderBy}, ${filter}`;
}

/** What the sort sheet's apply does: store both choices, then read the list again. */
export function applySort(cubit: OrderCubit, sort: EOrderSort, hideTomorrow: boolean): Promise<void> {
  // Both setters must run before the refresh: it gets no arguments, so the new choices can reach
  // it only through the cubit.
  cubit.setSort(sort);
  cubit.setHideTomorrow(hideTomorrow);
  return cubit.refreshAll();
}

function SortButton() {
  const cubit = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const { fa } = useRepository();
  // `as const` keeps the pair a tuple, so each part has its own type instead of a union of both.
  const [sort, hideTomorrow] = useBlocSelector(cubit, (s) => [s.data.sort, s.data.hideTomorrow] as const);
  const onTap = () => {
    // Logged with the mode as prefix, for example `fl_tap_list_sort`, and before the push, so a
    // tap counts even if the sheet is already open.
    fa.logMode('tap_list_sort');
    // The current sort and flag only preset the sheet. The callback must use the chosen values it
    // is given, since the outer ones are those of the draw in which the button was tapped.
    pushOrderSortOption(navi.layers, sort, hideTomorrow, (chosenSort, chosenHide) => {
      // The sheet does not wait for the list to be read, so the promise is dropped on purpose with
      // `void`.
      void applySort(cubit, chosenSort, chosenHide);
    });
  };
  const color = OdsColor.label.primary;
  return (
    <div style={{ margin: `0 ${u(24)}`, flex: 'none' }}>
      <OvButton radius={OvRadius.css.medium} height={u(40)} onTap={onTap} testId="order-sort-button">
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8), height: '100%', minWidth: 0 }}>
          {imageFit(AssetsIconsGen.filterCircleStroke, { size: 24, color, isFit: false })}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <OvText
              text={sortButtonText(sort, hideTomorrow)}
              maxLines={1}
              style={{ ...odsTypo.bold16.css, color }}
              testId="order-sort-button-text"
            />
          </div>
        </div>
      </OvButton>
    </div>
  );
}

/** The pause button, only while the shop is paused or stopped. */
function PauseSlot() {
  const cubit = useCubit(OrderCubitContext);
  const shopState = useShopState();
  // The same flag selects the right pane's view, so the button looks selected exactly while the
  // pause panel is open.
  const selected = useBlocSelector(cubit, (s) => s.data.isShowPauseFullView);
  // The return comes after all the hooks, because React needs the same hooks in the same order on
  // every draw. Returning null also drops the slot's margins, so the sort button moves up.
  if (!isPausedShopState(shopState)) return null;
  return (
    <div data-testid="order-pause-slot" style={{ margin: `0 ${u(24)} ${u(24)}`, flex: 'none' }}>
      <PauseButtonView
        shopState={shopState}
        isSelected={selected}
        onTap={() => cubit.screen.setIsShowPauseFullView(true)}
      />
    </div>
  );
}

/**
 * `minHeight: 0` lets the column be smaller than its content, so a long list does not stretch the
 * pane. The top space is a box of its own because the pause slot below it may be absent.
 */
function LeftView() {
  return (
    <div
      data-testid="order-list-pane"
      style={{
        flex: '416 1 0',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div style={{ height: u(24), flex: 'none' }} />
      <PauseSlot />
      <SortButton />
      <OrderListView />
    </div>
  );
}

function RightView() {
  const cubit = useCubit(OrderCubitContext);
  const [chatBot, pause] = useBlocSelector(
    cubit,
    (s) => [s.data.isShowChatBotView, s.data.isShowPauseFullView] as const,
  );
  // `data-pane` repeats the choice made for the child below; change both together. The pause flag
  // is tested first and leaves the chat-bot flag alone, so with both set, clearing the pause flag
  // brings the chat-bot view back.
  return (
    <div
      data-testid="order-right-pane"
      data-pane={pause ? 'pause' : chatBot ? 'chatBot' : 'detail'}
      style={{ flex: '744 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* The paused-shop view wins over the chat-bot view. */}
      {pause ? <PauseFullView /> : chatBot ? <ChatBotView /> : <OrderDetailView />}
    </div>
  );
}

/** The order tab: the list pane and the right pane, 416 : 744. */
export function OrderView() {
  // Both panes have a flex basis of 0, so the row is shared purely by the ratio: at 1160 units
  // wide they get 416 and 744. Their `minWidth: 0` keeps wide content from shifting that split.
  return (
    <div
      data-testid="order-view"
      style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'row' }}
    >
      <LeftView />
      <RightView />
    </div>
  );
}
