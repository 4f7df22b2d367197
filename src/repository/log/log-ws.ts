import { lightFormat } from 'date-fns';
import { nowDate } from '../../platform/clock';
import { LineBuffer } from './line-buffer';
import type { LogSink } from './log-sink';

/** Collects time-stamped socket lines; the log-flush job sends them as one info line. */
export class LogWs {
  constructor(
    private readonly hub: Pick<LogSink, 'i'>,
    private readonly buffer: LineBuffer = new LineBuffer(),
  ) {}

  log(text: string): void {
    if (text === '') return;
    this.buffer.add(`[${lightFormat(nowDate(), 'HH:mm:ss')}] ${text}`);
  }

  flush(): void {
    if (this.buffer.isEmpty) return;
    this.hub.i(this.buffer.take());
  }

  /** What the next flush would send (for the debug menu). */
  get pending(): string {
    return this.buffer.text;
  }
}
