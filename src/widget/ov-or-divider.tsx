import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { OvText } from './ov-text';

/** The divider word between two ways to the same end; the same in both languages. */
const OR_TEXT = 'または';

/** "または" centred between two hairlines: the QR code above, this tablet's way below. */
export function OvOrDivider() {
  const hairline = (
    <div style={{ flex: '1 1 0', height: 'var(--ov-hairline)', backgroundColor: OdsColor.fill.secondary }} />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(15), flex: 'none' }}>
      {hairline}
      <OvText text={OR_TEXT} style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }} />
      {hairline}
    </div>
  );
}
