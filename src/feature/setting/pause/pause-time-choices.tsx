import { u } from '../../../resource/scale-extension';
import { EPauseTimeType } from './e-pause-time-type';
import { TimeChoiceButton } from './time-choice-button';

interface PauseTimeChoicesProps {
  readonly selected: EPauseTimeType | null;
  readonly isEnabled: (type: EPauseTimeType) => boolean;
  readonly onTap: (type: EPauseTimeType) => void;
  /** Each button's test id is this followed by its length's name. */
  readonly testIdPrefix: string;
}

const ROWS: ReadonlyArray<readonly EPauseTimeType[]> = [EPauseTimeType.presets, ['afternow', 'custom']];

/** The pause lengths: the four fixed ones in a row, the rest of today and direct input below. */
export function PauseTimeChoices({ selected, isEnabled, onTap, testIdPrefix }: PauseTimeChoicesProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(16) }}>
      {ROWS.map((row) => (
        <div key={row.join()} style={{ display: 'flex', flexDirection: 'row', gap: u(16) }}>
          {row.map((type) => (
            <TimeChoiceButton
              key={type}
              label={EPauseTimeType.displayName(type)}
              selected={selected === type}
              onTap={isEnabled(type) ? () => onTap(type) : undefined}
              testId={`${testIdPrefix}${type}`}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
