/**
 * Runs `then` once the page has painted its first content, or after `maxMs` at the latest (a
 * browser that reports no paints runs it at once); answers the cancel.
 */
export function afterFirstContentfulPaint(then: () => void, maxMs = 500): () => void {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint') ||
    painted()
  ) {
    then();
    return () => {};
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver(() => {
    if (painted()) run();
  });
  observer.observe({ type: 'paint', buffered: true });
  const timer = setTimeout(run, maxMs);
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
}
