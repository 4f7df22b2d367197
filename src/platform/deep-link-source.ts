/** Where the app's links come from: the link it was started with and the links that follow. */
export interface DeepLinkSource {
  /** The link the app was started with, or null; a link is handed over once. */
  initialLink(): Promise<string | null>;
  /** Tells each later link; returns the unsubscribe function. */
  onLink(listener: (link: string) => void): () => void;
}

/** The window event the host fires with a link (the event's `detail` text) when it embeds the app. */
export const HOST_LINK_EVENT = 'orderTabletHost:link';
/** The start address's query parameter that carries the link the app was started with. */
export const START_LINK_PARAM = 'link';

/**
 * Links of the page: the start address's `link` parameter, and later the host's link events.
 * The parameter is taken off the address once read, so a reload does not follow it again.
 */
export class BrowserDeepLinkSource implements DeepLinkSource {
  constructor(private readonly win: Window = window) {}

  async initialLink(): Promise<string | null> {
    const address = new URL(this.win.location.href);
    const link = address.searchParams.get(START_LINK_PARAM);
    if (link === null) return null;
    address.searchParams.delete(START_LINK_PARAM);
    this.win.history.replaceState(this.win.history.state, '', address.href);
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    const onHost = (event: Event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') listener(detail);
    };
    this.win.addEventListener(HOST_LINK_EVENT, onHost);
    return () => this.win.removeEventListener(HOST_LINK_EVENT, onHost);
  }
}

/** Test double: `start` is the start link; `send` delivers a later one. */
export class FakeDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public start: string | null = null) {}

  async initialLink(): Promise<string | null> {
    const link = this.start;
    this.start = null;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
