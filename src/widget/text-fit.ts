/**
 * Fitting a text to its box (a fade where it is cut, a shrink to the width) needs the sizes of
 * both, which only layout knows. Measuring on every draw forces a layout each time; here every
 * fitting text is watched by one shared ResizeObserver and measured only when a watched box
 * changes size or the text is watched anew (a new text), after layout and before paint, all
 * fittings of a frame together: first what they reset, then every reading, then every writing.
 */
export interface TextFit {
  /** Undoes what the last fitting wrote, where that changes what is measured. */
  readonly reset?: () => void;
  /** Reads the sizes and answers what to write. */
  readonly measure: () => () => void;
}

const fits = new Map<Element, TextFit>();
let observer: ResizeObserver | null | undefined;

function sharedObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const due = new Set<TextFit>();
            for (const entry of entries) {
              const fit = fits.get(entry.target);
              if (fit !== undefined) due.add(fit);
            }
            run(due);
          });
  }
  return observer;
}

function run(due: Iterable<TextFit>): void {
  const list = [...due];
  for (const fit of list) fit.reset?.();
  const writes = list.map((fit) => fit.measure());
  for (const write of writes) write();
}

/**
 * Fits now and whenever one of `elements` changes size, until the answer is called. Watching
 * again (a new text) fits again. Without ResizeObserver it fits once, at once.
 */
export function watchTextFit(elements: readonly Element[], fit: TextFit): () => void {
  const shared = sharedObserver();
  if (shared === null) {
    run([fit]);
    return () => {};
  }
  for (const element of elements) {
    fits.set(element, fit);
    // A box observed anew is reported once at the next layout, so the fitting follows it.
    shared.observe(element);
  }
  return () => {
    for (const element of elements) {
      if (fits.get(element) !== fit) continue;
      fits.delete(element);
      shared.unobserve(element);
    }
  };
}
