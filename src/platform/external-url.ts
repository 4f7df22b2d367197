/** Opens an address in another app (the browser, the store, the printing app). */
export interface ExternalUrlOpener {
  open(url: string): Promise<boolean>;
}

export class BrowserExternalUrlOpener implements ExternalUrlOpener {
  /** With `noopener` the browser never hands the new window back, so only a throw means failure. */
  async open(url: string): Promise<boolean> {
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
