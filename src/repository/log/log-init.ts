import { monotonicNow } from '../../platform/clock';
import * as EnumList from '../local/enum-list';
import { EInitStage } from './e-init-stage';
import type { LogSink } from './log-sink';

/** Times the start-up stage by stage; the whole timing goes out as one info line at `finish`. */
export class LogInit {
  private current: EInitStage = EInitStage.start;
  private timing = '';
  private readonly startTime: number;
  private previousTime: number;

  constructor(private readonly hub: Pick<LogSink, 'i'>) {
    this.startTime = Math.trunc(monotonicNow());
    this.previousTime = this.startTime;
  }

  /** The stage recorded last; start-up is over at `finish`. */
  get stage(): EInitStage {
    return this.current;
  }

  set stage(stage: EInitStage) {
    this.current = stage;
    const time = Math.trunc(monotonicNow());
    this.timing += `~${time - this.previousTime} (${time - this.startTime}) ${EnumList.text('EInitStage', stage)}\n`;
    this.previousTime = time;
    if (stage === EInitStage.finish) this.hub.i(`[Init]\n${this.timing}`);
  }
}
