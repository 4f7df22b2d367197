/*
 * Draws the settlement pane from the cubit's `data` and keeps no state of its own. `viewType`
 * picks the body, and a successful read with no shops gets a layout of its own. Taps and date
 * choices go back to the cubit as calls, and what they change comes down again through `data`. The
 * totals and the shop rows come from the same `settlementData`, which can still hold an earlier
 * read while a new one runs. `NoDriverView` is the exception: it talks to the order cubit to
 * switch the main tab.
 */
import type { CSSProperties } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import * as IntExt from '../../../common/int-ext';
import type { ShopDetailVo } from '../../../repository/api/model/shop-detail-vo';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { OvButton } from '../../../widget/ov-button';
import { OvCalendarRow } from '../../../widget/ov-calendar-row';
import { OvErrorView } from '../../../widget/ov-error-view';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { OrderCubitContext } from '../../order/bloc/order-cubit-context';
import {
  CentredBox,
  ColumnTitles,
  columnCell,
  type ReportColumn,
  SmallProgress,
} from '../completed/report-panel';
import { TitledPaneCard } from '../pane-card';
import { TotalBox } from '../today-sale/sales-table-view';
import { DriverSettlementCubitContext } from './driver-settlement-cubit-context';
import type { DriverSettlementData } from './driver-settlement-state';

/** The days that can be shown: today back to this many days before. */
export const SETTLEMENT_RANGE_DAYS = 365;

/**
 * Shared by the titles and the shop rows so that their columns line up. `TableHeader` passes the
 * plain number on, while `rowStyle` scales it with `u`.
 */
const COLUMN_GAP = 24;

/**
 * A function rather than a constant, so the titles are read from `NStrs` at each render and not
 * once at module load. The number in each pair is the column's share, which `ShopRow` turns into a
 * cell style, so changing the order here means changing the destructuring there.
 */
const columns = (): readonly ReportColumn[] => [
  [NStrs.merchant_urgentPause_subtitle_shopName, 280],
  [NStrs.merchant_driverSettlement_desc_orderCounts, 50],
  [NStrs.merchant_driverSettlement_desc_paymentAmount, 252],
];

const rule = <div style={{ height: u(1), flex: 'none', backgroundColor: OdsColor.fill.tertiary }} />;
const cellText = { ...odsTypo.regular16.css, color: OdsColor.label.primary };

/** One driver's settlement for one day: the driver, the day, the totals and a row per shop. */
export function DriverSettlementView() {
  const cubit = useCubit(DriverSettlementCubitContext);
  // Every kind of the state carries `data`, so this view can select it without looking at `kind`.
  // The one-shot kinds, such as the driver picker, need no case here.
  const data = useBlocSelector(cubit, (s) => s.data);
  return (
    <TitledPaneCard
      title={NStrs.merchant_driverSettlement_title_driverSettlement}
      testId="driver-settlement-view"
      viewType={data.viewType}
    >
      <SettlementBody data={data} />
    </TitledPaneCard>
  );
}

/**
 * The switch has one case for each of the seven members of `SettlementViewType` and no default, so
 * a new member needs a case here as well.
 */
