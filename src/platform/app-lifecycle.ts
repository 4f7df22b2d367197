export type LifecycleState = 'resumed' | 'paused';

/** Foreground and background of the app. */
export interface AppLifecycle {
  readonly isForeground: boolean;
  /** Tells each change; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The page's visibility (the host's pause and resume arrive as visibility changes too). */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  get isForeground(): boolean {
    return this.doc.visibilityState === 'visible';
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    const handle = () => listener(this.isForeground ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', handle);
    return () => this.doc.removeEventListener('visibilitychange', handle);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  isForeground = true;
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: LifecycleState): void {
    this.isForeground = state === 'resumed';
    for (const listener of [...this.listeners]) listener(state);
  }
}
