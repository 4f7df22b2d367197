import { monotonicNow } from '../platform/clock';

/** What a positioned list lends its controller while it is on screen. */
export interface PositionedListTarget {
  readonly element: HTMLElement;
  readonly itemCount: number;
  /** Offset that puts the item's top at the viewport's top, or undefined for an unknown index. */
  offsetOfIndex(index: number): number | undefined;
  /** Final placement once a move ends (item heights may have been estimates). */
  settleAt(index: number): void;
}

/** Jumps or scrolls a positioned list to an item index; owned by the list's caller. */
export class ItemScrollController {
  private target: PositionedListTarget | null = null;
  private frame: number | undefined;

  /** A list is on screen to take the requests. */
  get isAttached(): boolean {
    return this.target !== null;
  }

  attach(target: PositionedListTarget): () => void {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.stop();
      this.target = null;
    };
  }

  private resolve(index: number): { el: HTMLElement; index: number; offset: number } | null {
    const t = this.target;
    if (!t || t.itemCount === 0) return null;
    const clamped = Math.min(Math.max(0, index), t.itemCount - 1);
    const offset = t.offsetOfIndex(clamped);
    if (offset === undefined) return null;
    const max = Math.max(0, t.element.scrollHeight - t.element.clientHeight);
    return { el: t.element, index: clamped, offset: Math.min(offset, max) };
  }

  /** Puts the item at the top at once. */
  jumpTo(index: number): void {
    this.stop();
    const r = this.resolve(index);
    if (!r) return;
    r.el.scrollTop = r.offset;
    this.target?.settleAt(r.index);
  }

  /** Scrolls linearly until the item lies at the top (an index past the end means the last item). */
  scrollTo(index: number, durationMs = 200): Promise<void> {
    this.stop();
    const r = this.resolve(index);
    if (!r) return Promise.resolve();
    const { el } = r;
    const from = el.scrollTop;
    const start = monotonicNow();
    return new Promise((done) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (monotonicNow() - start) / durationMs);
        el.scrollTop = from + (r.offset - from) * t;
        if (t >= 1) {
          this.frame = undefined;
          this.target?.settleAt(r.index);
          done();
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
}
