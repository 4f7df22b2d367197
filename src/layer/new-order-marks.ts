// Performance marks of the new-order layers, for the benchmark of the road from a new-order frame
// to the popup on screen with its sound on. Builds other than the store build only.

/** The layer's view has been committed. */
export const MARK_SHOWN = 'new-order-shown';
/** The first frame with the layer has been painted. */
export const MARK_PAINTED = 'new-order-painted';
/** The looping new-order sound has been started. */
export const MARK_SOUND = 'new-order-sound';

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { readonly priority: 'user-blocking' }): Promise<unknown>;
}

/** Runs `then` as the first task after the current frame has been drawn. */
function afterFrameDrawn(then: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    // Ahead of the tasks already waiting (the list's render in the background, for one).
    void scheduler.postTask(then, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(0);
}

/** Marks the showing now, the paint after the next frame and the sound once `started` settles. */
export function markNewOrderShown(started: Promise<void>): void {
  if (__STORE_BUILD__ || typeof performance === 'undefined') return;
  performance.mark(MARK_SHOWN);
  if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
    // A task posted from the frame callback runs once that frame has been drawn.
    requestAnimationFrame(() => afterFrameDrawn(() => performance.mark(MARK_PAINTED)));
  }
  void started.then(() => performance.mark(MARK_SOUND));
}
