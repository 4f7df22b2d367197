import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocState } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import { format } from '../../../common/string-ext';
import * as CustomerVoExt from '../../../repository/api/model/customer-vo-ext';
import * as OrderVoExt from '../../../repository/api/model/order-vo-ext';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { OvButton } from '../../../widget/ov-button';
import { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import { OvTextController } from '../../../widget/ov-text-controller';
import { OvTextField } from '../../../widget/ov-text-field';
import { useRepository } from '../../root/merchant-repository-provider';
import { LabelBad } from '../order-label';
import type { OrderInfoCubit } from './order-info-cubit';
import { OrderInfoCubitContext } from './order-info-cubit-context';
import type { OrderInfoData } from './order-info-state';

/** The longest memo the editor takes, in UTF-16 code units. */
export const MEMO_MAX_LENGTH = 1024;

/** The customer pane: customer data, the shop's memo about the customer and the prices. */
export function OrderInfoCustomer() {
  return (
    <OvGradientView
      gradientColors={ColorUtil.getListGradient()}
      insets={`0 ${u(24)}`}
      style={{ flex: '1 1 auto', minHeight: 0 }}
      testId="order-info-customer"
      child={<CustomerInfoContents />}
    />
  );
}

const body: CSSProperties = {
  ...odsTypo.regular16.css,
  color: OdsColor.label.primary,
  whiteSpace: 'pre-wrap',
};
const labelStyle: CSSProperties = { ...odsTypo.bold16.css, color: OdsColor.label.primary };

/** The pane's rows; its memo editor text and focus live as long as the pane. */
export function CustomerInfoContents() {
  const cubit = useCubit(OrderInfoCubitContext);
  const { data } = useBlocState(cubit);
  const editor = useRef<OvTextController | null>(null);
  editor.current ??= new OvTextController();
  const focus = useRef<OvFocusNode | null>(null);
  focus.current ??= new OvFocusNode();
  return (
    <div data-testid="order-info-customer-contents" style={{ display: 'flex', flexDirection: 'column' }}>
      {!data.isFl && <MemoSection cubit={cubit} data={data} editor={editor.current} focus={focus.current} />}
      <PersonalRows data={data} />
      {data.isFl ? <FlPriceRow data={data} /> : <JdPriceRow data={data} />}
      <div style={{ height: 1, flex: 'none', backgroundColor: OdsColor.fill.tertiary }} />
      <div style={{ height: u(40), flex: 'none' }} />
    </div>
  );
}

function MemoSection({
  cubit,
  data,
  editor,
  focus,
}: {
  readonly cubit: OrderInfoCubit;
  readonly data: OrderInfoData;
  readonly editor: OvTextController;
  readonly focus: OvFocusNode;
}) {
  const { fa } = useRepository();
  const memo = data.detail.deliShop.memberComment;
  // The field exists only once the editor is open, so it takes the focus then.
  useEffect(() => {
    if (data.isMemoEdit) focus.requestFocus();
  }, [data.isMemoEdit, focus]);
  const onTap = () => {
    if (data.isMemoEdit) {
      fa.logMode('tap_order_memo_edit_confirm');
      void cubit.updateUserMemo(data.detail.order, editor.text);
    } else {
      fa.logMode('tap_order_memo_edit');
      editor.text = memo;
      cubit.isMemoEdit = true;
    }
  };
  return (
    <div
      data-testid="order-info-memo"
      style={{ display: 'flex', flexDirection: 'column', paddingBottom: u(24) }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minHeight: u(48) }}>
        <OvText
          text={NStrs.merchant_customerInfo_title_customerMemo}
          maxLines={1}
          style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
        />
        <div style={{ flex: '1 1 auto' }} />
        <OvButton
          radius={u(8)}
          height={u(40)}
          padding={`0 ${u(12)}`}
          backgroundColor={OdsColor.fill.quaternary}
          onTap={onTap}
          testId="order-info-memo-edit"
          style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
        >
          {imageFit(AssetsIconsGen.editStroke, { size: 20, color: OdsColor.label.primary })}
          <OvText
            text={data.isMemoEdit ? NStrs.merchant_common_button_complete : NStrs.merchant_common_button_edit}
            softWrap={false}
            style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }}
          />
        </OvButton>
      </div>
      <div style={{ height: u(12), flex: 'none' }} />
      {data.isMemoEdit ? (
        <OvTextField
          controller={editor}
          focusNode={focus}
          maxLength={MEMO_MAX_LENGTH}
          keyboardType="multiline"
          minLines={3}
          isShowClear
          testId="order-info-memo-field"
        />
      ) : (
        <div
          data-testid="order-info-memo-text"
          style={{ padding: u(16), borderRadius: u(12), backgroundColor: OdsColor.fill.quaternary }}
        >
          <OvText
            text={memo !== '' ? memo : NStrs.merchant_customerInfo_placeholder_customerMemo}
            style={memo !== '' ? body : { ...body, color: OdsColor.label.secondary }}
          />
        </div>
      )}
    </div>
  );
}

