import { PartBoundary } from '../../navi/part-boundary';
import { useRepository } from '../../root/merchant-repository-provider';
import { SettingMenuList } from '../menu/setting-menu-list';
import { useSettingTab } from '../setting-tab-host';
import { SettingPauseFullPane, settingPanes } from './setting-detail-panes';
import { SettingBlankPane, SettingTitlePane } from './setting-pane-frame';
import { SettingWebPane } from './setting-web-pane';

/**
 * The right-hand pane of the settings tab: blank in edit mode, the paused-state view while it is
 * asked for, otherwise the chosen entry's screen. A new touch of a web-page entry loads it afresh;
 * the other screens keep their state.
 */
export function SettingDetailView() {
  const { remoteConfig } = useRepository();
  const [mainTab, lastTouch, isJd, isShowPauseFullView, isShowSettingEditView] = useSettingTab(
    (v) => [v.mainTab, v.lastTouchMainTab, v.isJd, v.isShowPauseFullView, v.isShowSettingEditView] as const,
  );
  if (isShowSettingEditView) return <SettingBlankPane />;
  if (isShowPauseFullView) return <SettingPauseFullPane />;
  const pane = settingPanes[mainTab];
  const title = SettingMenuList.getMenuById(mainTab, isJd)?.title ?? '';
  // A screen that cannot be drawn (or whose code cannot be loaded) leaves its title in a clean frame.
  const fallback = <SettingTitlePane title={title} />;
  if ('kind' in pane) {
    return (
      <PartBoundary key={`${mainTab}-${lastTouch}`} fallback={fallback}>
        <SettingWebPane url={() => pane.url(remoteConfig, isJd)} />
      </PartBoundary>
    );
  }
  const Pane = pane;
  return (
    <PartBoundary key={mainTab} fallback={fallback}>
      <Pane tab={mainTab} isJd={isJd} />
    </PartBoundary>
  );
}
