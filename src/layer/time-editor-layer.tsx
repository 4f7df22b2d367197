import type { AbstractRxLayers } from '../feature/navi/abstract-rx-layers';
import { OvViewBuilder } from '../feature/navi/ov-view-builder';
import { OvTimeEditor } from '../widget/ov-time-editor';

/** The minute keypad for a number from `minimum` to `maximum`; it closes itself before `onResult` runs. */
export function pushTimeEditor(
  stack: AbstractRxLayers,
  minimum: number,
  maximum: number,
  onResult: (minutes: number) => void,
): OvViewBuilder {
  const entry = OvViewBuilder.of(
    'timeEditor',
    <OvTimeEditor min={minimum} max={maximum} onDone={onResult} />,
  );
  stack.push(entry);
  return entry;
}
