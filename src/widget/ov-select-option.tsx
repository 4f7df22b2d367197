import type { CSSProperties } from 'react';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { OvButton } from './ov-button';
import { OvText } from './ov-text';

/** The inner space of an option and the border of the options not marked. */
export interface OvSelectOptionLook {
  readonly padding: CSSProperties['padding'];
  readonly borderColor: string;
}

const standardLook: OvSelectOptionLook = {
  padding: `${u(20)} ${u(16)}`,
  borderColor: OdsColor.fill.tertiary,
};

export interface OvSelectOptionProps {
  readonly text: string;
  /** The present choice: bold, with a strong border. */
  readonly marked: boolean;
  readonly onTap: () => void;
  readonly margin?: CSSProperties['margin'];
  readonly look?: OvSelectOptionLook;
  readonly testId?: string;
}

/** One entry of a single-choice list: its name centred on at most two lines. */
export function OvSelectOption({
  text,
  marked,
  onTap,
  margin,
  look = standardLook,
  testId,
}: OvSelectOptionProps) {
  return (
    <OvButton
      radius={u(12)}
      margin={margin}
      padding={look.padding}
      borderColor={marked ? OdsColor.label.primary : look.borderColor}
      borderWidth={marked ? u(2) : '1px'}
      onTap={onTap}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <span data-selected={marked ? 'true' : undefined} style={{ display: 'contents' }}>
        <OvText
          text={text}
          textAlign="center"
          maxLines={2}
          overflow="ellipsis"
          style={{
            ...(marked ? odsTypo.bold18.css : odsTypo.regular18.css),
            color: OdsColor.label.primary,
          }}
        />
      </span>
    </OvButton>
  );
}
