/*
 * Shows one date with an arrow on each side and hands every change to its parent. It keeps no date
 * of its own: the arrows and the picker only call back, and the row moves when the parent passes a
 * new `date`. The `nowDate` prop decides which arrows work, while the picker's range is taken by
 * `pickDate` from its own clock.
 */
import { yyyyMmDdSlash } from '../common/date-time-ext';
import { ovDatePicker } from '../common/ov-date-picker';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';
import { type DatePicker, pickDate } from './ov-calendar-button';
import { OvText } from './ov-text';

/** Whole days from `date` to `nowDate`, truncated toward zero. */
export function dayDistance(date: Date, nowDate: Date): number {
  // Counts elapsed 24-hour spans, not calendar dates: 47 hours give 1 and 23 hours give 0. A date
  // ahead of `nowDate` gives zero or less, which leaves the next button off.
  return Math.trunc((nowDate.getTime() - date.getTime()) / 86_400_000);
}

export interface OvCalendarRowProps {
  /** The screen's present day; the next-day button stops there. */
  readonly nowDate: Date;
  readonly date: Date;
  /**
   * Limits both ways back: the previous button goes off at this many whole days, and the picker's
   * range starts this many days before now.
   */
  readonly rangeDays: number;
  readonly onTapPrev: () => void;
  readonly onTapNext: () => void;
  /** Called before the picker opens. */
  readonly onTapCalendar: () => void;
  readonly onSelected: (date: Date | null) => void;
  readonly datePicker?: DatePicker;
  readonly testId?: string;
}

/** A date button between a previous-day and a next-day button. */
export function OvCalendarRow({
  nowDate,
  date,
  rangeDays,
  onTapPrev,
  onTapNext,
  onTapCalendar,
  onSelected,
  datePicker = ovDatePicker,
  testId = 'ov-calendar-row',
}: OvCalendarRowProps) {
  const d = dayDistance(date, nowDate);
  // With `rangeDays` 365, a date 364 days back can still step to day 365, and there the button
  // goes off.
  const prevEnabled = d < rangeDays;
  const nextEnabled = d >= 1;

  // A disabled arrow gets no `onTap`, which makes `OvButton` a plain box without role or handlers.
  // The border colour forces an outer box, so the test id is on that box and the role on its
  // child.
  const chevron = (which: 'prev' | 'next', enabled: boolean) => (
    <OvButton
      width={u(48)}
      height={u(48)}
      backgroundColor={OdsColor.fixed.transparent}
      radius={u(8)}
      borderColor={OdsColor.fill.secondary}
      onTap={enabled ? (which === 'prev' ? onTapPrev : onTapNext) : undefined}
      label={which}
      testId={`${testId}-${which}`}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      {imageFit(which === 'prev' ? AssetsIconsGen.chevronLeft : AssetsIconsGen.chevronRight, {
        size: 24,
        color: enabled ? OdsColor.label.primary : OdsColor.label.tertiary,
      })}
    </OvButton>
  );

  const showDatePicker = async () => {
    // Runs before the picker is called, in the same tap; `onSelected` follows once the picker
    // settles, with null for a dismissal.
    onTapCalendar();
    onSelected(await pickDate(datePicker, date, rangeDays));
  };

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {chevron('prev', prevEnabled)}
      <span style={{ width: u(40), flex: 'none' }} />
      <OvButton
        height={u(48)}
        backgroundColor={OdsColor.fixed.transparent}
        onTap={() => void showDatePicker()}
        testId={`${testId}-date`}
        style={{ flex: '1 1 auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      >
        <OvText text={yyyyMmDdSlash(date)} style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }} />
        <span style={{ width: u(4), flex: 'none' }} />
        {imageFit(AssetsIconsGen.triangleDown, { size: 16, color: OdsColor.label.primary })}
      </OvButton>
      <span style={{ width: u(40), flex: 'none' }} />
      {chevron('next', nextEnabled)}
    </div>
  );
}
