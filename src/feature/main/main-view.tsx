import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { EMainTab } from '../../repository/model/e-main-tab';
import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { lazyView } from '../../widget/lazy-view';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { GlobalData } from '../root/global-data';
import { HistoryPanePreview, previewPaneOf } from '../setting/history-pane-preview';
import { MainDebugPane } from './main-debug-pane';

const SettingTab = lazyView(() => import('../setting/setting-bloc-view').then((m) => m.SettingBlocView));

/**
 * The frame of the main screen: the side bar column at the left and the work area filling the
 * rest. The side bar's buttons and the order and settings tabs take their places here.
 */
export function MainView() {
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
      <WorkArea />
    </div>
  );
}

/** The work area: the settings tab while the main tab is the settings or one of its entries. */
function WorkArea() {
  const order = useCubit(OrderCubitContext);
  const isSettings = useBlocSelector(order, (s) => !EMainTab.isOrderTab(s.data.mainTab));
  return (
    <main
      data-testid="main-work-area"
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        backgroundColor: OdsColor.background.primary,
      }}
    >
      {isSettings ? <SettingTab.View /> : <PanePreview />}
    </main>
  );
}

/** Outside store builds, `?pane=` shows one pane alone where the order tab will be. */
function PanePreview() {
  const pane = previewPaneOf(location.search);
  return (
    <>
      <MainDebugPane />
      {pane !== null && <HistoryPanePreview pane={pane} />}
    </>
  );
}
