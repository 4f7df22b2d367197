/*
 * Draws the completed-order popup: a card that shows progress, a retry view or the order's detail,
 * depending on the cubit's detailData. The detail pairs a side menu with a scrolling list of
 * sections, both built from CompletedOrderMenu.members, so an index means the same section on
 * either side. A menu tap only scrolls the list; the list then reports its first visible section,
 * which the cubit stores and the menu marks. Retry and revert go to the cubit, whose new states
 * redraw the view. The views must stand below the provider of the cubit context.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocState } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { format } from '../../../common/string-ext';
import type { OrderDetailVo } from '../../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { ItemPositionsListener } from '../../../widget/item-positions-listener';
import { ItemScrollController } from '../../../widget/item-scroll-controller';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvPositionedListView } from '../../../widget/ov-positioned-list-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { buildProductsView } from '../../order/order-product-cell';
import { useRepository } from '../../root/merchant-repository-provider';
import type { CompletedDetailCubit } from './completed-detail-cubit';
import { CompletedDetailCubitContext } from './completed-detail-cubit-context';
import { deliveryRows, OrderInfoRows, paymentRows, statusOf, userRows } from './completed-detail-rows';
import { type CompletedDetailState, CompletedOrderMenu } from './completed-detail-state';
import { CentredBox, SmallProgress } from './report-panel';

/**
 * Names both the menu button and the heading of its section, so the two always match. The switch
 * has no default: under strict type checks, a new member without a case is reported by the
 * compiler.
 */
export function completedOrderMenuToString(menu: CompletedOrderMenu): string {
  switch (menu) {
    case 'orderDetail':
      return NStrs.merchant_historyDetail_menu_orderInfo;
    case 'menuDetail':
      return NStrs.merchant_historyDetail_menu_menuInfo;
    case 'paymentDetail':
      return NStrs.merchant_historyDetail_menu_payment;
    case 'userDetail':
      return NStrs.merchant_historyDetail_menu_customerInfo;
    case 'deliveryDetail':
      return NStrs.merchant_historyDetail_menu_deliveryInfo;
  }
}

/**
 * Handed down unchanged from the popup to the sections. isJd picks which rows appear, while
 * isToday only helps decide whether the revert button shows.
 */
interface Modes {
  readonly isJd: boolean;
  readonly isToday: boolean;
}

