import type { TextEditValue } from './text-length-limit';

/** The edited text of a field, its selection and composing range; owned by the field's caller. */
export class OvTextController {
  private current: TextEditValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selectionStart: text.length, selectionEnd: text.length, composing: null };
  }

  get value(): TextEditValue {
    return this.current;
  }

  set value(next: TextEditValue) {
    const prev = this.current;
    if (
      prev.text === next.text &&
      prev.selectionStart === next.selectionStart &&
      prev.selectionEnd === next.selectionEnd &&
      prev.composing === next.composing
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text, the cursor at its end. */
  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length, composing: null };
  }

  clear(): void {
    this.text = '';
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TextEditValue => this.current;
}
