import { monotonicNow } from '../../platform/clock';
import type { LayerHost } from './abstract-rx-layers';

interface ToastData {
  readonly text: string;
  readonly length: number;
}

/** How long a toast stays while others wait, and the least a newcomer lets it stay. */
const SHORT_MS = 1000;
export const TOAST_DEFAULT_MS = 3000;

let nextKey = 0;

/**
 * The toast queue: one toast at a time; alone it stays its own length, while others wait 1000 ms,
 * and a newcomer cuts the one on screen to 1000 ms in all.
 */
export class Toast {
  private queue: ToastData[] = [];
  /** When the first toast went on screen, on the monotonic clock; long ago before any. */
  private shownAt = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly holder: LayerHost) {}

  enqueue(text: string, length: number = TOAST_DEFAULT_MS): void {
    const wasEmpty = this.queue.length === 0;
    this.queue.push({ text, length });
    if (wasEmpty) {
      this.run();
      return;
    }
    this.cancelTimer();
    const onScreen = monotonicNow() - this.shownAt;
    this.timer = setTimeout(() => this.dequeue(), Math.max(0, SHORT_MS - onScreen));
  }

  clear(): void {
    this.queue = [];
    this.cancelTimer();
  }

  private run(): void {
    const first = this.queue[0];
    if (!first) return;
    this.shownAt = monotonicNow();
    nextKey += 1;
    const key = nextKey;
    this.holder.update((state) => ({ ...state, toastView: { key, text: first.text } }));
    const duration = this.queue.length === 1 ? first.length : SHORT_MS;
    this.timer = setTimeout(() => this.dequeue(), duration);
  }

  private dequeue(): void {
    this.cancelTimer();
    this.queue.shift();
    this.holder.update((state) => ({ ...state, toastView: null }));
    this.run();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
