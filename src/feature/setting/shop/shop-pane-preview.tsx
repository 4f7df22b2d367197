import { useMemo, useState } from 'react';
import { BlocValue } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as ShopStatusListVoExt from '../../../repository/api/model/shop-status-list-vo-ext';
import { OdsColor } from '../../../resource/ods-color';
import { u } from '../../../resource/scale-extension';
import { useBackKey } from '../../../widget/back-key-scope';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { PauseButtonView } from '../pause/pause-button-view';
import { PauseFullView } from '../pause/pause-full-view';
import { UrgentPauseView } from '../pause/urgent-pause-view';
import { WaitTimeBaseBlocView } from '../wait-time/wait-time-base-bloc-view';
import { type OrderLink, OrderLinkContext } from './order-link';
import type { ShopCubit } from './shop-cubit';
import { ShopCubitContext } from './shop-cubit-context';
import type { ShopPane } from './shop-debug-handle';

interface ShopPanePreviewProps {
  readonly initial: ShopPane;
  readonly cubit: ShopCubit;
  readonly orderLink: OrderLink | null;
}

/**
 * A development aid outside store builds: one shop screen at its place in the main screen (the
 * side bar's width left free; a settings pane beside the menu's width, the pause panel in the
 * order tab's right pane), until the back key closes it. The main tab and the pause panel flag
 * are played here, so the screens' own ways between each other can be tried.
 */
export function ShopPanePreview({ initial, cubit, orderLink }: ShopPanePreviewProps) {
  useBackKey({ cancelable: true });
  const [pane, setPane] = useState(initial);
  const [panelOpen, setPanelOpen] = useState(false);
  const stopped = useBlocSelector(cubit, (s) => ShopStatusListVoExt.isStopped(s.shopVo));
  const shopState = useBlocSelector(cubit, (s) => s.shopVo.shopState);
  const link = useMemo<OrderLink>(
    () => ({
      refreshAll: () => orderLink?.refreshAll(),
      screen: {
        setMainTab: (tab) => {
          orderLink?.screen.setMainTab(tab);
          if (tab === 'settingShop') setPane('settingShop');
          setPanelOpen(false);
        },
        setIsShowPauseFullView: (show) => {
          orderLink?.screen.setIsShowPauseFullView(show);
          setPanelOpen(show);
        },
      },
    }),
    [orderLink],
  );
  // As on the order tab, a list that is no longer stopped closes the panel.
  const showPanel = panelOpen && stopped;
  const isOrderTab = pane === 'pausePanel';

  return (
    <BlocValue of={ShopCubitContext} value={cubit}>
      <OrderLinkContext.Provider value={link}>
        <div
          data-testid="shop-pane-preview"
          data-pane={pane}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'row',
            backgroundColor: OdsColor.background.secondary,
          }}
        >
          <div style={{ flex: 'none', width: u(120) }} />
          <div
            style={{
              flex: '416 1 0',
              minWidth: 0,
              boxSizing: 'border-box',
              padding: u(24),
              backgroundColor: isOrderTab ? OdsColor.background.primary : undefined,
            }}
          >
            {isOrderTab && stopped && (
              <PauseButtonView
                isSelected={showPanel}
                onTap={() => setPanelOpen(true)}
                shopState={shopState}
              />
            )}
          </div>
          <div
            style={{
              flex: '744 1 0',
              minWidth: 0,
              backgroundColor: isOrderTab ? OdsColor.background.primary : undefined,
            }}
          >
            {pane === 'settingShop' && <UrgentPauseView />}
            {pane === 'settingChangeWaitingTime' && <WaitTimeBaseBlocView />}
            {isOrderTab && showPanel && <PauseFullView />}
          </div>
        </div>
      </OrderLinkContext.Provider>
    </BlocValue>
  );
}

ShopPanePreview.viewBuilder = (
  pane: ShopPane,
  cubit: ShopCubit,
  orderLink: OrderLink | null,
): OvViewBuilder =>
  OvViewBuilder.of('debug', <ShopPanePreview initial={pane} cubit={cubit} orderLink={orderLink} />);
