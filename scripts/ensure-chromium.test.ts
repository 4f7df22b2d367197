/*
 * Tests the decision of `chromiumPlan` alone: the facts about the machine are passed in, so
 * nothing is probed or installed. Each case overrides a few facts of one baseline and compares the
 * whole plan, wording included.
 */
import { type ChromiumFacts, chromiumPlan } from './ensure-chromium';

/**
 * The baseline is an ordinary user with apt-get and sudo, which is why the sudo case below
 * overrides nothing.
 */
const missing: ChromiumFacts = {
  path: '/usr/bin/chromium',
  fromEnv: false,
  runnable: false,
  isRoot: false,
  hasAptGet: true,
  hasSudo: true,
  again: 'npm test',
};

describe('chromiumPlan', () => {
  it('does nothing while the browser is there, whoever runs', () => {
    for (const isRoot of [false, true]) {
      expect(chromiumPlan({ ...missing, runnable: true, isRoot })).toEqual({ kind: 'ready' });
    }
  });

  // The order of the commands matters: `ensureChromium` runs them one by one and gives up at the
  // first that fails, so the package lists are refreshed before the install.
  it('as root with apt-get installs Debian chromium and the CJK fonts, saying so in one line', () => {
    const plan = chromiumPlan({ ...missing, isRoot: true });
    expect(plan).toEqual({
      kind: 'install',
      line: "chromium not found at /usr/bin/chromium: installing Debian's chromium and fonts-noto-cjk with apt-get (the first run only).",
      commands: [
        ['apt-get', 'update'],
        ['apt-get', 'install', '-y', 'chromium', 'fonts-noto-cjk'],
      ],
    });
  });

  // The last two cases fix the precedence: a bad CHROMIUM_PATH, then a missing apt-get, each win
  // over being root. Installing Debian's package would not make `/opt/none/chrome` runnable.
  it.each<[string, Partial<ChromiumFacts>, string]>([
    [
      'a user with sudo',
      {},
      'chromium not found at /usr/bin/chromium (nor CHROMIUM_PATH set); install it, then npm test again: sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    ],
    [
      'a user without sudo, for the benchmarks',
      { hasSudo: false, again: 'npm run bench' },
      'chromium not found at /usr/bin/chromium (nor CHROMIUM_PATH set); install it, then npm run bench again: su -c "apt-get update && apt-get install -y chromium fonts-noto-cjk"',
    ],
    [
      'a machine without apt-get, even as root',
      { hasAptGet: false, isRoot: true },
      'chromium not found at /usr/bin/chromium: install chromium and set CHROMIUM_PATH to it, then npm test again.',
    ],
    [
      'a CHROMIUM_PATH that names no browser, even as root',
      { path: '/opt/none/chrome', fromEnv: true, isRoot: true },
      "CHROMIUM_PATH=/opt/none/chrome is not a runnable browser: point it at chromium, or unset it to use Debian's /usr/bin/chromium; then npm test again.",
    ],
  ])('stops %s with the one line naming what to do', (_, facts, line) => {
    expect(chromiumPlan({ ...missing, ...facts })).toEqual({ kind: 'stop', line });
  });
});
