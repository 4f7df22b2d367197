/*
 * Renders the selected order from the order cubit's state: a logo, a progress ring or the loaded
 * detail, chosen by the kind of detailData. A loaded detail is wrapped in a scope that owns the
 * waiting-time model, so the list form and the pinned form of the header work on the same minutes.
 * Scrolling past a threshold cross-fades from the first form to the second. The isFl flag picks
 * the header pair and the kind of time model, and a floating button pushes the full product list
 * as a navigation layer.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { delivery, type OrderDetailVo } from '../../repository/api/model/order-detail-vo';
import * as OrderVoExt from '../../repository/api/model/order-vo-ext';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { OdsShadow } from '../../resource/ods-shadow';
import { odsTypo } from '../../resource/ods-typography';
import { sp, u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../widget/color-util';
import { OvButton } from '../../widget/ov-button';
import { OvFontSize } from '../../widget/ov-font-size';
import { OvGradientView } from '../../widget/ov-gradient-view';
import { OvProgressIndicator } from '../../widget/ov-progress-indicator';
import { OvScrollController } from '../../widget/ov-scroll-controller';
import { OvShadowEffect } from '../../widget/ov-shadow-effect';
import { OvText } from '../../widget/ov-text';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { CustomerRemarks } from './customer-remarks';
import { HeaderListFl } from './header-list-fl';
import { HeaderListJd } from './header-list-jd';
import { HeaderStickyFl } from './header-sticky-fl';
import { HeaderStickyJd } from './header-sticky-jd';
import { OrderMenuDetail } from './order-menu-detail';
import { buildProductsView } from './order-product-cell';
import { TimeSelectorScope } from './time-selector-scope';
import { TimeSelectorVm } from './time-selector-vm';
import { TopBanner } from './top-banner';

/** Scrolled further than this (design units), the pinned header replaces the list form. */
export const PIN_OFFSET = 50;
/**
 * Both header forms fade with this duration, so one goes out while the other comes in.
 */
const FADE_MS = 200;

/**
 * The right pane of the order tab: the selected order's status header, the customer's remarks
 * and the products, with the view-all button; the logo before an order is selected and a ring
 * while its detail is read.
 */
export function OrderDetailView() {
  const cubit = useCubit(OrderCubitContext);
  // The delivery record too: a list read can change it without a new detail.
  const [detailData, isFl, selectedOrderId] = useBlocSelector(cubit, (s) => {
    // The fourth entry of the selection is not destructured below. It is there to make the
    // selection differ when the delivery record changes while detailData, the mode and the order
    // id stay the same.
    const data = s.data.detailData;
    return [
      data,
      s.data.isFl,
      s.data.selectedOrderId,
      data.kind === 'detailLoaded' ? delivery(data.detail) : null,
    ] as const;
  });
  let content: ReactNode;
  if (detailData.kind === 'detailEmpty') {
    content = (
      <div data-testid="order-detail-empty" style={centred}>
        {imageFit(AssetsImagesGen.ovSymbol, { size: 56, color: OdsColor.fill.tertiary })}
      </div>
    );
  } else if (detailData.kind === 'detailLoading') {
    content = (
      <div data-testid="order-detail-loading" style={centred}>
        <OvProgressIndicator
          radius={sp(16)}
          strokeWidth={sp(2)}
          colors={[OdsColor.background.primary, OdsColor.label.secondary]}
        />
      </div>
    );
  } else {
    const detail = detailData.detail;
    // One model per shown order: the minutes of one order never reach another.
    content = (
      <TimeSelectorScope
        key={`${isFl ? 'fl' : 'jd'}-${detail.order.id}`}
        create={() => (isFl ? TimeSelectorVm.fl(detail) : TimeSelectorVm.jd(detail))}
      >
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <DetailCard detail={detail} isFl={isFl} />
          <FabMenuDetail detail={detail} />
        </div>
      </TimeSelectorScope>
    );
  }
  return (
    <div
      data-testid="order-detail-view"
      data-order-id={selectedOrderId}
      data-detail={detailData.kind}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        padding: `${u(24)} ${u(24)} ${u(24)} 0`,
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: u(16),
          overflow: 'hidden',
          backgroundColor: OdsColor.background.tertiary,
        }}
      >
        {content}
      </div>
    </div>
  );
}

const centred = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The banner of a reservation sits outside the scrolling part and stays in view. minHeight 0 lets
 * the row below it shrink under the height of its content; without it the flex item would grow
 * with the products instead of leaving them to scroll.
 */
function DetailCard({ detail, isFl }: { readonly detail: OrderDetailVo; readonly isFl: boolean }) {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {OrderVoExt.isReservationOrder(detail.order) && <TopBanner detail={detail} isFl={isFl} />}
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', padding: `0 ${u(32)}` }}>
        <StickyListView detail={detail} isFl={isFl} />
      </div>
    </div>
  );
}

