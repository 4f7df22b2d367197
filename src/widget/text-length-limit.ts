/** An edit value of a text input: the text, the selection and the composing range. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The range an input method is composing, or null. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The boundaries between user-perceived characters, 0 and the length included. */
function boundaries(text: string): number[] {
  const out = [0];
  for (const s of segmenter.segment(text)) out.push(s.index + s.segment.length);
  return out;
}

/** Whole characters from the start while the UTF-16 length stays at or below `max`. */
export function truncate(value: TextEditValue, max: number): TextEditValue {
  let end = 0;
  for (const b of boundaries(value.text)) {
    if (b > max) break;
    end = b;
  }
  const text = value.text.slice(0, end);
  const lo = Math.min(value.selectionStart, value.selectionEnd);
  const hi = Math.max(value.selectionStart, value.selectionEnd);
  return {
    text,
    selectionStart: Math.min(text.length, lo),
    selectionEnd: Math.min(text.length, hi),
    composing: null,
  };
}

/**
 * Applies a length limit, counted in UTF-16 code units, to one edit. The earlier text stays
 * whole; of what the edit inserted, whole characters are kept while they fit. When nothing of
 * it fits the edit is refused and the old value stays.
 */
export function formatEditUpdate(
  oldValue: TextEditValue,
  newValue: TextEditValue,
  max: number,
): TextEditValue {
  if (max < 1 || newValue.text.length <= max) return newValue;
  if (oldValue.text.length === max) return oldValue;
  // A text already past the limit (set from code) has no earlier part to keep.
  if (oldValue.text.length > max) return truncate(newValue, max);

  const before = oldValue.text;
  const after = newValue.text;
  let prefix = 0;
  const shortest = Math.min(before.length, after.length);
  while (prefix < shortest && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)
  ) {
    suffix++;
  }

  // Widen the inserted span to whole characters of the new text.
  const marks = boundaries(after);
  let start = 0;
  let end = after.length;
  for (const b of marks) {
    if (b <= prefix) start = b;
    if (b >= after.length - suffix) {
      end = b;
      break;
    }
  }

  const budget = max - start - (after.length - end);
  let taken = start;
  for (const b of marks) {
    if (b <= start) continue;
    if (b > end || b - start > budget) break;
    taken = b;
  }
  if (taken === start) return oldValue;

  const kept = taken - start;
  const dropped = end - taken;
  const text = after.slice(0, taken) + after.slice(end);
  const place = (offset: number) => {
    if (offset <= start) return offset;
    if (offset >= end) return offset - dropped;
    return start + Math.min(offset - start, kept);
  };
  return {
    text,
    selectionStart: Math.min(text.length, place(newValue.selectionStart)),
    selectionEnd: Math.min(text.length, place(newValue.selectionEnd)),
    composing: null,
  };
}
