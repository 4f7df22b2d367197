import type { CSSProperties } from 'react';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { OvButton } from './ov-button';
import { OvText } from './ov-text';

export interface OvSelectOptionProps {
  readonly text: string;
  /** The present choice: bold, with a strong border. */
  readonly marked: boolean;
  readonly onTap: () => void;
  readonly margin?: CSSProperties['margin'];
  readonly testId?: string;
}

/** One entry of a single-choice list: its name centred on at most two lines. */
export function OvSelectOption({ text, marked, onTap, margin, testId }: OvSelectOptionProps) {
  return (
    <OvButton
      radius={u(12)}
      margin={margin}
      padding={`${u(20)} ${u(16)}`}
      borderColor={marked ? OdsColor.label.primary : OdsColor.fill.tertiary}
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
