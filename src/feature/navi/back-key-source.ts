import type { NativeChannel } from '../../platform/native-channel';
import { editableTarget } from '../../widget/editable-target';

/** Where back presses come from, and how the app is left. */
export interface BackKeySource {
  /** Tells each back press; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** Leaves the app: the host closes it; a browser page has nothing to close and stays. */
  exit(): void;
}

/** The window event the host fires for its back key when it embeds the app. */
export const HOST_BACK_EVENT = 'orderTabletHost:back';
/** The host method that closes the app. */
export const HOST_EXIT_METHOD = 'exitApp';

const GUARD_KEY = 'orderTabletBackGuard';

/**
 * Back presses of the page: the host's back event when embedded, else the Escape key and the
 * browser's back. One history entry of our own is kept on top, so "back" never leaves the app.
 */
export class BrowserBackKeySource implements BackKeySource {
  constructor(
    private readonly native: NativeChannel,
    private readonly win: Window = window,
  ) {}

  onBack(listener: () => void): () => void {
    const win = this.win;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      event.preventDefault();
      // Like a tablet's back key with the keyboard open: it first only ends the typing.
      const typing = editableTarget(event.target);
      if (typing) {
        typing.blur();
        return;
      }
      listener();
    };
    const onHost = () => listener();
    const onPop = () => {
      win.history.pushState({ [GUARD_KEY]: true }, '');
      listener();
    };
    win.addEventListener('keydown', onKey);
    win.addEventListener(HOST_BACK_EVENT, onHost);
    const useHistory = !this.native.available;
    if (useHistory) {
      if (win.history.state?.[GUARD_KEY] !== true) win.history.pushState({ [GUARD_KEY]: true }, '');
      win.addEventListener('popstate', onPop);
    }
    return () => {
      win.removeEventListener('keydown', onKey);
      win.removeEventListener(HOST_BACK_EVENT, onHost);
      if (useHistory) win.removeEventListener('popstate', onPop);
    };
  }

  exit(): void {
    if (!this.native.available) return;
    this.native.invoke(HOST_EXIT_METHOD).catch(() => undefined);
  }
}

/** Test double: `press()` is a back press; `exits` counts the times the app was left. */
export class FakeBackKeySource implements BackKeySource {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  exit(): void {
    this.exits += 1;
  }
}
