/*
 * Draws the figures of a sales pane from the values handed in; it loads nothing and keeps no
 * state. The totals arrive as numbers and become text here, while the table cells arrive as
 * finished text. Cells and columns are matched by position alone: the column list draws the header
 * and also gives each cell its weight, so both must be in the same order.
 */
import type { CSSProperties, ReactNode } from 'react';
import * as IntExt from '../../../common/int-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { sp, u } from '../../../resource/scale-extension';
import { ColorUtil } from '../../../widget/color-util';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvSkeleton } from '../../../widget/ov-skeleton';
import { OvText } from '../../../widget/ov-text';
import { ColumnTitles, columnCell, type ReportColumn } from '../completed/report-panel';

/** The totals both sales panes show above their tables. */
export interface SalesTotals {
  readonly sales: number;
  readonly totalOrders: number;
  readonly cashAmount: number;
  readonly prePaidAmount: number;
}

/** One total: its label over its value; a value still loading shows a shimmer bar. */
export function TotalBox({
  label,
  value,
  weight,
  testId,
}: {
  label: string;
  /**
   * Null means still loading and gives the shimmer bar. An empty text counts as a value and is
   * drawn as text.
   */
  value: string | null;
  /**
   * The share of the row this box takes relative to its neighbours, as for a table column.
   * SalesTableView gives 291 to sales and 174 to each of the other two.
   */
  weight: number;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        ...columnCell(weight),
        display: 'flex',
        flexDirection: 'column',
        gap: u(8),
        padding: u(16),
        borderRadius: u(12),
        backgroundColor: OdsColor.fill.quaternary,
      }}
    >
      <OvText
        text={label}
        maxLines={1}
        style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
      />
      {value === null ? (
        <OvSkeleton height={sp(24)} />
      ) : (
        <OvText text={value} maxLines={1} style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }} />
      )}
    </div>
  );
}

/**
 * The figures of a sales pane in one scroll view with faded edges: three totals, the note, the
 * table header and one row per entry, each under a thin line.
 */
export function SalesTableView({
  totals,
  columns,
  rows,
  testId,
}: {
  /**
   * Plain numbers, so they have to be loaded before this view is drawn; the boxes here are not
   * given null.
   */
  readonly totals: SalesTotals;
  readonly columns: readonly ReportColumn[];
  /**
   * One inner list per row, in column order. A cell without a matching column is still drawn, with
   * weight 1. An empty outer list leaves the totals, the note and the header.
   */
  readonly rows: readonly (readonly string[])[];
  readonly testId: string;
}) {
  const cellText = { ...odsTypo.regular16.css, color: OdsColor.label.primary };
  const rowStyle: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    gap: u(8),
    padding: `${u(14)} ${u(16)}`,
  };
  // Built ahead of the return because the gradient view takes the whole scrolled content as one
  // child. The header is part of it and so scrolls away with the rows.
  const content: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexDirection: 'row', gap: u(12) }}>
        <TotalBox
          label={NStrs.merchant_sales_desc_totalSales}
          value={`${IntExt.yen(totals.sales)}/${IntExt.count(totals.totalOrders)}`}
          weight={291}
          testId="sales-total"
        />
        <TotalBox
          label={NStrs.merchant_sales_desc_cashSales}
          value={IntExt.yen(totals.cashAmount)}
          weight={174}
          testId="sales-cash"
        />
        <TotalBox
          label={NStrs.merchant_sales_desc_prePaymentSales}
          value={IntExt.yen(totals.prePaidAmount)}
          weight={174}
          testId="sales-prepaid"
        />
      </div>
      <div style={{ height: u(8) }} />
      <OvText
        text={NStrs.merchant_sales_desc_announcement}
        style={{ ...odsTypo.regular12.css, color: OdsColor.label.secondary }}
      />
      <div style={{ height: u(16) }} />
      <ColumnTitles columns={columns} testId="sales-columns" />
      {rows.map((cells, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order received
          key={index}
          data-testid="sales-row"
          style={{ ...rowStyle, borderBottom: `1px solid ${OdsColor.fill.tertiary}` }}
        >
          {cells.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the columns
            <div key={i} style={columnCell(columns[i]?.[1] ?? 1)}>
              <OvText text={text} maxLines={1} style={cellText} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  // A flex child does not shrink below its content by default. The minHeight of 0 lifts that
  // limit, so a long table scrolls inside the view and does not stretch the pane.
  return (
    <OvGradientView
      gradientColors={ColorUtil.getListGradient()}
      style={{ flex: '1 1 auto', minHeight: 0 }}
      testId={testId}
      child={content}
    />
  );
}
