import { BaseCubit, nextCount } from '../../../base/base-cubit';
import type { Repository } from '../../../repository/repository';
import { EPauseTimeType } from './e-pause-time-type';
import type { UrgentPauseMenu } from './urgent-pause-menu';
import { initialUrgentPauseState, type UrgentPauseState } from './urgent-pause-state';
import * as UrgentPauseUtil from './urgent-pause-util';

const TICK_MS = 1000;

/** The urgent pause screen's choices: the tab, the pause length and its end time, kept live. */
export class UrgentPauseCubit extends BaseCubit<UrgentPauseState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(repository: Repository, initialState: UrgentPauseState = initialUrgentPauseState) {
    super(repository, initialState);
  }

  protected override create(): void {
    this.startTimer();
  }

  /** Every record goes out with the count one higher than the record handed in. */
  protected override emit(state: UrgentPauseState): void {
    super.emit(nextCount(state));
  }

  private startTimer(): void {
    this.timer = setInterval(() => {
      const { pauseTimeType, customMinuteValue } = this.state;
      if (pauseTimeType === null) return;
      this.emit({ ...this.state, timeValue: this.dateFormatter(pauseTimeType, customMinuteValue) });
    }, TICK_MS);
  }

  private dateFormatter(type: EPauseTimeType, customMinuteValue: number | null): string {
    const minutes = type === 'custom' ? (customMinuteValue ?? 0) : EPauseTimeType.minutes(type);
    return UrgentPauseUtil.pauseLabel(minutes, type === 'afternow');
  }

  changeSelectedMenu(menu: UrgentPauseMenu): void {
    this.emit({ ...this.state, selectedMenu: menu });
  }

  changePauseTimeType(type: EPauseTimeType): void {
    this.emit({
      ...this.state,
      pauseTimeType: type,
      timeValue: this.dateFormatter(type, this.state.customMinuteValue),
    });
  }

  setCustomValue(minutes: number): void {
    this.emit({ ...this.state, customMinuteValue: minutes });
  }

  /** Back to nothing chosen on the same tab. */
  initTimeValue(): void {
    this.emit({ ...this.state, pauseTimeType: null, timeValue: null, customMinuteValue: null });
  }

  /** The minutes of the chosen length, or null when nothing (or a direct input without a number) is chosen. */
  get chosenMinutes(): number | null {
    const { pauseTimeType, customMinuteValue } = this.state;
    if (pauseTimeType === null) return null;
    if (pauseTimeType === 'custom') return customMinuteValue;
    return EPauseTimeType.minutes(pauseTimeType);
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await super.close();
  }
}
