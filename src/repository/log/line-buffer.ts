/**
 * A text buffer of lines that a periodic job writes out. While no job runs (logged out, in the
 * background) it keeps only the newest `maxLines`, so it cannot grow without end.
 */
export class LineBuffer {
  private lines: string[] = [];
  private droppedCount = 0;

  constructor(readonly maxLines = 300) {}

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  /** Lines dropped since the last `take`. */
  get dropped(): number {
    return this.droppedCount;
  }

  /** Appends one line; `line` carries no line break, one is added. */
  add(line: string): void {
    this.lines.push(line);
    if (this.lines.length > this.maxLines) {
      const excess = this.lines.length - this.maxLines;
      this.lines.splice(0, excess);
      this.droppedCount += excess;
    }
  }

  /** The whole content, each line ended by a line break ("" when empty). */
  get text(): string {
    return this.lines.map((line) => `${line}\n`).join('');
  }

  /** Gives the content and empties the buffer; a cut is noted on the first line. */
  take(): string {
    const head = this.droppedCount > 0 ? `(${this.droppedCount} older lines dropped)\n` : '';
    const out = head + this.text;
    this.lines = [];
    this.droppedCount = 0;
    return out;
  }
}
