// Runs every check in order and ends with one plain line: "N passed, N failed". Each step prints one
// line when it passes; a failing step prints its whole output (the failing tests with their diffs
// and logs) under its line. The browser stage finds chromium first (scripts/ensure-chromium.ts): it
// installs it where it may, or stops with the command to run.
import { spawn } from 'node:child_process';

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '-s', 'typecheck'] },
  { name: 'lint', cmd: 'npx', args: ['biome', 'check', '.'] },
  {
    name: 'unit',
    cmd: 'npx',
    args: ['vitest', 'run', '--reporter=dot', '--reporter=./scripts/summary-reporter.ts'],
    counted: true,
  },
  {
    name: 'build',
    cmd: 'npx',
    args: ['vite', 'build', '--logLevel', 'warn'],
    env: { APP_FLAVOUR: 'dev', APP_PRESET: 'local' },
  },
  { name: 'store build', cmd: 'npx', args: ['tsx', 'scripts/check-store-build.ts'], counted: true },
  {
    name: 'browser',
    cmd: 'npx',
    args: ['tsx', 'scripts/ensure-chromium.ts', 'npm test'],
    stops: true,
    says: true,
  },
  {
    name: 'e2e',
    cmd: 'npx',
    args: ['playwright', 'test', '--reporter=dot,./e2e/summary-reporter.ts'],
    counted: true,
  },
];

function run(step) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(step.cmd, step.args, {
      env: { ...process.env, ...step.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.stderr.on('data', (d) => {
      out += d;
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const seconds = (ms) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${s % 60} s`;
};

let passed = 0;
let failed = 0;
const broken = [];
const started = Date.now();
for (const step of steps) {
  const at = Date.now();
  const { code, out } = await run(step);
  const lines = [...out.matchAll(/^(\d+) passed, (\d+) failed.*$/gm)];
  const last = lines.at(-1);
  if (step.counted) {
    if (last) {
      passed += Number(last[1]);
      failed += Number(last[2]);
    } else if (code === 0) broken.push(`${step.name} ran no test`);
  }
  const counts = step.counted && last ? `: ${last[0]}` : '';
  const said = step.says && out.trim() !== '' ? `: ${out.trim().split('\n').at(-1)}` : '';
  const took = ` (${seconds(Date.now() - at)})`;
  if (code === 0) {
    process.stdout.write(`✓ ${step.name}${counts}${said}${took}\n`);
    continue;
  }
  broken.push(step.name);
  if (!step.counted) failed += 1;
  else if (!/^\d+ passed, [1-9]/m.test(out)) failed += 1;
  process.stdout.write(`✗ ${step.name}${counts}${took}\n\n${out.trimEnd()}\n\n✗ ${step.name}${counts}\n`);
  if (step.name === 'build' || step.stops) break;
}
if (broken.length) process.stdout.write(`\nFailed steps: ${broken.join(', ')}\n`);
process.stdout.write(
  `\nAll steps took ${seconds(Date.now() - started)}.\n${passed} passed, ${failed} failed\n`,
);
process.exit(failed > 0 || broken.length > 0 || passed === 0 ? 1 : 0);
