/** A change made by a screen that another screen reacts to. */
export type EventApp =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refreshAll'; readonly orderId: number | null };

export const EventApp = {
  empty(): EventApp {
    return { kind: 'empty' };
  },
  refreshAll(orderId: number | null = null): EventApp {
    return { kind: 'refreshAll', orderId };
  },
  text(event: EventApp): string {
    switch (event.kind) {
      case 'empty':
        return 'EventApp.empty()';
      case 'refreshAll':
        return `EventApp.refreshAll(orderId: ${event.orderId ?? 'null'})`;
    }
  },
};
