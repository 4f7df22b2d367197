import { monotonicNow } from '../platform/clock';
import type { SoundOutput } from '../platform/sound-output';
import type { OvLog } from './log/ov-log';

type SoundSlot = 'newOrder' | 'push' | 'gong';
type LoopSlot = 'newOrder' | 'push';

const ASSETS: Record<SoundSlot, { readonly name: string; readonly path: string }> = {
  newOrder: { name: 'new_order', path: 'assets/sounds/new_order.wav' },
  push: { name: 'push', path: 'assets/sounds/push.wav' },
  gong: { name: 'gong_original', path: 'assets/sounds/gong_original.mp3' },
};

const LOOP_REPEAT = 999;
/** Two gongs are at least this far apart. */
const GONG_GAP_MS = 4000;

/**
 * The three alert sounds: the new-order loop while a new-order popup or alert is open, the push
 * sound (once, or looped while the cancelled-orders alert is open) and the gong, at most every
 * four seconds.
 */
export class Sound {
  /** -1 until the asset is loaded. */
  private readonly ids: Record<SoundSlot, number> = { newOrder: -1, push: -1, gong: -1 };
  /** On the monotonic clock, so setting the device's clock back never silences the gong. */
  private lastGong = Number.NEGATIVE_INFINITY;
  /** The stream of a loop that is playing or starting. */
  private readonly loops: Record<LoopSlot, Promise<number> | null> = { newOrder: null, push: null };
  private unlockInstalled = false;

  constructor(
    private readonly log: OvLog,
    private readonly output: SoundOutput,
    private readonly assetBase: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  get lastGongTime(): number {
    return this.lastGong;
  }

  isLoaded(slot: SoundSlot): boolean {
    return this.ids[slot] !== -1;
  }

  isLooping(slot: LoopSlot): boolean {
    return this.loops[slot] !== null;
  }

  /** Loads the three assets; one that fails stays silent for the life of the process. */
  async asyncInit(
    gestureTarget: EventTarget | null = typeof document === 'undefined' ? null : document,
  ): Promise<void> {
    if (gestureTarget) this.unlockOnFirstGesture(gestureTarget);
    const slots: SoundSlot[] = ['newOrder', 'push', 'gong'];
    for (const [index, slot] of slots.entries()) {
      const { name, path } = ASSETS[slot];
      try {
        await this.output.load(name, `${this.assetBase}${path}`);
        this.ids[slot] = index + 1;
      } catch (error) {
        this.log._logError.soundLoad(name, error);
      }
    }
  }

  /** Browsers keep audio locked until the user touches the page: the first tap anywhere unlocks it. */
  unlockOnFirstGesture(target: EventTarget): void {
    if (this.unlockInstalled) return;
    this.unlockInstalled = true;
    const events = ['pointerdown', 'touchstart', 'keydown'];
    const unlock = () => {
      for (const event of events) target.removeEventListener(event, unlock, true);
      this.output.unlock().catch(() => undefined);
    };
    for (const event of events) target.addEventListener(event, unlock, true);
  }

  /** Once, whatever else plays: a banner over a ringing popup sounds too. */
  playPush(): void {
    if (this.ids.push !== -1) this.playOnce(ASSETS.push.name);
  }

  /** A gong within 3999 ms of the last one does nothing; the window restarts even when unloaded. */
  playGong(): void {
    const time = monotonicNow();
    if (time - this.lastGong < GONG_GAP_MS) return;
    this.lastGong = time;
    if (this.ids.gong !== -1) this.playOnce(ASSETS.gong.name);
  }

  /** A sound that cannot play is skipped; an alert never fails because of it. */
  private playOnce(name: string): void {
    try {
      this.output.play(name, 0);
    } catch {
      // nothing to stop later
    }
  }

  async playNewOrder(): Promise<void> {
    await this.startLoop('newOrder');
  }

  async stopNewOrder(): Promise<void> {
    await this.stopLoop('newOrder');
  }

  async playPushLoop(): Promise<void> {
    await this.startLoop('push');
  }

  async stopPushLoop(): Promise<void> {
    await this.stopLoop('push');
  }

  /**
   * The app leaving the screen, a user starting or stopping: the new-order sound stops. The push
   * loop is its alert's: it rings on in the background until the alert leaves or the user logs out.
   */
  clear(): void {
    void this.stopNewOrder();
  }

  private async startLoop(slot: LoopSlot): Promise<void> {
    if (this.loops[slot] !== null || this.ids[slot] === -1) return;
    const stream = Promise.resolve()
      .then(() => this.output.play(ASSETS[slot].name, LOOP_REPEAT))
      .catch(() => 0);
    this.loops[slot] = stream;
    const id = await stream;
    // A loop the output could not start leaves nothing behind, so the next start can try again.
    if (id === 0 && this.loops[slot] === stream) this.loops[slot] = null;
  }

  private async stopLoop(slot: LoopSlot): Promise<void> {
    const stream = this.loops[slot];
    if (stream === null) return;
    this.loops[slot] = null;
    const id = await stream;
    if (id !== 0) this.output.stop(id);
  }
}
