/*
 * Holds the choices of the urgent pause screen as one read-only snapshot, with the value it starts
 * from and a one-line text form.
 */
import { EPauseTimeType } from './e-pause-time-type';
import { UrgentPauseMenu } from './urgent-pause-menu';

/** What the merchant has chosen on the urgent pause screen, and the live end-time label. */
export interface UrgentPauseState {
  readonly count: number;
  readonly selectedMenu: UrgentPauseMenu;
  readonly pauseTimeType: EPauseTimeType | null;
  readonly timeValue: string | null;
  readonly customMinuteValue: number | null;
}

export const initialUrgentPauseState: UrgentPauseState = {
  count: 0,
  selectedMenu: 'setting',
  pauseTimeType: null,
  timeValue: null,
  customMinuteValue: null,
};

export function urgentPauseStateText(state: UrgentPauseState): string {
  // The null case is taken first because EPauseTimeType.text expects a real type; timeValue and
  // customMinuteValue need no such step, as the template prints null as "null".
  const type = state.pauseTimeType === null ? 'null' : EPauseTimeType.text(state.pauseTimeType);
  return (
    `UrgentPauseState(count: ${state.count}, selectedMenu: ${UrgentPauseMenu.text(state.selectedMenu)}, ` +
    `pauseTimeType: ${type}, timeValue: ${state.timeValue}, customMinuteValue: ${state.customMinuteValue})`
  );
}
