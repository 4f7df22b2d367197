import { format as formatDate } from 'date-fns';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocState } from '../../../base/use-bloc-selector';
import { intToYYYYMMddHHmm } from '../../../common/date-int-ext';
import { toDate } from '../../../common/date-string-ext';
import * as IntExt from '../../../common/int-ext';
import { format } from '../../../common/string-ext';
import * as CustomerVoExt from '../../../repository/api/model/customer-vo-ext';
import * as DeliveryVoExt from '../../../repository/api/model/delivery-vo-ext';
import { type OrderDetailVo, requireDelivery } from '../../../repository/api/model/order-detail-vo';
import type { OrderVo } from '../../../repository/api/model/order-vo';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import type { OvLog } from '../../../repository/log/ov-log';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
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
import { OvThrottleButton } from '../../../widget/ov-throttle-button';
import { LabelBad, LabelBundle } from '../../order/order-label';
import { buildProductsView } from '../../order/order-product-cell';
import { useRepository } from '../../root/merchant-repository-provider';
import type { CompletedDetailCubit } from './completed-detail-cubit';
import { CompletedDetailCubitContext } from './completed-detail-cubit-context';
import { type CompletedDetailState, CompletedOrderMenu } from './completed-detail-state';
import { displayCompletedTimeDetail } from './completed-order-time';
import { CentredBox, SmallProgress } from './report-panel';

/** Which texts of a table row are bold. */
export type IsBold = 'key' | 'value' | 'both' | 'none';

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

interface Modes {
  readonly isJd: boolean;
  readonly isToday: boolean;
}

/** The popup's card: the status views while loading or failed, else the order's detail. */
export function CompletedDetailView({ isJd, isToday }: Modes) {
  const cubit = useCubit(CompletedDetailCubitContext);
  const state = useBlocState(cubit);
  const { fa } = useRepository();
  const close = useLayerClose() ?? (() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => fa.logMode('view_completed_detail_popup'), []);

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
            void cubit.getDetail();
            fa.logMode('tap_completed_detail_retry');
          }}
        />
      );
      break;
    case 'loaded':
      content = <DetailLayout cubit={cubit} state={state} isJd={isJd} isToday={isToday} />;
      break;
    default:
      content = (
        <CentredBox testId="completed-detail-empty">
          {imageFit(AssetsImagesGen.ovLogo, { size: 56, color: OdsColor.fill.secondary })}
        </CentredBox>
      );
  }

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

function DetailLayout({ cubit, state, isJd, isToday }: LayoutProps) {
  const scroll = useRef<ItemScrollController | null>(null);
  scroll.current ??= new ItemScrollController();
  const positions = useRef<ItemPositionsListener | null>(null);
  positions.current ??= new ItemPositionsListener();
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
              const menu = CompletedOrderMenu.members[index];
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

function statusOf(order: OrderVo): { text: string; cancelled: boolean } {
  const cancelled = OrderVoExt.isCanceled(order);
  return {
    text: cancelled
      ? NStrs.merchant_orderStatus_subtitle_cancelInProgress
      : NStrs.merchant2_status_subtitle_deliveryDoneFl,
    cancelled,
  };
}

function LeftSection({
  detail,
  selectedMenu,
  onMenu,
}: {
  readonly detail: OrderDetailVo;
  readonly selectedMenu: CompletedOrderMenu;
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

interface SectionProps extends Modes {
  readonly menu: CompletedOrderMenu;
  readonly detail: OrderDetailVo | null;
  readonly orderId: number;
  readonly cubit: CompletedDetailCubit;
}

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
              void cubit.jdResetDriver(orderId);
            }}
          />
        );
        break;
      case 'menuDetail':
        rows = buildProductsView(detail.order, { horizontal: 8, vertical: 16 }, 'completedOrder');
        break;
      case 'paymentDetail':
        rows = paymentRows(detail.order, isJd);
        break;
      case 'userDetail':
        rows = userRows(detail, isJd);
        break;
      case 'deliveryDetail':
        rows = deliveryRows(detail, isJd, log);
        break;
    }
  }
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

interface TableItemProps {
  readonly label: string;
  readonly value?: string;
  readonly isBold: IsBold;
  readonly isLast: boolean;
  /** Stands above the value text. */
  readonly valueTopWidget?: ReactNode;
  /** Replaces the value text. */
  readonly valueColumn?: ReactNode;
  readonly testId?: string;
}

