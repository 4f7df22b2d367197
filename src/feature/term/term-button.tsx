/*
 * Draws an answer button for the terms layers, with its label centred on a single line. The caller
 * picks both colours, so agreeing and refusing can look different while sharing one size and
 * shape.
 */
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvButton } from '../../widget/ov-button';
import { OvText } from '../../widget/ov-text';

interface TermButtonProps {
  readonly label: string;
  readonly fill: string;
  readonly textColor: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** The 72-unit answer button of the terms layers. */
export function TermButton({ label, fill, textColor, onTap, testId }: TermButtonProps) {
  // `textColor` is spread in after the typography, so it wins over any colour set there.
  return (
    <OvButton
      backgroundColor={fill}
      radius={u(8)}
      height={u(72)}
      onTap={onTap}
      testId={testId}
      style={{ alignItems: 'center', justifyContent: 'center', paddingInline: u(16) }}
    >
      <OvText
        text={label}
        textAlign="center"
        alignment="center"
        maxLines={1}
        style={{ ...odsTypo.bold20.css, color: textColor }}
      />
    </OvButton>
  );
}
