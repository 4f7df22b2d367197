import type { GeneralPushContext } from '../../layer/general-push-view';
import { monotonicNow } from '../../platform/clock';
import type { EPushSound } from '../../repository/model/e-push-sound';
import type { Repository } from '../../repository/repository';
import { lazyView } from '../../widget/lazy-view';
import { OvViewBuilder } from './ov-view-builder';
import type { RxLayers } from './rx-layers';

// The banner lives in a chunk of its own, fetched ahead with the others after the splash.
const GeneralPushView = lazyView(() =>
  import('../../layer/general-push-view').then((m) => m.GeneralPushView),
);

/** How long a banner stays alone, and while others wait. */
export const GENERAL_PUSH_DISPLAY_MS = 3000;
export const GENERAL_PUSH_SHORT_MS = 1000;

export interface GeneralPushOptions {
  /** The action button's text; without it there is no action button. */
  readonly button?: string;
  readonly onTap?: (context: GeneralPushContext) => void;
}

let nextKey = 0;

/**
 * The general-push banners, one at a time on the dialog stack: alone a banner stays 3000 ms, while
 * others wait 1000 ms, and a newcomer cuts the one on screen to 1000 ms in all.
 */
export class NotificationQueue {
  /** The banner on screen first, then those waiting. */
  private queue: OvViewBuilder[] = [];
  /** When the first banner went on screen (monotonic ms); long ago before any. */
  private shownAt = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly layers: RxLayers,
    private readonly repository: Repository,
  ) {}

  enqueue(text: string, sound: EPushSound, { button, onTap }: GeneralPushOptions = {}): void {
    nextKey += 1;
    const entry: OvViewBuilder = OvViewBuilder.of(
      'generalPush',
      <GeneralPushView.View
        key={`general-push-${nextKey}`}
        text={text}
        sound={sound}
        button={button}
        onTap={onTap}
        onClose={() => this.dequeue(entry)}
      />,
    );
    const wasEmpty = this.queue.length === 0;
    this.queue.push(entry);
    if (wasEmpty) {
      this.run();
      return;
    }
    this.cancelTimer();
    const onScreen = monotonicNow() - this.shownAt;
    this.timer = setTimeout(() => this.dequeue(this.queue[0]), Math.max(0, GENERAL_PUSH_SHORT_MS - onScreen));
  }

  /** Empties the queue; the banner on screen goes with the dialog stack's own clearing. */
  clear(): void {
    this.queue = [];
    this.cancelTimer();
  }

  private run(): void {
    const first = this.queue[0];
    if (first === undefined) return;
    this.shownAt = monotonicNow();
    this.layers.push(first);
    this.repository.fa.logMode('view_notify_general');
    const duration = this.queue.length === 1 ? GENERAL_PUSH_DISPLAY_MS : GENERAL_PUSH_SHORT_MS;
    this.timer = setTimeout(() => this.dequeue(first), duration);
  }

  /** Ends the banner on screen; a banner that already went (closed twice) ends nothing else. */
  private dequeue(entry: OvViewBuilder | undefined): void {
    if (entry === undefined || this.queue[0] !== entry) return;
    this.cancelTimer();
    this.queue.shift();
    // By identity: it may no longer be on the stack (the back key took it), and nothing else goes.
    this.layers.remove(entry);
    this.run();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
