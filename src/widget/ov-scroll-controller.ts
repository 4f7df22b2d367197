import { monotonicNow } from '../platform/clock';

/** The ease-in-out curve of page moves. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Drives one scroll view: its offset, its maximum extent, jumps and timed moves. A view attaches
 * its scroll element; listeners hear every scroll of it. Whoever creates it disposes it.
 */
export class OvScrollController {
  private readonly elements = new Set<HTMLElement>();
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Exactly one scroll view uses it: only then are offset and extent meaningful. */
  get isAttached(): boolean {
    return this.elements.size === 1;
  }

  private get element(): HTMLElement | null {
    if (this.elements.size !== 1) return null;
    return this.elements.values().next().value ?? null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** The height of the visible part. */
  get viewportHeight(): number {
    return this.element?.clientHeight ?? 0;
  }

  attach(element: HTMLElement): () => void {
    this.elements.add(element);
    element.addEventListener('scroll', this.notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.notify);
      this.elements.delete(element);
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    const el = this.element;
    if (!el) return;
    el.scrollTop = offset;
    // Element scrolls tell their listeners asynchronously; tell ours now.
    this.notify();
  }

  /** Moves to `target` over `durationMs`; a new move or a jump replaces a running one. */
  animateTo(target: number, durationMs = 200, curve: (t: number) => number = easeInOut): Promise<void> {
    this.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = monotonicNow();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (monotonicNow() - start) / durationMs);
        el.scrollTop = from + (target - from) * curve(t);
        this.notify();
        if (t >= 1) {
          this.frame = undefined;
          resolve();
          return;
        }
        this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