/** The content with the list form of the header; once scrolled, the pinned form over it. */
function StickyListView({ detail, isFl }: { readonly detail: OrderDetailVo; readonly isFl: boolean }) {
  const controller = useRef<OvScrollController | null>(null);
  // Created on the first render and kept in the ref, so later renders hand the gradient view the
  // same controller and do not construct a new one each time.
  controller.current ??= new OvScrollController();
  const [pinned, setPinned] = useState(false);

  // Subscribes once per mount. The cleanup removes the listener before disposing of the
  // controller, so check is no longer registered when the controller goes away.
  useEffect(() => {
    const ctrl = controller.current!;
    // The offset is read only while the controller is attached; detached counts as not pinned. sp
    // converts the 50 design units to the current scale, and the comparison is strict, so an
    // offset of exactly sp(50) still shows the list form. Between two crossings the same boolean
    // is set again, which gives React nothing to change.
    const check = () => setPinned(ctrl.isAttached && ctrl.offset > sp(PIN_OFFSET));
    const unlisten = ctrl.addListener(check);
    return () => {
      unlisten();
      ctrl.dispose();
    };
  }, []);

  const remarks = detail.customer.remarks;
  // Opacity alone changes and both forms stay mounted. The list header therefore keeps its height
  // when it fades; removing it would shorten the content and shift the scroll position that
  // decides whether the header is pinned.
  const fade = (visible: boolean) => ({ opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms` });
  const [from, to] = ColorUtil.getListGradient();

  // The pinned form lies over the top of the list even while it is invisible. Its pointer events
  // are off until then, so taps reach the list header below it, and aria-hidden keeps the unseen
  // copy from assistive technology.
  return (
    <div
      data-testid="order-detail-list"
      data-pinned={pinned ? 'true' : 'false'}
      style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, display: 'flex' }}
    >
      <OvGradientView
        controller={controller.current}
        gradientColors={ColorUtil.getListGradient()}
        topGradientHeight={80}
        bottomGradientHeight={80}
        style={{ flex: '1 1 auto' }}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', paddingTop: u(24) }}>
            <div style={fade(!pinned)}>
              {isFl ? <HeaderListFl detail={detail} /> : <HeaderListJd detail={detail} />}
            </div>
            {remarks !== '' && (
              <>
                <CustomerRemarks remarks={remarks} maxLines={3} overflow="ellipsis" />
                <div style={{ height: u(8), flex: 'none' }} />
              </>
            )}
            <OvFontSize followSystem>
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {buildProductsView(detail.order, { horizontal: 16, vertical: 20 }, 'order', true)}
              </div>
            </OvFontSize>
            <div style={{ height: u(24), flex: 'none' }} />
          </div>
        }
      />
      <div
        data-testid="order-detail-pinned"
        aria-hidden={!pinned}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          pointerEvents: pinned ? 'auto' : 'none',
          ...fade(pinned),
        }}
      >
        {isFl ? <HeaderStickyFl detail={detail} /> : <HeaderStickyJd detail={detail} />}
        <div
          style={{
            height: u(80),
            background: `linear-gradient(to bottom, ${from}, ${to})`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

/** The view-all pill over the content: opens the full product list. */
function FabMenuDetail({ detail }: { readonly detail: OrderDetailVo }) {
  const navi = useCubit(NaviCubitContext);
  const { fa } = useRepository();
  const primary = OdsColor.label.primary;
  // This strip spans the full width, so it lets pointer events through and only the wrapper around
  // the pill turns them back on; otherwise the strip would block taps on the products beside the
  // button. zIndex 2 puts it above the pinned header, which has 1.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: u(56),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <OvShadowEffect shadow={OdsShadow.floatingShadowDepth3} radius={u(50)}>
          <OvButton
            radius={u(50)}
            backgroundColor={OdsColor.background.primary}
            padding={`${u(12)} ${u(16)}`}
            onTap={() => {
              // The layer is built from the detail of the current render, so it opens the order
              // shown at the moment of the tap.
              navi.layers.push(OrderMenuDetail.viewBuilder(detail));
              // The name is given without a mode: in jd mode it is recorded as
              // jd_tap_order_showall.
              fa.logMode('tap_order_showall');
            }}
            testId="order-detail-view-all"
            style={{ flexDirection: 'row', alignItems: 'center', gap: u(8) }}
          >
            {imageFit(AssetsIconsGen.expandPopup, { size: 20, color: primary })}
            <OvText
              text={NStrs.merchant_orderDetail_button_viewAll}
              maxLines={1}
              scaleDown={false}
              style={{ ...odsTypo.regular14.css, color: primary }}
            />
          </OvButton>
        </OvShadowEffect>
      </div>
    </div>
  );
}
