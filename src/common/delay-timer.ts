/**
 * A job timer: a first delay after `start`, a resume delay after `resume`, then a run every
 * `period`. All three are whole seconds. The action is started and not waited for. The owner stops
 * it when it closes.
 */
export class DelayTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private repeating = false;

  constructor(
    readonly startDelay: number,
    readonly resumeDelay: number,
    readonly period: number,
    private readonly action: () => unknown,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** A first delay of 0 runs the action at once. */
  start(): void {
    this.stop();
    if (this.startDelay === 0) {
      this.startPeriodic();
      this.run();
    } else {
      this.startOnce(this.startDelay);
    }
  }

  /** Always waits its resume delay, even 0 (then the next turn of the event loop). */
  resume(): void {
    this.stop();
    this.startOnce(this.resumeDelay);
  }

  stop(): void {
    if (this.timer !== null) {
      if (this.repeating) clearInterval(this.timer);
      else clearTimeout(this.timer);
    }
    this.timer = null;
    this.repeating = false;
  }

  pause(): void {
    this.stop();
  }

  private startOnce(seconds: number): void {
    this.repeating = false;
    const timer = setTimeout(() => {
      if (this.timer !== timer) return;
      this.startPeriodic();
      this.run();
    }, seconds * 1000);
    this.timer = timer;
  }

  private startPeriodic(): void {
    this.repeating = true;
    this.timer = setInterval(() => this.run(), this.period * 1000);
  }

  private run(): void {
    try {
      const result = this.action();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // one failed run does not stop the job
    }
  }
}
