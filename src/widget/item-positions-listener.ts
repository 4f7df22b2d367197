/** One item on screen: leading and trailing edges as fractions of the viewport height. */
export interface ItemPosition {
  readonly index: number;
  /** 0 is the top edge; negative when the item is partly above it. */
  readonly itemLeadingEdge: number;
  /** 1 is the bottom edge; above 1 when the item is partly below it. */
  readonly itemTrailingEdge: number;
}

function samePositions(a: readonly ItemPosition[], b: readonly ItemPosition[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((p, i) => {
    const q = b[i];
    return (
      q !== undefined &&
      p.index === q.index &&
      p.itemLeadingEdge === q.itemLeadingEdge &&
      p.itemTrailingEdge === q.itemTrailingEdge
    );
  });
}

/** Tells which items of a positioned list are on screen; owned by the list's caller. */
export class ItemPositionsListener {
  private positions: readonly ItemPosition[] = [];
  private readonly listeners = new Set<() => void>();

  get itemPositions(): readonly ItemPosition[] {
    return this.positions;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Set by the list after each layout; listeners hear only real changes. */
  publish(positions: readonly ItemPosition[], force = false): void {
    if (!force && samePositions(this.positions, positions)) return;
    this.positions = positions;
    for (const listener of [...this.listeners]) listener();
  }
}
