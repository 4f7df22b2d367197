import { memo, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../base/use-bloc-selector';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { sp, u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../widget/color-util';
import { ItemPositionsListener } from '../../widget/item-positions-listener';
import { ItemScrollController } from '../../widget/item-scroll-controller';
import { OvPositionedListView } from '../../widget/ov-positioned-list-view';
import { OvProgressIndicator } from '../../widget/ov-progress-indicator';
import { OvPullToRefresh } from '../../widget/ov-pull-to-refresh';
import type { OrderCubit } from './bloc/order-cubit';
import { OrderCubitContext } from './bloc/order-cubit-context';
import type { OrderState } from './bloc/order-state';
import type { SectionListData } from './model/section-list-data';
import type { SectionListItem } from './model/section-list-item';
import { OrderListBundle } from './order-list-bundle';
import { OrderListCell } from './order-list-cell';
import { OrderListSection } from './order-list-section';

/** The space after the last row, as a share of the screen height: the last section can reach the top. */
const TAIL_SHARE = 0.85;
/** The scroll to a side-bar tab's section. */
const SCROLL_TO_MS = 200;
/** Headers only: the list holds no order. */
const HEADERS_ONLY = 3;

/** Carries out the order state's scroll requests on the list, while it is on screen. */
export function runScrollRequest(
  state: OrderState,
  controller: ItemScrollController,
  positions: ItemPositionsListener,
): void {
  if (!controller.isAttached) return;
  if (state.kind === 'scrollTo') {
    void controller.scrollTo(state.index, SCROLL_TO_MS);
  } else if (state.kind === 'scrollIfNecessary') {
    if (!positions.itemPositions.some((p) => p.index === state.index)) controller.jumpTo(state.index);
  }
}

function rowKey(list: SectionListData, index: number): string {
  const row = list.items[index];
  if (row === undefined) return 'tail';
  if (row.type === 'section') return `section-${row.section.type}`;
  if (row.type === 'order') return `order-${row.order.id}`;
  return `bundle-${row.bundle.id}`;
}

/** The selected order as far as the row shows it: the id when the row holds it, else 0. */
function selectionIn(row: SectionListItem | undefined, selectedOrderId: number): number {
  if (row?.type === 'order') return row.order.id === selectedOrderId ? selectedOrderId : 0;
  if (row?.type === 'bundle')
    return row.bundle.orders.some((o) => o.id === selectedOrderId) ? selectedOrderId : 0;
  return 0;
}

interface RowProps {
  /** Absent for the blank space after the last row. */
  readonly row: SectionListItem | undefined;
  readonly selectedOrderId: number;
  readonly isFl: boolean;
  readonly tailHeight: number;
}

// Drawn again only when its row object (kept while the row shows the same) or its selection changes.
const Row = memo(function Row({ row, selectedOrderId, isFl, tailHeight }: RowProps) {
  if (row === undefined) {
    return (
      <div
        data-testid="order-list-tail"
        style={{ height: tailHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {imageFit(AssetsImagesGen.ovLogo, {
          height: 44,
          width: 160,
          color: OdsColor.fill.tertiary,
          isFit: false,
        })}
      </div>
    );
  }
  if (row.type === 'order') {
    return (
      <OrderListCell
        order={row.order}
        selected={row.order.id === selectedOrderId}
        isFl={isFl}
        inset={`${u(12)} ${u(24)} 0`}
      />
    );
  }
  if (row.type === 'bundle') {
    return <OrderListBundle bundle={row.bundle} selectedOrderId={selectedOrderId} isFl={isFl} />;
  }
  return <OrderListSection section={row.section} isFl={isFl} />;
});

/** What the list draws of the order state, each part compared by identity. */
interface ListView {
  readonly initState: boolean;
  readonly list: SectionListData;
  readonly selectedOrderId: number;
  readonly isFl: boolean;
}

const listView = (state: OrderState): ListView => ({
  initState: state.data.initState,
  list: state.data.sectionListData,
  selectedOrderId: state.data.selectedOrderId,
  isFl: state.data.isFl,
});

const sameListView = (a: ListView, b: ListView) =>
  a.initState === b.initState &&
  a.list === b.list &&
  a.selectedOrderId === b.selectedOrderId &&
  a.isFl === b.isFl;

function EmptyView() {
  return (
    // A scrollable box under the text, so that the pull still refreshes.
    <div
      className="ov-scroll-view"
      data-testid="order-list-empty"
      style={{ backgroundColor: OdsColor.background.secondary }}
    >
      <div style={{ padding: `${u(32)} ${u(24)} ${u(24)}`, textAlign: 'center' }}>
        <span style={{ ...odsTypo.regular18.css, color: OdsColor.label.secondary }}>
          {NStrs.merchant_main_desc_noOrder}
        </span>
      </div>
    </div>
  );
}

function LoadingView() {
  return (
    <div
      data-testid="order-list-loading"
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingBottom: u(80),
      }}
    >
      <OvProgressIndicator
        radius={sp(12)}
        strokeWidth={sp(2)}
        colors={[OdsColor.background.primary, OdsColor.label.secondary]}
      />
    </div>
  );
}

/**
 * Every open order in one scrolling column: the three section headers with their orders and
 * bundles, only the rows near the viewport in the page. Until the first list is read, a loading
 * ring; with no order, a short text. Pulling down refreshes.
 */
export function OrderListView() {
  const cubit = useCubit(OrderCubitContext);
  const latest = useBlocSelector(cubit, listView, sameListView);
  // The list follows in a render of its own, which a layer opened meanwhile (a new-order popup)
  // does not wait for.
  const view = useDeferredValue(latest);
  const [controller] = useState(() => new ItemScrollController());
  const [positions] = useState(() => new ItemPositionsListener());
  const [tailHeight] = useState(() => window.innerHeight * TAIL_SHARE);

  // Scroll requests name rows of the list they came with: they wait until that list is drawn.
  const drawn = useRef(view.list);
  const pending = useRef<OrderState | null>(null);
  useBlocListener(cubit, (next) => {
    if (next.kind !== 'scrollTo' && next.kind !== 'scrollIfNecessary') return;
    if (next.data.sectionListData === drawn.current) runScrollRequest(next, controller, positions);
    else pending.current = next;
  });
  useLayoutEffect(() => {
    drawn.current = view.list;
    const request = pending.current;
    if (request === null) return;
    if (request.data.sectionListData === view.list || cubit.state.data.sectionListData === view.list) {
      pending.current = null;
      runScrollRequest(request, controller, positions);
    }
  }, [cubit, view.list, controller, positions]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every list drawn goes to the new-order trace
  useEffect(() => cubit.logListDisplayed(), [cubit, view.list]);

  return useMemo(() => {
    if (view.initState) return <LoadingView />;
    const { list, selectedOrderId, isFl } = view;
    return (
      <OvPullToRefresh onRefresh={() => refresh(cubit)} testId="order-list-refresh">
        {list.items.length > HEADERS_ONLY ? (
          <OvPositionedListView
            testId="order-list"
            itemCount={list.items.length + 1}
            itemBuilder={(index) => {
              const row = list.items[index];
              return (
                <Row
                  row={row}
                  selectedOrderId={selectionIn(row, selectedOrderId)}
                  isFl={isFl}
                  tailHeight={tailHeight}
                />
              );
            }}
            getItemKey={(index) => rowKey(list, index)}
            itemScrollController={controller}
            itemPositionsListener={positions}
            onFirstVisibleIndex={(index) => cubit.setFirstOrderIndex(index)}
            gradientColors={ColorUtil.getOrderListGradient()}
            topGradientHeight={24}
            bottomGradientHeight={80}
            estimatedItemHeight={sp(110)}
            style={{ flex: '1 1 auto', minHeight: 0 }}
          />
        ) : (
          <EmptyView />
        )}
      </OvPullToRefresh>
    );
  }, [cubit, view, controller, positions, tailHeight]);
}

function refresh(cubit: OrderCubit): Promise<void> {
  return cubit.refreshAll();
}
