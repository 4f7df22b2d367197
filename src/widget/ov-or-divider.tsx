import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { OvText } from './ov-text';

/** The divider word between two ways to the same end; not a key of the text table. */
const OR_TEXT = { ja: 'または', ko: '또는' } as const;

/** "または" ("또는" in Korean) between two hairlines: the QR code above, this tablet's way below. */
export function OvOrDivider() {
  const or = NStrs.language() === 'ko' ? OR_TEXT.ko : OR_TEXT.ja;
  const hairline = (
    <div style={{ flex: '1 1 0', height: 'var(--ov-hairline)', backgroundColor: OdsColor.fill.secondary }} />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: u(15), flex: 'none' }}>
      {hairline}
      <OvText text={or} style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }} />
      {hairline}
    </div>
  );
}
