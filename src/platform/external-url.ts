/** Opens an address in another app (the browser, the store, the printing app). */
export interface ExternalUrlOpener {
  open(url: string): Promise<boolean>;
}

export class BrowserExternalUrlOpener implements ExternalUrlOpener {
  async open(url: string): Promise<boolean> {
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

export class FakeExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