/** One row: a divider above (unless left out), the label and the value side by side. */
function Row({
  label,
  value,
  divider = true,
  testId,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly divider?: boolean;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId} data-divider={divider ? 'true' : 'false'}>
      {divider && <div style={{ height: 1, backgroundColor: OdsColor.fill.tertiary }} />}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', padding: `${u(16)} 0` }}>
        <div style={{ flex: '200 200 0', minWidth: 0 }}>
          <OvText text={label} style={labelStyle} testId={`${testId}-label`} />
        </div>
        <div
          data-testid={`${testId}-value`}
          style={{ flex: '400 400 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          {typeof value === 'string' ? <OvText text={value} style={body} /> : value}
        </div>
      </div>
    </div>
  );
}

function PersonalRows({ data }: { readonly data: OrderInfoData }) {
  const { order, customer } = data.detail;
  const personal = order.showPersonalInfo;
  const partly = OrderVoExt.showPersonalInfoButtonExp(order);
  return (
    <>
      <Row
        label={NStrs.merchant_customerInfo_desc_orderNo}
        value={String(order.id)}
        divider={!data.isFl}
        testId="order-info-row-order-no"
      />
      {(personal || partly) && (
        <Row
          label={NStrs.merchant_customerInfo_desc_name}
          value={
            personal
              ? CustomerVoExt.fullName(customer)
              : format(NStrs.merchant_general_desc_sama, [order.familyName])
          }
          testId="order-info-row-name"
        />
      )}
      <Row
        label={NStrs.merchant_customerInfo_desc_orderCounts}
        value={
          <>
            {OrderVoExt.isBadLevel(order) && (
              <>
                <LabelBad />
                <div style={{ height: u(8), flex: 'none' }} />
              </>
            )}
            <OvText
              text={format(NStrs.merchant_customerInfo_desc_orderCountsDetail, [
                order.numberUseStore,
                order.numberUseOrvane,
              ])}
              style={body}
            />
          </>
        }
        testId="order-info-row-counts"
      />
      {personal && (
        <Row
          label={NStrs.merchant_customerInfo_desc_address}
          value={customer.address}
          testId="order-info-row-address"
        />
      )}
      {(personal || partly) && (
        <Row
          label={NStrs.merchant_customerInfo_desc_phoneNo}
          value={customer.tel}
          testId="order-info-row-tel"
        />
      )}
      {OrderVoExt.isReceiptNeed(order) && (
        <Row
          label={NStrs.merchant_customerInfo_desc_receiptName}
          value={order.receiptAddress}
          testId="order-info-row-receipt"
        />
      )}
    </>
  );
}

function PriceLine({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  const style = strong ? labelStyle : body;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between', gap: u(16) }}>
      <OvText text={label} style={style} />
      <OvText text={IntExt.yen(amount)} style={{ ...style, whiteSpace: 'nowrap' }} />
    </div>
  );
}

function JdPriceRow({ data }: { readonly data: OrderInfoData }) {
  const { order } = data.detail;
  return (
    <Row
      label={NStrs.merchant_payInfo_desc_totalPrice}
      value={
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <PriceLine label={NStrs.merchant_payInfo_desc_totalPrice} amount={order.totalPrice} strong />
          <PriceLine label={NStrs.merchant_payInfo_desc_subtotalPrice2} amount={order.orderPrice} />
          <PriceLine
            label={NStrs.merchant_payInfo_desc_discountDeliveryPrice2}
            amount={order.chargePrice - order.discountPrice}
          />
          <PriceLine label={NStrs.merchant_payInfo_desc_usedPoint} amount={order.usePoint} />
        </div>
      }
      testId="order-info-row-price"
    />
  );
}

function FlPriceRow({ data }: { readonly data: OrderInfoData }) {
  return (
    <Row
      label={NStrs.merchant_payInfo_desc_subtotalPrice2}
      value={IntExt.yen(data.detail.order.orderPrice)}
      testId="order-info-row-price"
    />
  );
}
