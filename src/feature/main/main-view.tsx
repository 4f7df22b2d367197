import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { ChatBotView } from '../../layer/chat-bot-view';
import { EMainTab } from '../../repository/model/e-main-tab';
import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { lazyView } from '../../widget/lazy-view';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { GlobalData } from '../root/global-data';
import { HistoryPanePreview, previewPaneOf } from '../setting/history-pane-preview';
import { debugPaneName, MainDebugPane } from './main-debug-pane';

const SettingTab = lazyView(() => import('../setting/setting-bloc-view').then((m) => m.SettingBlocView));

/**
 * The frame of the main screen: the side bar column at the left and the work area filling the
 * rest. The side bar's buttons and the order and settings tabs take their places here.
 */
export function MainView() {
  const order = useCubit(OrderCubitContext);
  const mainTab = useBlocSelector(order, (s) => s.data.mainTab);
  const pane = previewPaneOf(location.search);
  // A pane shown alone for a look at it takes the whole work area.
  const preview = pane !== null || debugPaneName() !== null;
  return (
    <div
      ref={GlobalData.mainViewKeyForDebug}
      data-testid="main-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'row',
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <nav data-testid="main-side-bar" style={{ flex: 'none', width: u(96), marginLeft: u(24) }} />
      <main
        data-testid="main-work-area"
        data-main-tab={mainTab}
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'row',
          backgroundColor: OdsColor.background.primary,
        }}
      >
        {EMainTab.isOrderTab(mainTab) ? (
          <>
            {!preview && <OrderPanes />}
            <MainDebugPane />
            {pane !== null && <HistoryPanePreview pane={pane} />}
          </>
        ) : (
          // The settings and each of its entries: the settings tab.
          <SettingTab.View />
        )}
      </main>
    </div>
  );
}

/** The order tab's two panes: the list (416 parts) and the right pane (744 parts). */
function OrderPanes() {
  const order = useCubit(OrderCubitContext);
  const isShowChatBotView = useBlocSelector(order, (s) => s.data.isShowChatBotView);
  return (
    <>
      <div data-testid="order-list-pane" style={{ flex: '416 1 0', minWidth: 0 }} />
      <div
        data-testid="order-right-pane"
        style={{ flex: '744 1 0', minWidth: 0, backgroundColor: OdsColor.background.secondary }}
      >
        {isShowChatBotView && <ChatBotView />}
      </div>
    </>
  );
}
