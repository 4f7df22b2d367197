/*
 * Draws the header row of one order section, taking its icon and name from the section model. The
 * name also depends on the delivery mode.
 */
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { Section } from './model/section';

/** A section header: icon, name and count (0 included). */
export function OrderListSection({ section, isFl }: { readonly section: Section; readonly isFl: boolean }) {
  const color = OdsColor.label.primary;
  // The new-order header gets 32 above it and the others 40. The count goes in through a template
  // string, so 0 is drawn like any other number.
  return (
    <div
      data-testid="order-list-section"
      data-section={section.type}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(section.type === 'newOrder' ? 32 : 40)} ${u(24)} 0`,
      }}
    >
      {imageFit(Section.icon(section), { size: 24, color, isFit: false })}
      <span style={{ ...odsTypo.bold16.css, color, whiteSpace: 'nowrap' }}>
        {`${Section.name(section, isFl)} ${section.count}`}
      </span>
    </div>
  );
}
