/** Prints a whole HTML page with the browser's own printing, when no host app can print. */
export interface FramePrinter {
  /** Resolves once the browser took the page; rejects when it could not. */
  print(html: string): Promise<void>;
}

// A frame whose browser never reports the end of printing is removed after this long.
const FRAME_LIFETIME_MS = 60_000;

/**
 * Prints through a hidden frame. The frame may not run scripts (its page is never trusted to),
 * but stays same-origin so this page can start its printing.
 */
export class BrowserFramePrinter implements FramePrinter {
  constructor(private readonly doc: () => Document = () => document) {}

  print(html: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const doc = this.doc();
      const frame = doc.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-receipt-frame', '');
      frame.tabIndex = -1;
      Object.assign(frame.style, {
        position: 'absolute',
        width: '0',
        height: '0',
        border: '0',
        visibility: 'hidden',
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const remove = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        frame.remove();
      };
      frame.addEventListener(
        'load',
        () => {
          const page = frame.contentWindow;
          if (!page) {
            remove();
            reject(new Error('the print frame has no window'));
            return;
          }
          page.addEventListener('afterprint', remove, { once: true });
          timer = setTimeout(remove, FRAME_LIFETIME_MS);
          try {
            page.focus();
            page.print();
            resolve();
          } catch (error) {
            remove();
            reject(error);
          }
        },
        { once: true },
      );
      frame.srcdoc = html;
      doc.body.appendChild(frame);
    });
  }
}

/** Test double: keeps the pages it was given. */
export class FakeFramePrinter implements FramePrinter {
  readonly printed: string[] = [];

  async print(html: string): Promise<void> {
    this.printed.push(html);
  }
}
