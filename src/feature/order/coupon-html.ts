import type { DOMPurify } from 'dompurify';
import { lazyChunk } from '../../widget/lazy-view';

// The coupon text is markup from the backend. Only formatting survives: no links, pictures,
// frames, forms, scripts, styles or attributes of any kind. The sanitiser is a chunk of its own,
// out of the start's way.
const sanitizer = lazyChunk(() => import('dompurify').then((m) => m.default));

/** The tags a coupon text may keep. */
export const COUPON_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'span',
  'div',
];

/** The coupon markup reduced to its formatting, as nodes to put in place; nothing when unreadable. */
export function sanitizeCoupon(purify: DOMPurify, html: string): DocumentFragment | null {
  return purify.sanitize(html, {
    ALLOWED_TAGS: COUPON_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
}

/** Loads the sanitiser (once) and cleans `html` with it. */
export async function loadCouponNodes(html: string): Promise<DocumentFragment | null> {
  return sanitizeCoupon(await sanitizer.load(), html);
}
