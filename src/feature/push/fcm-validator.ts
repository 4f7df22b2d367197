import { monotonicNow } from '../../platform/clock';

/** A cloud message id accepted within this long is a duplicate. */
export const FCM_DUPLICATE_WINDOW_MS = 5000;

/**
 * Drops the second copy of a cloud message (the same message can arrive in the foreground and
 * again as the one that opened the app). The window runs from the first acceptance of an id.
 */
export class FcmValidator {
  /** Message id → when it was first accepted (monotonic ms). */
  private readonly accepted = new Map<string, number>();

  isValid(messageId: string | null | undefined): boolean {
    const t = monotonicNow();
    for (const [id, at] of this.accepted) {
      if (Math.trunc(t - at) > FCM_DUPLICATE_WINDOW_MS) this.accepted.delete(id);
    }
    if (messageId === null || messageId === undefined || messageId === '') return true;
    if (this.accepted.has(messageId)) return false;
    this.accepted.set(messageId, t);
    return true;
  }
}
