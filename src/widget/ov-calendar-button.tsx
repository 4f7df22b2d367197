import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { yyyyMmDdSlash } from '../common/date-time-ext';
import { ovDatePicker } from '../common/ov-date-picker';
import { nowDate } from '../platform/clock';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';
import { OvText } from './ov-text';
import './ov-calendar-button.css';

/** Opens the date picker from `initial` for the range; null when dismissed. */
export type DatePicker = (initial: Date, first: Date, last: Date) => Promise<Date | null>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The picker call of both calendar inputs: from `rangeDays` × 24 h ago up to now. */
export function pickDate(picker: DatePicker, date: Date, rangeDays: number): Promise<Date | null> {
  const now = nowDate();
  return picker(date, new Date(now.getTime() - rangeDays * DAY_MS), now);
}

export interface OvCalendarButtonProps {
  /** Called first on every tap. */
  readonly onTap: () => void;
  /** The date picked, or null when the picker was dismissed. */
  readonly onSelected: (date: Date | null) => void;
  readonly date: Date;
  readonly rangeDays: number;
  readonly margin?: CSSProperties['margin'];
  readonly datePicker?: DatePicker;
  readonly testId?: string;
}

/** A grey field with one date and a calendar icon; a tap opens the date picker. */
export function OvCalendarButton({
  onTap,
  onSelected,
  date,
  rangeDays,
  margin,
  datePicker = ovDatePicker,
  testId = 'ov-calendar-button',
}: OvCalendarButtonProps) {
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showPicker = async () => {
    onTap();
    setOpen(true);
    const picked = await pickDate(datePicker, date, rangeDays);
    if (!mounted.current) return;
    setOpen(false);
    onSelected(picked);
  };

  return (
    <OvButton
      backgroundColor={OdsColor.fill.quaternary}
      radius={u(8)}
      borderColor={open ? OdsColor.label.primary : undefined}
      borderWidth={open || margin !== undefined ? '1px' : undefined}
      margin={margin}
      padding={`${u(13.5)} ${u(16)}`}
      onTap={() => void showPicker()}
      testId={testId}
      className="ov-calendar-button"
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <OvText text={yyyyMmDdSlash(date)} style={{ ...odsTypo.bold14.css, color: OdsColor.label.primary }} />
      <span style={{ flex: '1 1 auto' }} />
      <span style={{ width: u(10), flex: 'none' }} />
      {imageFit(AssetsIconsGen.calendarAFill, { size: 16 })}
    </OvButton>
  );
}