function SettlementBody({ data }: { readonly data: DriverSettlementData }) {
  const cubit = useCubit(DriverSettlementCubitContext);
  switch (data.viewType) {
    case 'empty':
      return null;
    case 'driverLoading':
      return <OvLoadingView />;
    // This view replaces the driver button and the day too, which leaves the retry as the body's
    // only control.
    case 'error':
      return <OvRetryView onRetry={() => cubit.onTapRetry()} />;
    case 'noDriver':
      return <NoDriverView />;
    // The top area stays, unlike in the `error` case, so another day or driver can still be
    // chosen. There is no retry callback here.
    case 'dateError':
      return (
        <>
          <TopArea data={data} />
          <OvErrorView />
        </>
      );
    // The driver and the day stay in place during a read. The summary gets `loading` because
    // `settlementData` may still belong to the previous driver or day, and its totals would look
    // like the answer to the new choice.
    case 'dataLoading':
      return (
        <>
          <TopArea data={data} />
          <Summary data={data} loading />
          <TableHeader />
          <CentredBox testId="driver-settlement-loading">
            <SmallProgress />
          </CentredBox>
        </>
      );
    case 'success': {
      const shops = data.settlementData.shopDetailList;
      // An empty list is still a successful read: the totals and the column titles are drawn as
      // usual, and a picture stands where the rows would be.
      if (shops.length === 0) {
        return (
          <>
            <TopArea data={data} />
            <Summary data={data} />
            <TableHeader />
            <CentredBox testId="driver-settlement-empty">
              {imageFit(AssetsImagesGen.ovLogo, { size: 56, color: OdsColor.fill.secondary })}
            </CentredBox>
          </>
        );
      }
      // The top area, the totals and the titles are children of the scrolling content here, so
      // they move away together with the rows. `minHeight: 0` lets this flex child become smaller
      // than its content; without it a long list could stretch the pane instead of scrolling
      // inside it.
      return (
        <OvGradientView
          gradientColors={ColorUtil.getListGradient()}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          testId="driver-settlement-scroll"
          child={
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <TopArea data={data} />
              <Summary data={data} />
              <TableHeader />
              {shops.map((shop, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order received
                <ShopRow key={index} shop={shop} />
              ))}
            </div>
          }
        />
      );
    }
  }
}

/** The driver button and the day. */
function TopArea({ data }: { readonly data: DriverSettlementData }) {
  const cubit = useCubit(DriverSettlementCubitContext);
  const driver = data.jdSelectedDriver;
  // `nowDate` limits the choice together with the range, and `selectedDate` is the day displayed.
  // For the chevrons below, `true` asks the cubit for the previous day and `false` for the next.
  const { nowDate, selectedDate } = data;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <OvButton
        radius={u(12)}
        borderColor={OdsColor.fill.tertiary}
        borderWidth="1px"
        padding={`${u(12)} ${u(16)}`}
        onTap={() => cubit.onTapDriverSelect()}
        testId="driver-settlement-driver"
        style={{ flexDirection: 'row', alignItems: 'center', gap: u(8) }}
      >
        {imageFit(AssetsIconsGen.profileCircleFill, { size: 24, color: OdsColor.label.secondary })}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <OvText
            text={driver?.driverName ?? NStrs.merchant_driverSettlement_button_selectDriver}
            maxLines={1}
            scaleDown={false}
            softWrap={false}
            overflow="ellipsis"
            style={{
              ...odsTypo.bold18.css,
              color: driver === null ? OdsColor.label.secondary : OdsColor.label.primary,
            }}
            testId="driver-settlement-driver-name"
          />
        </div>
        {imageFit(AssetsIconsGen.chevronDown, { size: 20, color: OdsColor.label.primary })}
      </OvButton>
      <div style={{ height: u(16) }} />
      <OvCalendarRow
        nowDate={nowDate}
        date={selectedDate}
        rangeDays={SETTLEMENT_RANGE_DAYS}
        onTapPrev={() => cubit.onTapChevronButton(true)}
        onTapNext={() => cubit.onTapChevronButton(false)}
        onTapCalendar={() => cubit.onTapCalendar()}
        onSelected={(date) => cubit.setSelectedDate(date)}
        testId="driver-settlement-date-row"
      />
      <div style={{ height: u(16) }} />
    </div>
  );
}

/**
 * With `loading` set, both boxes get null instead of a text. A null therefore means "not known
 * yet", while a total of zero is still formatted and passed on as a value.
 */
