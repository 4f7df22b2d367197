// Runs every check in order and ends with one plain line: "N passed, N failed". The browser
// stage finds chromium first (scripts/ensure-chromium.ts): it installs it where it may, or stops
// with the command to run.
import { spawn } from 'node:child_process';

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '-s', 'typecheck'] },
  { name: 'lint', cmd: 'npx', args: ['biome', 'check', '.'] },
  { name: 'unit', cmd: 'npx', args: ['vitest', 'run'], counted: true },
  {
    name: 'build',
    cmd: 'npx',
    args: ['vite', 'build', '--logLevel', 'warn'],
    env: { APP_FLAVOUR: 'dev', APP_PRESET: 'local' },
  },
  { name: 'store build', cmd: 'npx', args: ['tsx', 'scripts/check-store-build.ts'], counted: true },
  { name: 'browser', cmd: 'npx', args: ['tsx', 'scripts/ensure-chromium.ts', 'npm test'], stops: true },
  { name: 'e2e', cmd: 'npx', args: ['playwright', 'test'], counted: true },
];

function run(step) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(step.cmd, step.args, {
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => process.stderr.write(d));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

let passed = 0;
let failed = 0;
const broken = [];
for (const step of steps) {
  process.stdout.write(`\n=== ${step.name}\n`);
  const { code, out } = await run(step);
  if (step.counted) {
    const lines = [...out.matchAll(/^(\d+) passed, (\d+) failed/gm)];
    const last = lines.at(-1);
    if (last) {
      passed += Number(last[1]);
      failed += Number(last[2]);
    } else if (code === 0) broken.push(`${step.name} ran no test`);
  }
  if (code !== 0) {
    broken.push(step.name);
    if (!step.counted) failed += 1;
    else if (!/^\d+ passed, [1-9]/m.test(out)) failed += 1;
    if (step.name === 'build' || step.stops) break;
  }
}
if (broken.length) process.stdout.write(`\nFailed steps: ${broken.join(', ')}\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed > 0 || broken.length > 0 || passed === 0 ? 1 : 0);
