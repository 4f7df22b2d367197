import { buildConfig } from '../../platform/build-config';
import { EBuildFlavor } from '../../repository/model/e-build-flavor';
import type { EMainTab } from '../../repository/model/e-main-tab';
import { u } from '../../resource/scale-extension';
import { type LazyView, lazyView } from '../../widget/lazy-view';
import { OvLoadingView } from '../../widget/ov-loading-view';

// Only for looking at the panes alone: fetched when asked for.
const options = { prefetch: false, fallback: <OvLoadingView /> } as const;

const PANES: Partial<Record<EMainTab, LazyView<object>>> = {
  settingCompleted: lazyView(
    () => import('./completed/completed-list-bloc-view').then((m) => m.CompletedListBlocView),
    options,
  ),
  settingReportAchievements: lazyView(
    () => import('./today-sale/today-sale-bloc-view').then((m) => m.TodaySaleBlocView),
    options,
  ),
  settingReportSaleResults: lazyView(
    () => import('./sale-results/sale-results-bloc-view').then((m) => m.SaleResultsBlocView),
    options,
  ),
  settingNotice: lazyView(() => import('./notice/notice-bloc-view').then((m) => m.NoticeBlocView), options),
};

/**
 * Outside store builds, `?pane=settingCompleted` (or `settingReportAchievements`,
 * `settingReportSaleResults`, `settingNotice`) in the address shows that pane in the main
 * screen's work area, for browser tests and demos of the panes on their own.
 */
export function previewPaneOf(search: string, flavour: string = buildConfig.flavour): EMainTab | null {
  if (EBuildFlavor.fromBuild(flavour) === 'store') return null;
  const name = new URLSearchParams(search).get('pane');
  return name !== null && Object.hasOwn(PANES, name) ? (name as EMainTab) : null;
}

export function HistoryPanePreview({ pane }: { readonly pane: EMainTab }) {
  const Pane = PANES[pane];
  if (Pane === undefined) return null;
  return (
    <div
      data-testid="pane-preview"
      style={{ position: 'absolute', inset: 0, padding: u(24), display: 'flex', flexDirection: 'column' }}
    >
      <Pane.View />
    </div>
  );
}
