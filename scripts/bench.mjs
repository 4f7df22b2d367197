// Runs every benchmark in bench/ (or the ones named: npm run bench -- cold) and prints their
// results. Each bench/*.ts is a program of its own; bench/support/ holds what they share, and
// builds made for one are shared by all within this run. Browser benchmarks need chromium: it is
// found or installed first, as for npm test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
const browser = spawnSync('npx', ['tsx', 'scripts/ensure-chromium.ts', 'npm run bench'], {
  stdio: 'inherit',
});
if (browser.status !== 0) process.exit(1);
const env = { ...process.env, BENCH_RUN: String(Date.now()) };
let failed = 0;
for (const file of benches) {
  process.stdout.write(`\n=== ${file}\n`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
