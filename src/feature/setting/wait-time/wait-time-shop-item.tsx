/*
 * Draws one row of the several-shops waiting-time list, together with the framed clock button and
 * the minutes text that such a row is built from. The row keeps no state: whether it counts as
 * changed is worked out from its two times on each render, and a tap goes straight to the caller's
 * `onTap`. The column width is exported so that a head can line up with the rows.
 */
import type { CSSProperties, ReactNode } from 'react';
import * as StringExt from '../../../common/string-ext';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';
import { isChanged, type WaitTimeListData } from './wait-time-multiple-state';

/** Design units: the time column of the head and of every row. */
export const TIME_COLUMN_WIDTH = 240;

/** A framed time button with a clock in front of its texts. */
export function ClockTimeButton({
  width,
  onTap,
  testId,
  children,
}: {
  /**
   * Left out, it reaches `OvButton` as undefined, so that button's own sizing applies.
   */
  readonly width?: CSSProperties['width'];
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * Laid out in the same horizontal flex row as the clock icon, with 8 design units between
   * neighbours, so two texts stand side by side.
   */
  readonly children: ReactNode;
}) {
  return (
    <OvButton
      width={width}
      height={u(56)}
      radius={u(8)}
      borderColor={OdsColor.fill.secondary}
      backgroundColor={OdsColor.background.tertiary}
      onTap={onTap}
      testId={testId}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
        height: '100%',
      }}
    >
      {imageFit(AssetsIconsGen.timeFill, { size: 24, color: OdsColor.label.secondary })}
      {children}
    </OvButton>
  );
}

/**
 * The number is turned into a string because it fills a placeholder of the localized text; it is
 * not padded, so 5 stays "5".
 */
export const minutesText = (minutes: number) =>
  StringExt.format(NStrs.merchant_general_desc_min2, [String(minutes)]);

/** One shop's row: its name and a time button; a changed row shows the old time struck through. */
export function WaitTimeShopItem({
  row,
  onTap,
}: {
  /**
   * `isStop` affects just the background and `data-stop`; the time button of a stopped shop still
   * gets `onTap`.
   */
  readonly row: WaitTimeListData;
  readonly onTap: () => void;
}) {
  // With current 20 and modified 30 this is true: 20 is struck through in the lighter style and 30
  // follows in bold. With 20 and 20 the button holds a single bold 20.
  const changed = isChanged(row);
  return (
    <div
      data-testid="wait-shop-row"
      data-shop-id={row.shopId}
      data-stop={row.isStop ? 'true' : 'false'}
      data-changed={changed ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(12)} ${u(16)}`,
        borderBottom: `1px solid ${OdsColor.fill.tertiary}`,
        backgroundColor: row.isStop ? OdsColor.fill.quaternary : undefined,
      }}
    >
      <OvText
        text={row.shopName}
        maxLines={2}
        style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, flex: '1 1 auto', minWidth: 0 }}
      />
      <ClockTimeButton width={u(TIME_COLUMN_WIDTH)} onTap={onTap} testId="wait-shop-time">
        <OvText
          text={minutesText(row.currentWaitTime)}
          softWrap={false}
          testId="wait-shop-current"
          style={{
            ...(changed ? odsTypo.regular18.css : odsTypo.bold20.css),
            color: changed ? OdsColor.label.tertiary : OdsColor.label.primary,
            textDecoration: changed ? 'line-through' : undefined,
          }}
        />
        {changed && (
          <OvText
            text={minutesText(row.modifiedWaitTime)}
            softWrap={false}
            testId="wait-shop-modified"
            style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
          />
        )}
      </ClockTimeButton>
    </div>
  );
}