/** The popup's card: the status views while loading or failed, else the order's detail. */
export function CompletedDetailView({ isJd, isToday }: Modes) {
  const cubit = useCubit(CompletedDetailCubitContext);
  const state = useBlocState(cubit);
  const { fa } = useRepository();
  // Outside a layer there is no close function, and closing then does nothing.
  const close = useLayerClose() ?? (() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => fa.logMode('view_completed_detail_popup'), []);

  // Follows detailData alone. After a failed reload the state still holds the earlier order, yet
  // the retry view is shown in its place.
  let content: ReactNode;
  switch (state.detailData) {
    case 'loading':
      content = (
        <CentredBox testId="completed-detail-loading">
          <SmallProgress />
        </CentredBox>
      );
      break;
    case 'error':
      content = (
        <OvRetryView
          text={NStrs.merchant2_errorToast_desc_loadingError2}
          onRetry={() => {
            // The promise is not awaited: getDetail emits 'loading' at once, which replaces the
            // retry view, and its result arrives as a later state.
            void cubit.getDetail();
            fa.logMode('tap_completed_detail_retry');
          }}
        />
      );
      break;
    case 'loaded':
      content = <DetailLayout cubit={cubit} state={state} isJd={isJd} isToday={isToday} />;
      break;
    // Reached by 'empty', the state before the first load has begun; it shows the logo as a
    // placeholder.
    default:
      content = (
        <CentredBox testId="completed-detail-empty">
          {imageFit(AssetsImagesGen.ovLogo, { size: 56, color: OdsColor.fill.secondary })}
        </CentredBox>
      );
  }

  // The back key and a tap outside close the popup without a log entry; the dialog's own close
  // handler also logs the tap.
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="completed-detail-popup">
      <OvDialog
        radius={u(16)}
        widthFactor={0.815625}
        heightFactor={0.9}
        onClose={() => {
          close();
          fa.logMode('tap_completed_detail_close');
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {content}
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

interface LayoutProps extends Modes {
  readonly cubit: CompletedDetailCubit;
  readonly state: CompletedDetailState;
}

/**
 * Lives only while detailData is 'loaded'. A reload passes through 'loading', which unmounts this
 * layout, so a later success starts with new controllers and a new list.
 */
function DetailLayout({ cubit, state, isJd, isToday }: LayoutProps) {
  // The controller is made in the first render and kept in the ref. The menu's tap handler and the
  // list must share one instance, or scrollTo would address a controller that no list is attached
  // to.
  const scroll = useRef<ItemScrollController | null>(null);
  scroll.current ??= new ItemScrollController();
  // Kept the same way, so re-renders such as those after a menu change hand the list the same
  // listener.
  const positions = useRef<ItemPositionsListener | null>(null);
  positions.current ??= new ItemPositionsListener();
  // May be null by its type: the menu column is then left empty, and the sections show their
  // headings without rows.
  const detail = state.orderDetail;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ height: u(56), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'row', flex: '1 1 auto', minHeight: 0 }}>
        <div style={{ flex: '324 324 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {detail && (
            <LeftSection
              detail={detail}
              selectedMenu={state.selectedMenu}
              onMenu={(menu) => void scroll.current!.scrollTo(CompletedOrderMenu.members.indexOf(menu), 200)}
            />
          )}
        </div>
        <div style={{ width: u(24), flex: 'none' }} />
        <div
          style={{
            flex: '648 648 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: `0 ${u(24)}`,
          }}
        >
          <OvPositionedListView
            itemScrollController={scroll.current}
            itemPositionsListener={positions.current}
            itemCount={CompletedOrderMenu.members.length}
            gradientColors={ColorUtil.getListGradient()}
            style={{ flex: '1 1 auto', minHeight: 0 }}
            testId="completed-detail-sections"
            onFirstVisibleIndex={(index) => {
              // An index outside the member list gives undefined and is ignored.
              const menu = CompletedOrderMenu.members[index];
              // Compares with the cubit's current state, not the one captured by this render,
              // which may be older by the time the list reports. Without the check, a repeated
              // report of the same section would emit again, and since every emission counts as a
              // change, it would redraw the popup each time.
              if (menu !== undefined && cubit.state.selectedMenu !== menu) cubit.setSelectedMenu(menu);
            }}
            itemBuilder={(index) => (
              <RightSection
                menu={CompletedOrderMenu.members[index]!}
                detail={detail}
                orderId={cubit.orderId}
                cubit={cubit}
                isJd={isJd}
                isToday={isToday}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The order's summary above the section menu: status, display id, item count and price. It keeps
 * no selection of its own: tapping 'paymentDetail' calls onMenu, the parent looks up its index 2
 * and scrolls there, and the mark moves once the list reports that section as the first visible
 * one.
 */
function LeftSection({
  detail,
  selectedMenu,
  onMenu,
}: {
  readonly detail: OrderDetailVo;
  readonly selectedMenu: CompletedOrderMenu;
  /**
   * Asks for a scroll to the section; it does not set selectedMenu itself.
   */
  readonly onMenu: (menu: CompletedOrderMenu) => void;
}) {
  const { order } = detail;
  const bold18 = { ...odsTypo.bold18.css, color: OdsColor.label.primary };
  return (
    <OvGradientView
      gradientColors={ColorUtil.getListGradient()}
      style={{ flex: '1 1 auto', minHeight: 0 }}
      testId="completed-detail-left"
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: u(12) }} />
          <OvText
            text={statusOf(order).text}
            style={{ ...odsTypo.bold20.css, color: OdsColor.label.secondary }}
            testId="completed-detail-status"
          />
          <div style={{ height: u(8) }} />
          <OvText
            text={OrderVoExt.displayId(order)}
            maxLines={1}
            style={{ ...odsTypo.bold40.css, color: OdsColor.label.primary }}
            testId="completed-detail-display-id"
          />
          <div style={{ height: u(8) }} />
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <OvText text={format(NStrs.merchant_general_desc_qty2, [order.totalCount])} style={bold18} />
            <div
              style={{
                width: 1,
                height: u(16),
                margin: `0 ${u(8)}`,
                flex: 'none',
                backgroundColor: OdsColor.fill.secondary,
              }}
            />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <OvText text={IntExt.yen(OrderVoExt.displayPrice(order))} maxLines={1} style={bold18} />
            </div>
          </div>
          <div style={{ height: u(48) }} />
          {CompletedOrderMenu.members.map((menu) => {
            // Exactly one button matches, as selectedMenu is one of the members. The flag sets the
            // inverted colours and the data-selected attribute, whose span uses display 'contents'
            // so that it adds no box to the button's layout.
            const selected = menu === selectedMenu;
            return (
              <OvButton
                key={menu}
                radius={u(8)}
                padding={`${u(24)} ${u(16)}`}
                backgroundColor={selected ? OdsColor.label.primary : OdsColor.background.tertiary}
                onTap={() => onMenu(menu)}
                testId={`completed-detail-menu-${menu}`}
              >
                <span data-selected={selected ? 'true' : undefined} style={{ display: 'contents' }}>
                  <OvText
                    text={completedOrderMenuToString(menu)}
                    style={{
                      ...odsTypo.regular18.css,
                      color: selected ? OdsColor.label.inverse : OdsColor.label.primary,
                    }}
                  />
                </span>
              </OvButton>
            );
          })}
        </div>
      }
    />
  );
}

/**
 * The list builds one such section per member. detail may be null, while orderId comes from the
 * cubit and is known before a load has finished.
 */
interface SectionProps extends Modes {
  readonly menu: CompletedOrderMenu;
  readonly detail: OrderDetailVo | null;
  readonly orderId: number;
  readonly cubit: CompletedDetailCubit;
}

/**
 * Picks the row builder by menu and wraps its result in the heading, the line under it and the
 * space below. The heading does not depend on the detail, so the list has all its sections, and
 * the indexes stay valid, even without one.
 */
function RightSection({ menu, detail, orderId, cubit, isJd, isToday }: SectionProps) {
  const { log, fa } = useRepository();
  let rows: ReactNode = null;
  if (detail !== null) {
    switch (menu) {
      case 'orderDetail':
        rows = (
          <OrderInfoRows
            detail={detail}
            isJd={isJd}
            isToday={isToday}
            log={log}
            onReset={() => {
              fa.logMode('tap_completed_detail_reset');
              // The result is not handled here. The cubit emits it as an action, and the listener
              // around this view shows the loading dim, handles the error, or closes the popup and
              // reloads the list. For an order id of 0 the cubit returns without sending anything.
              void cubit.jdResetDriver(orderId);
            }}
          />
        );
        break;
      case 'menuDetail':
        // The products come from the shared order cell builder, so this section takes neither isJd
        // nor isToday.
        rows = buildProductsView(detail.order, { horizontal: 8, vertical: 16 }, 'completedOrder');
        break;
      case 'paymentDetail':
        rows = paymentRows(detail.order, isJd);
        break;
      case 'userDetail':
        rows = userRows(detail, isJd);
        break;
      case 'deliveryDetail':
        // Takes the log because the delivery times can be date texts, which are parsed on the way.
        rows = deliveryRows(detail, isJd, log);
        break;
    }
  }
  // The tall space after 'deliveryDetail' also serves the menu: without it a short last section
  // could stop below the top of the list, would not be reported as the first visible one, and its
  // button would stay unmarked after a tap. A section added behind it would have to take over that
  // space.
  return (
    <section
      data-testid={`completed-detail-section-${menu}`}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: `${u(16)} 0` }}>
        <OvText
          text={completedOrderMenuToString(menu)}
          style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
        />
      </div>
      <div style={{ height: 1, backgroundColor: OdsColor.label.primary }} />
      {rows}
      {/* The last section can still be scrolled to the top of the list. */}
      <div style={{ height: menu === 'deliveryDetail' ? '74vh' : u(40), flex: 'none' }} />
    </section>
  );
}
