// The store build's weight: the entry and every chunk (gzip), the total, and the initial JS (the
// entry, the login screen's chunk and their static imports: what runs before the login screen is
// interactive) against its budget. cold-start.ts weighs what a browser actually ran.
import { INITIAL_JS_BUDGET, kib } from '../scripts/store-bundle';
import { benchBuild } from './support/builds';

const { figures } = await benchBuild('store');
const { entry, chunks } = figures;
const ratio = (bytes: number) => (bytes / INITIAL_JS_BUDGET).toFixed(2);
const initial = chunks.filter((chunk) => chunk.initial);
const width = Math.max(...chunks.map((chunk) => chunk.name.length));

console.log(`store build, gzip -9; budget of the initial JS ${kib(INITIAL_JS_BUDGET)}`);
console.log(`  entry       ${kib(entry.gzip)} (raw ${kib(entry.raw)}), ${ratio(entry.gzip)} of the budget`);
console.log(
  `  initial JS  ${kib(figures.initialGzip)} in ${initial.length} chunk(s) (entry, login screen, their static imports), ${ratio(figures.initialGzip)} of the budget`,
);
console.log('  chunks, heaviest first:');
for (const chunk of chunks) {
  const where = chunk.initial ? 'initial' : 'lazy';
  console.log(
    `    ${kib(chunk.gzip).padStart(10)}  ${chunk.name.padEnd(width)}  ${where.padEnd(7)}  ${chunk.file}`,
  );
}
console.log(
  `  total JS    ${kib(figures.totalGzip)} in ${chunks.length} chunks; CSS ${kib(figures.cssGzip)}`,
);
