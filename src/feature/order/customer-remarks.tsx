/*
 * Draws an order's remark text in a rounded, filled row with an icon before it. The text element
 * is built once and then placed either directly in the row or inside a scroll box, depending on
 * whether a height limit was passed; the line limit and overflow reach the text in both cases.
 */
import type { CSSProperties } from 'react';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvScrollBar } from '../../widget/ov-scroll-bar';
import { OvText, type TextOverflow } from '../../widget/ov-text';

export interface CustomerRemarksProps {
  /**
   * An empty string is not filtered out: the box and its icon are drawn all the same.
   */
  readonly remarks: string;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  /** The text scrolls, with its bar, beyond this height (the box grows up to it). */
  readonly scrollMaxHeight?: CSSProperties['maxHeight'];
}

/** The customer's remarks on the order, beside a speech-bubble icon. */
export function CustomerRemarks({ remarks, maxLines, overflow, scrollMaxHeight }: CustomerRemarksProps) {
  const color = OdsColor.label.primary;
  // The pre-line setting keeps the line breaks inside the remarks and still wraps long lines;
  // without it a remark of several lines would run together.
  const text = (
    <OvText
      text={remarks}
      maxLines={maxLines}
      overflow={overflow}
      scaleDown={false}
      style={{ ...odsTypo.regular16.css, color, whiteSpace: 'pre-line' }}
      testId="customer-remarks-text"
    />
  );
  return (
    <div
      data-testid="customer-remarks"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: u(16),
        padding: u(16),
        borderRadius: u(8),
        backgroundColor: OdsColor.fill.quaternary,
      }}
    >
      <span style={{ display: 'flex', flex: 'none' }}>
        {imageFit(AssetsIconsGen.bubbleDotsStroke, { size: 24, color })}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {scrollMaxHeight === undefined ? (
          text
        ) : (
          <OvScrollBar style={{ maxHeight: scrollMaxHeight }}>{text}</OvScrollBar>
        )}
      </div>
    </div>
  );
}
