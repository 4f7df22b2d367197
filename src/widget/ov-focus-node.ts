/** The focus of one input: whether it has it, and asking for it or giving it up. */
export class OvFocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the input that this node belongs to. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.setFocused(element.ownerDocument.activeElement === element);
    return () => {
      if (this.element !== element) return;
      this.element = null;
      this.setFocused(false);
    };
  }

  /** Called by the input on its focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Gives the focus up, which closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.focused;
}
