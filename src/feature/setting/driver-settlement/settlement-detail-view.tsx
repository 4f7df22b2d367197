/*
 * Shows one shop's settled orders in a scrolling dialog and provides the way to open it.
 * `pushDriverSettlementPopup` has `viewBuilder` wrap the list in a named layer entry and pushes
 * that entry on the given stack. The list arrives complete as a prop, so nothing is read here and
 * an empty list leaves just the column titles. Closing goes through the layer that hosts the view.
 */
import type { CSSProperties } from 'react';
import * as IntExt from '../../../common/int-ext';
import type { SettlementDataVo } from '../../../repository/api/model/settlement-data-vo';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvScrollPagingView } from '../../../widget/ov-scroll-paging-view';
import { OvText } from '../../../widget/ov-text';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import { useRepository } from '../../root/merchant-repository-provider';
import { ColumnTitles, columnCell, type ReportColumn } from '../completed/report-panel';

/**
 * The shares 300, 146 and 146 are written again in the row cells below, so a change to a width
 * must be made in both places.
 */
const columns = (): readonly ReportColumn[] => [
  [NStrs.merchant_driverSettlement_desc_orderID, 300],
  [NStrs.merchant_driverSettlement_desc_orderTime, 146],
  [NStrs.merchant_driverSettlement_desc_paymentAmount, 146],
];

/**
 * The gap of 24 must match the one given to `ColumnTitles`, which keeps each value under its
 * title.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  gap: u(24),
  padding: `${u(14)} ${u(16)}`,
  borderBottom: `${u(1)} solid ${OdsColor.fill.tertiary}`,
};

const cellText = { ...odsTypo.regular16.css, color: OdsColor.label.primary };

/** The settled orders of one shop, in the order received. */
export function SettlementDetailView({
  settlementList,
}: {
  readonly settlementList: readonly SettlementDataVo[];
}) {
  const { fa } = useRepository();
  // Without a close function from the surrounding layer, this falls back to one that does nothing,
  // so `close` can call it without a check.
  const layerClose = useLayerClose() ?? (() => {});
  // The back key, a tap outside and the dialog's own close control share this handler, so each way
  // out is logged under the same name. The log comes before the layer is closed.
  const close = () => {
    fa.logMode('tap_driver_settlement_detail_close');
    layerClose();
  };
  const cols = columns();
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="settlement-detail-popup">
      <OvDialog
        widthFactor={0.815625}
        heightFactor={0.9}
        radius={u(16)}
        padding={`${u(64)} ${u(24)} ${u(24)}`}
        onClose={close}
      >
        <OvScrollPagingView
          pageOverlap={50}
          buttonInsets={`0 0 0 ${u(16)}`}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          testId="settlement-detail-scroll"
        >
          <div style={{ height: u(1), backgroundColor: OdsColor.fill.tertiary }} />
          <ColumnTitles columns={cols} gap={24} testId="settlement-detail-columns" />
          {settlementList.map((order, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order received
            <div key={index} data-testid="settlement-detail-row" style={rowStyle}>
              <div style={columnCell(300)}>
                <OvText text={String(order.orderId)} maxLines={1} style={cellText} />
              </div>
              <div style={columnCell(146)}>
                <OvText text={order.orderTime} maxLines={1} style={cellText} />
              </div>
              <div style={columnCell(146)}>
                <OvText text={IntExt.yen(order.paymentAmount)} maxLines={1} style={cellText} />
              </div>
            </div>
          ))}
        </OvScrollPagingView>
      </OvDialog>
    </OvDialogContainer>
  );
}

// The list is fixed in the element when the entry is built; showing other orders takes a new
// entry.
SettlementDetailView.viewBuilder = (settlementList: readonly SettlementDataVo[]): OvViewBuilder =>
  OvViewBuilder.of('driverSettlementPopup', <SettlementDetailView settlementList={settlementList} />);

/** Opens one shop's settled orders on the dialog stack. */
export function pushDriverSettlementPopup(
  stack: AbstractRxLayers,
  settlementList: readonly SettlementDataVo[],
): OvViewBuilder {
  // The caller gets the very entry that was pushed, so it can refer to this popup on the stack
  // later.
  const entry = SettlementDetailView.viewBuilder(settlementList);
  stack.push(entry);
  return entry;
}
