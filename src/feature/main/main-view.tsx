import { useMemo } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { EMainTab } from '../../repository/model/e-main-tab';
import { OdsColor } from '../../resource/ods-color';
import { lazyView } from '../../widget/lazy-view';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { OrderOverlay } from '../order/order-overlay';
import { OrderView } from '../order/order-view';
import { GlobalData } from '../root/global-data';
import { Gnb } from './gnb';

// The settings tab (menu and the chosen entry's screen) in a chunk of its own.
const SettingTab = lazyView(() => import('../setting/setting-bloc-view').then((m) => m.SettingBlocView));

/** The order tab for the order tabs, the settings tab for the rest; the tab's name on the frame. */
function WorkArea() {
  const cubit = useCubit(OrderCubitContext);
  const mainTab = useBlocSelector(cubit, (s) => s.data.mainTab);
  const isOrderTab = EMainTab.isOrderTab(mainTab);
  // The same element while the kind of tab stays, so a change among the order tabs (which the
  // list's scrolling makes) redraws only this frame's attribute, not the tab below it.
  const content = useMemo(() => (isOrderTab ? <OrderView /> : <SettingTab.View />), [isOrderTab]);
  return (
    <main
      data-testid="main-work-area"
      data-work-area={isOrderTab ? 'order' : 'setting'}
      data-main-tab={mainTab}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        backgroundColor: OdsColor.background.primary,
      }}
    >
      {content}
    </main>
  );
}

/**
 * The frame of the main screen: the side bar at the left and the work area filling the rest, with
 * the new-order badge above both. The top and side insets are kept, the bottom one is not.
 */
export function MainView() {
  return (
    <div
      ref={GlobalData.mainViewKeyForDebug}
      data-testid="main-view"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'row' }}>
        <Gnb />
        <WorkArea />
        <OrderOverlay />
      </div>
    </div>
  );
}
