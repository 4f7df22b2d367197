import type { CSSProperties, ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import type { Cubit } from '../../../base/cubit';
import { useBlocListener } from '../../../base/use-bloc-selector';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { sp, u } from '../../../resource/scale-extension';
import { OvErrorView } from '../../../widget/ov-error-view';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvProgressIndicator } from '../../../widget/ov-progress-indicator';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvShopFilterButton } from '../../../widget/ov-shop-filter-button';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { PaneCard } from '../pane-card';
import type { ReportCubit, ReportData } from './report-cubit';
import type { ReportState, ReportViewType } from './report-load';
import { blankShop, hasShopFilter } from './report-shop-filter';
import { shopSelect } from './shop-select-dialog';

/** The rounded panel every history and report pane is drawn in, filling the detail pane. */
export function ReportPanel({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <PaneCard testId={testId} padding={24} clip>
      {children}
    </PaneCard>
  );
}

/** The pane's title at the left of its header row, with what else the row holds at the right. */
export function ReportHeader({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(16),
        minHeight: u(48),
        flex: 'none',
      }}
    >
      <div style={{ flex: 'none' }}>
        <OvText
          text={title}
          maxLines={1}
          style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
          testId="report-title"
        />
      </div>
      {children}
    </div>
  );
}

/** The shop filter button of a report pane, shown only with at least two shops. */
export function ReportShopFilter({
  shopList,
  selected,
  onTap,
  onChoose,
}: {
  readonly shopList: readonly ShopsStatusVo[];
  readonly selected: ShopsStatusVo | null;
  /** Runs on every tap, before the dialog opens. */
  readonly onTap: () => void;
  readonly onChoose: (shop: ShopsStatusVo) => void;
}) {
  const navi = useCubit(NaviCubitContext);
  if (!hasShopFilter(shopList)) return null;
  return (
    <OvShopFilterButton
      onTap={() => {
        onTap();
        shopSelect(navi.layers, onChoose, shopList, selected ?? blankShop());
      }}
      selectedText={selected?.shopName ?? ''}
      placeholderText=""
    />
  );
}

/** A sales pane's content area by its view type; the figures only on success. */
export function ReportContent({
  viewType,
  onRetry,
  children,
}: {
  readonly viewType: ReportViewType;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  switch (viewType) {
    case 'loading':
      return <OvLoadingView />;
    case 'error':
      return <OvRetryView onRetry={onRetry} />;
    case 'dateError':
      return <OvErrorView />;
    default:
      return <>{children}</>;
  }
}

/**
 * A sales pane: the title with the shop filter, the pane's own controls (its day or range), and
 * the content area by the holder's view type, the figures on success.
 */
export function SalesPane<D extends ReportData>({
  cubit,
  data,
  title,
  testId,
  onTapShopName,
  onRetry,
  controls,
  children,
}: {
  readonly cubit: ReportCubit<D>;
  /** The holder's data as the pane last drew it. */
  readonly data: D;
  readonly title: string;
  readonly testId: string;
  readonly onTapShopName: () => void;
  readonly onRetry: () => void;
  readonly controls: ReactNode;
  /** The figures. */
  readonly children: ReactNode;
}) {
  useRefusedDayAlert(cubit);
  return (
    <ReportPanel testId={testId}>
      <ReportHeader title={title}>
        <ReportShopFilter
          shopList={data.shopList}
          selected={data.nowSelectedShop}
          onTap={onTapShopName}
          onChoose={(shop) => cubit.setSelectedShopName(shop)}
        />
      </ReportHeader>
      <div style={{ height: u(16), flex: 'none' }} />
      {controls}
      <div style={{ height: u(16), flex: 'none' }} />
      <ReportContent viewType={data.viewType} onRetry={onRetry}>
        {children}
      </ReportContent>
    </ReportPanel>
  );
}

/** Shows the backend's message once for every refused day or range. */
export function useRefusedDayAlert<D>(holder: Cubit<ReportState<D>>): void {
  useBlocListener(holder, (state) => {
    if (state.kind === 'error') state.result.handleError(state.showAlert);
  });
}

/** Its content centred in the space left over. */
export function CentredBox({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flex: '1 1 auto',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/** The small ring of a list still loading (16 units, stroke 2). */
export function SmallProgress() {
  return (
    <OvProgressIndicator
      radius={sp(8)}
      colors={[OdsColor.background.primary, OdsColor.label.secondary]}
      strokeWidth={sp(2)}
    />
  );
}

/** A column: its title and its share of the width. */
export type ReportColumn = readonly [title: string, share: number];

/** The share of the width a cell of the column takes. */
export const columnCell = (share: number): CSSProperties => ({ flex: `${share} ${share} 0`, minWidth: 0 });

/** The band of column titles over a table. */
export function ColumnTitles({
  columns,
  testId,
  gap = 8,
}: {
  readonly columns: readonly ReportColumn[];
  readonly testId: string;
  /** Design units between two columns. */
  readonly gap?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'row',
        flex: 'none',
        gap: u(gap),
        padding: `${u(10)} ${u(16)}`,
        backgroundColor: OdsColor.fill.quaternary,
      }}
    >
      {columns.map(([title, share]) => (
        <div key={title} style={columnCell(share)}>
          <OvText
            text={title}
            maxLines={1}
            style={{ ...odsTypo.bold14.css, color: OdsColor.label.secondary }}
          />
        </div>
      ))}
    </div>
  );
}
