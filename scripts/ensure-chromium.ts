// Makes sure the browser of the browser tests and benchmarks is there before they start: Debian's
// chromium is installed when this process may install system packages, otherwise one line says
// what to run. Usage: tsx scripts/ensure-chromium.ts "<command to run again>"
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath, DEBIAN_CHROMIUM, isRunnable } from '../e2e/chromium-path';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];

export interface ChromiumFacts {
  /** The browser looked for. */
  readonly path: string;
  /** It was named by CHROMIUM_PATH. */
  readonly fromEnv: boolean;
  readonly runnable: boolean;
  readonly isRoot: boolean;
  readonly hasAptGet: boolean;
  readonly hasSudo: boolean;
  /** What the user runs again once the browser is there ("npm test"). */
  readonly again: string;
}

export type ChromiumPlan =
  | { readonly kind: 'ready' }
  | { readonly kind: 'install'; readonly line: string; readonly commands: readonly (readonly string[])[] }
  | { readonly kind: 'stop'; readonly line: string };

/** What to do about the browser, and the one line that says it. */
export function chromiumPlan(facts: ChromiumFacts): ChromiumPlan {
  const { path, again } = facts;
  if (facts.runnable) return { kind: 'ready' };
  if (facts.fromEnv) {
    return {
      kind: 'stop',
      line: `CHROMIUM_PATH=${path} is not a runnable browser: point it at chromium, or unset it to use Debian's ${DEBIAN_CHROMIUM}; then ${again} again.`,
    };
  }
  const missing = `chromium not found at ${path}`;
  if (!facts.hasAptGet) {
    return {
      kind: 'stop',
      line: `${missing}: install chromium and set CHROMIUM_PATH to it, then ${again} again.`,
    };
  }
  if (facts.isRoot) {
    return {
      kind: 'install',
      line: `${missing}: installing Debian's ${PACKAGES.join(' and ')} with apt-get (the first run only).`,
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', ...PACKAGES],
      ],
    };
  }
  const steps = `apt-get update && apt-get install -y ${PACKAGES.join(' ')}`;
  const command = facts.hasSudo
    ? `sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`
    : `su -c "${steps}"`;
  // The command last on the line, to copy as it stands.
  return {
    kind: 'stop',
    line: `${missing} (nor CHROMIUM_PATH set); install it, then ${again} again: ${command}`,
  };
}

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && isRunnable(join(dir, name)));
}

/** Runs the plan; true when the browser is there afterwards. */
export function ensureChromium(again: string): boolean {
  const path = chromiumPath();
  const plan = chromiumPlan({
    path,
    fromEnv: Boolean(process.env.CHROMIUM_PATH),
    runnable: isRunnable(path),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get'),
    hasSudo: onPath('sudo'),
    again,
  });
  if (plan.kind === 'ready') return true;
  console.log(plan.line);
  if (plan.kind === 'stop') return false;
  for (const [cmd, ...args] of plan.commands) {
    const run = spawnSync(cmd!, args, {
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      const out = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
      console.log(`${out}\n${[cmd, ...args].join(' ')} failed (exit ${run.status ?? run.signal}).`);
      return false;
    }
  }
  if (isRunnable(path)) return true;
  console.log(`apt-get finished, but ${path} is still not a runnable browser.`);
  return false;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureChromium(process.argv[2] ?? 'npm test') ? 0 : 1);
}
