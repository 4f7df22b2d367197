import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';

export interface TimeChoiceButtonProps {
  readonly label: string;
  readonly selected: boolean;
  /** Without an action the button is drawn disabled. */
  readonly onTap?: () => void;
  /** Design units. */
  readonly height?: number;
  readonly testId?: string;
}

/**
 * One choice of a length of time in a row of equally wide choices: a framed label, the chosen one
 * with a thick accent frame and the emphasised style.
 */
export function TimeChoiceButton({ label, selected, onTap, height = 64, testId }: TimeChoiceButtonProps) {
  const enabled = onTap !== undefined;
  const color = !enabled
    ? OdsColor.label.quaternary
    : selected
      ? OdsColor.red.primary
      : OdsColor.label.primary;
  return (
    <div
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      data-enabled={enabled ? 'true' : 'false'}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
    >
      <OvButton
        radius={u(8)}
        borderColor={selected ? OdsColor.red.primary : OdsColor.fill.secondary}
        borderWidth={selected ? u(2) : undefined}
        width="100%"
        height={u(height)}
        backgroundColor={OdsColor.background.tertiary}
        onTap={onTap}
        style={{
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: u(8),
        }}
      >
        <OvText
          text={label}
          maxLines={1}
          alignment="center"
          style={{ ...(selected ? odsTypo.bold20.css : odsTypo.regular20.css), color }}
        />
      </OvButton>
    </div>
  );
}
