/** Keeps the screen on. Browsers drop the lock when the page is hidden, so callers ask again on return. */
export interface ScreenWakeLock {
  keepOn(): Promise<boolean>;
  release(): Promise<void>;
}

export class BrowserScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | null = null;

  async keepOn(): Promise<boolean> {
    if (this.sentinel && !this.sentinel.released) return true;
    if (!('wakeLock' in navigator)) return false;
    try {
      this.sentinel = await navigator.wakeLock.request('screen');
      return true;
    } catch {
      return false;
    }
  }

  async release(): Promise<void> {
    await this.sentinel?.release();
    this.sentinel = null;
  }
}

export class FakeScreenWakeLock implements ScreenWakeLock {
  requests = 0;
  held = false;

  async keepOn(): Promise<boolean> {
    this.requests++;
    this.held = true;
    return true;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}
