import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { GlobalData } from '../root/global-data';
import { HistoryPanePreview, previewPaneOf } from '../setting/history-pane-preview';
import { MainDebugPane } from './main-debug-pane';

/**
 * The frame of the main screen: the side bar column at the left and the work area filling the
 * rest. The side bar's buttons and the order and settings tabs take their places here.
 */
export function MainView() {
  const pane = previewPaneOf(location.search);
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
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minWidth: 0,
          backgroundColor: OdsColor.background.primary,
        }}
      >
        <MainDebugPane />
        {pane !== null && <HistoryPanePreview pane={pane} />}
      </main>
    </div>
  );
}
