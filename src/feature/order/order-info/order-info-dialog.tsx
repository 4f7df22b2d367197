import { useMemo } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { format, viewerLink } from '../../../common/string-ext';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvQrCode } from '../../../widget/ov-qr-code';
import { OvText } from '../../../widget/ov-text';
import { useRepository } from '../../root/merchant-repository-provider';
import { OrderInfoMap } from '../map/order-info-map';
import type { EOrderInfoTab } from './e-order-info-tab';
import type { OrderInfoCubit } from './order-info-cubit';
import { OrderInfoCubitContext } from './order-info-cubit-context';
import { OrderInfoCustomer } from './order-info-customer';

/** The order info dialog: the order summary, tabs, refusal and guide at the left, the chosen pane at the right. */
export function OrderInfoDialog() {
  const cubit = useCubit(OrderInfoCubitContext);
  const close = () => cubit.onTapClose();
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="order-info-dialog">
      <OvDialog
        radius={u(16)}
        heightFactor={0.89}
        widthFactor={0.803125}
        onClose={close}
        testId="order-info-dialog-card"
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            flex: '1 1 auto',
            minHeight: 0,
            paddingTop: u(40),
          }}
        >
          <div style={{ flex: '324 324 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <LeftColumn cubit={cubit} />
          </div>
          <div style={{ width: u(24), flex: 'none' }} />
          <div style={{ flex: '648 648 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <RightPane cubit={cubit} />
          </div>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

function RightPane({ cubit }: { readonly cubit: OrderInfoCubit }) {
  const [tab, orderId] = useBlocSelector(cubit, (s) => [s.data.tab, s.data.detail.order.id] as const);
  return tab === 'map' ? <OrderInfoMap orderId={orderId} /> : <OrderInfoCustomer />;
}

function LeftColumn({ cubit }: { readonly cubit: OrderInfoCubit }) {
  const data = useBlocSelector(cubit, (s) => s.data);
  const { order } = data.detail;
  const text = (size: 'bold32' | 'bold18' | 'regular16') => ({
    ...odsTypo[size].css,
    color: OdsColor.label.primary,
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <OvText text={OrderVoExt.displayId(order)} maxLines={1} style={text('bold32')} testId="order-info-id" />
      <div style={{ height: u(8), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(12) }}>
        <OvText
          text={format(NStrs.merchant_general_desc_qty2, [order.totalCount])}
          softWrap={false}
          style={text('bold18')}
          testId="order-info-count"
        />
        <div style={{ width: 1, height: u(16), backgroundColor: OdsColor.fill.secondary, flex: 'none' }} />
        <OvText
          text={IntExt.yen(OrderVoExt.displayPrice(order))}
          softWrap={false}
          style={text('bold18')}
          testId="order-info-price"
        />
      </div>
      {!data.isFl && (
        <OvText
          text={order.payType}
          maxLines={1}
          padding={`${u(4)} 0 0`}
          style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
          testId="order-info-pay-type"
        />
      )}
      <div style={{ height: u(48), flex: 'none' }} />
      <TabButton cubit={cubit} tab="orderInfo" selected={data.tab === 'orderInfo'} />
      {data.showButtonMap && <TabButton cubit={cubit} tab="map" selected={data.tab === 'map'} />}
      <div style={{ flex: '1 1 auto' }} />
      {data.showButtonOrderCancel && <div style={{ height: u(16), flex: 'none' }} />}
      {data.showButtonOrderCancel && (
        <OvButton
          backgroundColor={OdsColor.red.quaternary}
          radius={u(8)}
          height={u(72)}
          onTap={() => cubit.onTapOrderCancel()}
          testId="order-info-refuse"
          style={{ alignItems: 'center', justifyContent: 'center' }}
        >
          <OvText
            text={NStrs.merchant2_newOrder_button_refuseOrder}
            style={{ ...odsTypo.bold20.css, color: OdsColor.red.primary }}
          />
        </OvButton>
      )}
      {data.showButtonCancelGuide && <CancelGuide onTap={() => cubit.orderCancelGuideTextTap()} />}
    </div>
  );
}

function TabButton({
  cubit,
  tab,
  selected,
}: {
  readonly cubit: OrderInfoCubit;
  readonly tab: EOrderInfoTab;
  readonly selected: boolean;
}) {
  return (
    <OvButton
      backgroundColor={selected ? OdsColor.fill.primary : OdsColor.fixed.transparent}
      radius={u(8)}
      height={u(72)}
      padding={`0 ${u(24)}`}
      onTap={() => {
        cubit.tab = tab;
      }}
      testId={`order-info-tab-${tab}`}
      style={{ alignItems: 'stretch', justifyContent: 'center' }}
    >
      <span data-selected={selected ? 'true' : 'false'} style={{ display: 'contents' }}>
        <OvText
          text={
            tab === 'map'
              ? NStrs.merchant_customerInfo_button_map
              : NStrs.merchant_historyDetail_menu_customerInfo
          }
          maxLines={1}
          style={{ ...odsTypo.bold20.css, color: selected ? OdsColor.label.inverse : OdsColor.label.primary }}
        />
      </span>
    </OvButton>
  );
}

/** How to cancel an order that was accepted: a link to the guide and a QR code of it for a phone. */
function CancelGuide({ onTap }: { readonly onTap: () => void }) {
  const { remoteConfig } = useRepository();
  // The time in the address is the one at which the column was first drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: fixed once per column
  const qrText = useMemo(() => viewerLink(remoteConfig.orderCancelGuide), []);
  return (
    <div
      data-testid="order-info-cancel-guide"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(12),
        marginTop: u(16),
        padding: u(16),
        borderRadius: u(12),
        backgroundColor: OdsColor.fill.quaternary,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <OvText
          text={NStrs.merchant_newOrder_title_checkCancel}
          style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }}
        />
        <OvButton onTap={onTap} testId="order-info-cancel-guide-link" style={{ alignSelf: 'flex-start' }}>
          <OvText
            text={NStrs.merchant_newOrder_subTitle_checkCancel}
            style={{ ...odsTypo.bold16.css, color: OdsColor.blue.primary, textDecoration: 'underline' }}
          />
        </OvButton>
      </div>
      <div
        style={{
          width: u(108),
          height: u(108),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: OdsColor.fixed.white,
          borderRadius: u(4),
        }}
      >
        <OvQrCode text={qrText} size={100} testId="order-info-cancel-guide-qr" />
      </div>
    </div>
  );
}
