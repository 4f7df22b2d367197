// Performance marks of the new-order layers, for the benchmark of the road from a new-order frame
// to the popup on screen with its sound on. Builds other than the store build only.

/** The layer's view has been committed. */
export const MARK_SHOWN = 'new-order-shown';
/** The first frame with the layer has been painted. */
export const MARK_PAINTED = 'new-order-painted';
/** The looping new-order sound has been started. */
export const MARK_SOUND = 'new-order-sound';

/** Marks the showing now, the paint after the next frame and the sound once `started` settles. */
export function markNewOrderShown(started: Promise<void>): void {
  if (__STORE_BUILD__ || typeof performance === 'undefined') return;
  performance.mark(MARK_SHOWN);
  if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
    // A message posted from the frame callback arrives once that frame has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        performance.mark(MARK_PAINTED);
      };
      channel.port2.postMessage(0);
    });
  }
  void started.then(() => performance.mark(MARK_SOUND));
}