function Summary({
  data,
  loading = false,
}: {
  readonly data: DriverSettlementData;
  readonly loading?: boolean;
}) {
  const { totalPaymentAmount, totalOrders } = data.settlementData;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: u(12), flex: 'none', marginBottom: u(16) }}>
      <TotalBox
        label={NStrs.merchant_driverSettlement_desc_totalPaymentAmount}
        value={loading ? null : IntExt.yen(totalPaymentAmount)}
        weight={1}
        testId="driver-settlement-total-amount"
      />
      <TotalBox
        label={NStrs.merchant_driverSettlement_desc_totalOrders}
        value={loading ? null : IntExt.count(totalOrders)}
        weight={1}
        testId="driver-settlement-total-orders"
      />
    </div>
  );
}

/**
 * Drawn in the loading, the empty and the filled layout alike, so the titles do not vanish when a
 * read ends.
 */
function TableHeader() {
  return (
    <>
      {rule}
      <ColumnTitles columns={columns()} gap={COLUMN_GAP} testId="driver-settlement-columns" />
    </>
  );
}

/**
 * The gap has to stay equal to the one given to `ColumnTitles`, or the cells drift away from their
 * titles.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: u(COLUMN_GAP),
  padding: `${u(10)} ${u(16)}`,
  borderBottom: `${u(1)} solid ${OdsColor.fill.tertiary}`,
};

function ShopRow({ shop }: { readonly shop: ShopDetailVo }) {
  const cubit = useCubit(DriverSettlementCubitContext);
  // Only the shares are used, in the order of `columns()`: 280 for the name, 50 for the count and
  // 252 for the amount. The amount's cell also holds the detail button: the button keeps its own
  // width and the text takes the rest. The button passes this shop's own list to the cubit, so no
  // index has to be looked up later.
  const [nameCell, countCell, amountCell] = columns().map(([, share]) => columnCell(share));
  return (
    <div data-testid="driver-settlement-row" style={rowStyle}>
      <div style={nameCell}>
        <OvText text={shop.shopName} maxLines={2} overflow="ellipsis" style={cellText} />
      </div>
      <div style={countCell}>
        <OvText text={IntExt.count(shop.totalOrders)} maxLines={1} style={cellText} />
      </div>
      <div style={{ ...amountCell, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(8) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <OvText text={IntExt.yen(shop.totalPaymentAmount)} maxLines={1} style={cellText} />
        </div>
        <OvButton
          radius={u(8)}
          backgroundColor={OdsColor.fill.quaternary}
          padding={`${u(8)} ${u(12)}`}
          onTap={() => cubit.onTapDetail(shop.settlementList)}
          testId="driver-settlement-detail"
          style={{ flex: 'none' }}
        >
          <OvText
            text={NStrs.merchant_driverSettlement_button_viewDetail}
            maxLines={1}
            style={{ ...odsTypo.bold14.css, color: OdsColor.label.primary }}
          />
        </OvButton>
      </div>
    </div>
  );
}

/** No driver to settle with: a way to the registration pane. */
function NoDriverView() {
  // The tab belongs to the order cubit and not to the settlement cubit, so this branch also needs
  // an `OrderCubitContext` provider above it.
  const order = useCubit(OrderCubitContext);
  return (
    <CentredBox testId="driver-settlement-no-driver">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(24) }}>
        {imageFit(AssetsImagesGen.imgNoneOrder, { size: 144 })}
        <OvText
          text={NStrs.merchant_driverSettlement_desc_noDriver}
          textAlign="center"
          style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, whiteSpace: 'pre-line' }}
        />
        <OvButton
          radius={u(8)}
          backgroundColor={OdsColor.fill.tertiary}
          padding={`${u(15)} ${u(16)}`}
          onTap={() => order.screen.setMainTab('settingDriverRegister')}
          testId="driver-settlement-register"
          style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
        >
          <OvText
            text={NStrs.merchant_driverSettlement_button_driverRegister}
            style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
          />
          {imageFit(AssetsIconsGen.chevronRight, { size: 20, color: OdsColor.label.primary })}
        </OvButton>
      </div>
    </CentredBox>
  );
}
