/**
 * What the record rules need from above the data layer: the stored login's mode and the text
 * table. The shell sets it once at start (`RuleContext.set`); until then the rules read as `fl`
 * and texts as their keys.
 */
export interface RuleContextValue {
  /** The stored login's mode is own drivers, read at each rule. */
  isJd(): boolean;
  /** A text of the table in the current language. */
  text(key: string): string;
  /** `StringExt.format`: positional placeholders filled in order. */
  format(text: string, args: readonly unknown[]): string;
  /** `IntExt.yen` and `IntExt.yenDash`. */
  yen(value: number): string;
  yenDash(value: number): string;
}

const fallback: RuleContextValue = {
  isJd: () => false,
  text: (key) => key,
  format: (text, args) => [text, ...args.map(String)].join(' '),
  yen: (value) => String(value),
  yenDash: (value) => (value === 0 ? '--' : String(value)),
};

let current: RuleContextValue = fallback;

export const RuleContext = {
  get(): RuleContextValue {
    return current;
  },
  set(value: Partial<RuleContextValue>): void {
    current = { ...current, ...value };
  },
  reset(): void {
    current = fallback;
  },
};