/** One row of a section: the label, a gap and the value column, with a line under it. */
function TableItem({
  label,
  value = '',
  isBold,
  isLast,
  valueTopWidget,
  valueColumn,
  testId,
}: TableItemProps) {
  const boldKey = isBold === 'key' || isBold === 'both';
  const boldValue = isBold === 'value' || isBold === 'both';
  const style = (bold: boolean): CSSProperties => ({
    ...(bold ? odsTypo.bold16.css : odsTypo.regular16.css),
    color: OdsColor.label.primary,
  });
  return (
    <div data-testid={testId ?? 'completed-detail-row'} data-last={isLast ? 'true' : undefined}>
      <div style={{ display: 'flex', flexDirection: 'row', padding: `${u(16)} 0` }}>
        <div style={{ flex: '132 132 0', minWidth: 0 }}>
          <OvText text={label} style={style(boldKey)} testId="completed-detail-row-label" />
        </div>
        <div style={{ flex: '80 80 0' }} />
        <div style={{ flex: '388 388 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {valueColumn ?? (
            <>
              {valueTopWidget}
              <OvText
                text={value}
                style={{ ...style(boldValue), whiteSpace: 'pre-line' }}
                testId="completed-detail-row-value"
              />
            </>
          )}
        </div>
      </div>
      {!isLast && <div style={{ height: 1, backgroundColor: OdsColor.fill.tertiary }} />}
    </div>
  );
}

/** A date-time text of the order or its delivery as "yyyy/MM/dd HH:mm"; empty when unreadable. */
function textDateTime(text: string, log: OvLog): string {
  const date = toDate(text, log);
  return date === null ? '' : formatDate(date, 'yyyy/MM/dd HH:mm');
}

function millisDateTime(ms: number): string {
  return intToYYYYMMddHHmm(ms, NStrs.merchant_format_desc_dateTime);
}

function OrderInfoRows({
  detail,
  isJd,
  isToday,
  log,
  onReset,
}: Modes & { detail: OrderDetailVo; log: OvLog; onReset: () => void }) {
  const { order } = detail;
  const status = statusOf(order);
  const red = OdsColor.red.primary;
  const reason = status.cancelled ? requireDelivery(detail).orderCancellationReason : null;
  const statusColumn = (
    <>
      <OvText
        text={`${status.text} (${displayCompletedTimeDetail(order, isJd, log)})`}
        style={{ ...odsTypo.bold16.css, color: status.cancelled ? red : OdsColor.label.primary }}
        testId="completed-detail-status-cell"
      />
      {reason && (
        <>
          <OvText
            text={reason.displayText}
            padding={`${u(2)} 0`}
            style={{ ...odsTypo.regular16.css, color: red }}
            testId="completed-detail-cancel-reason"
          />
          {reason.notableDisplayText !== '' && (
            <OvText text={reason.notableDisplayText} style={{ ...odsTypo.regular16.css, color: red }} />
          )}
        </>
      )}
      {isJd && isToday && (
        <>
          <div style={{ height: u(16) }} />
          <OvThrottleButton
            height={u(38)}
            width="100%"
            radius={u(4)}
            backgroundColor={OdsColor.fill.tertiary}
            onTap={onReset}
            testId="completed-detail-reset"
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
          >
            {imageFit(AssetsIconsGen.refreshB, { size: 16, color: OdsColor.label.primary })}
            <span style={{ width: u(4), flex: 'none' }} />
            <OvText
              text={NStrs.merchant_orderStatus_button_revertDelivery}
              style={{ ...odsTypo.bold14.css, color: OdsColor.label.primary }}
            />
          </OvThrottleButton>
        </>
      )}
    </>
  );
  return (
    <>
      <TableItem
        label={NStrs.merchant_history_chartTitle_orderStatus}
        isBold="key"
        isLast={false}
        valueColumn={statusColumn}
      />
      <TableItem
        label={NStrs.merchant_customerInfo_desc_orderNo}
        value={String(order.id)}
        isBold="both"
        isLast={false}
      />
      {!isJd && order.pickupId !== '' && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_receiptNo}
          value={order.pickupId}
          isBold="key"
          isLast={false}
        />
      )}
      <TableItem
        label={NStrs.merchant_urgentPause_subtitle_shopName}
        value={detail.store.name}
        isBold="key"
        isLast
      />
    </>
  );
}

