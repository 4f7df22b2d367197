/*
 * Tallies a finished Vitest run into the line that `scripts/test.mjs` matches and adds to its
 * totals.
 */
import type { Reporter, TestModule } from 'vitest/node';

// Ends the run with the one plain line that CI reads.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      // A file that fails before it has tests would otherwise add nothing to the count.
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) failed++;
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
    }
    if (unhandledErrors.length > 0) failed += unhandledErrors.length;
    // The leading newline puts the count at a line start, where that match is anchored.
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }
}