function paymentRows(order: OrderVo, isJd: boolean): ReactNode {
  return (
    <>
      <TableItem
        label={NStrs.merchant_payInfo_desc_totalOrderCount}
        value={format(NStrs.merchant_general_desc_qty2, [order.totalCount])}
        isBold="both"
        isLast={false}
      />
      {isJd && (
        <>
          <TableItem
            label={NStrs.merchant_payInfo_desc_totalPrice}
            value={IntExt.yen(order.totalPrice)}
            isBold="both"
            isLast={false}
          />
          <TableItem
            label={NStrs.merchant_historyDetail_title_order_payType}
            value={order.payType}
            isBold="both"
            isLast={false}
          />
        </>
      )}
      <TableItem
        label={NStrs.merchant_payInfo_desc_subtotalPrice2}
        value={IntExt.yen(order.orderPrice)}
        isBold={isJd ? 'none' : 'key'}
        isLast={!isJd}
      />
      {isJd && (
        <>
          <TableItem
            label={NStrs.merchant_payInfo_desc_discountDeliveryPrice2}
            value={IntExt.yen(order.chargePrice - order.discountPrice)}
            isBold="none"
            isLast={false}
          />
          <TableItem
            label={NStrs.merchant_payInfo_desc_usedPoint}
            value={IntExt.yen(order.usePoint)}
            isBold="none"
            isLast
          />
        </>
      )}
    </>
  );
}

function userRows(detail: OrderDetailVo, isJd: boolean): ReactNode {
  const { order, customer } = detail;
  const hasRemarks = customer.remarks !== '';
  const receipt = isJd && OrderVoExt.isReceiptNeed(order);
  const counts = (
    <>
      {OrderVoExt.isBadLevel(order) && (
        <>
          <LabelBad />
          <div style={{ height: u(8) }} />
        </>
      )}
      <OvText
        text={format(NStrs.merchant_customerInfo_desc_orderCountsDetail, [
          order.numberUseStore,
          order.numberUseOrvane,
        ])}
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
      />
    </>
  );
  return (
    <>
      {isJd && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_name}
          value={CustomerVoExt.fullName(customer)}
          isBold="key"
          isLast={false}
        />
      )}
      <TableItem
        label={NStrs.merchant_customerInfo_desc_orderCounts}
        isBold="key"
        isLast={!(isJd || hasRemarks)}
        valueColumn={counts}
      />
      {isJd && (
        <>
          <TableItem
            label={NStrs.merchant_customerInfo_desc_address}
            value={customer.address}
            isBold="key"
            isLast={false}
          />
          <TableItem
            label={NStrs.merchant_customerInfo_desc_phoneNo}
            value={customer.tel}
            isBold="key"
            isLast={!(receipt || hasRemarks)}
          />
        </>
      )}
      {receipt && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_receiptName}
          value={order.receiptAddress}
          isBold="key"
          isLast={!hasRemarks}
        />
      )}
      {hasRemarks && (
        <TableItem
          label={NStrs.merchant_customerInfo_desc_remarks}
          value={customer.remarks}
          isBold="key"
          isLast
        />
      )}
    </>
  );
}

function deliveryRows(detail: OrderDetailVo, isJd: boolean, log: OvLog): ReactNode {
  const { order } = detail;
  const record = requireDelivery(detail);
  const cancelled = OrderVoExt.isCanceled(order);
  return (
    <>
      <TableItem
        label={NStrs.merchant_historyDetail_title_orderTm}
        value={millisDateTime(order.orderTm)}
        isBold="key"
        isLast={false}
      />
      {isJd && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_deliveryDeparture}
          value={millisDateTime(order.receiveCompleteTm)}
          isBold="key"
          isLast={false}
        />
      )}
      {!isJd && record.pickedUpTime !== '' && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_pickedUpTime}
          value={textDateTime(record.pickedUpTime, log)}
          isBold="key"
          isLast={false}
          valueTopWidget={
            DeliveryVoExt.isBundle(record) ? (
              <>
                <LabelBundle />
                <div style={{ height: u(8) }} />
              </>
            ) : undefined
          }
        />
      )}
      {!isJd && !cancelled && record.droppedOffTime !== '' && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_droppedOffTime}
          value={textDateTime(record.droppedOffTime, log)}
          isBold="key"
          isLast
        />
      )}
      {!isJd && cancelled && order.canceledTime !== '' && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_cancelledTime}
          value={textDateTime(order.canceledTime, log)}
          isBold="key"
          isLast
        />
      )}
      {isJd && (
        <TableItem
          label={NStrs.merchant_historyDetail_title_droppedOffTime}
          value={millisDateTime(order.deliveryCompleteTm)}
          isBold="key"
          isLast
        />
      )}
    </>
  );
}
