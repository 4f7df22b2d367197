import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SandboxOptions } from './options.js';
import { type RunningSandbox, startSandbox } from './server.js';

/**
 * One sandbox on a free port for the enclosing test file or block, reset to its seed before each
 * test. The handle reads through to the running server, so tests write `sandbox.url` as usual.
 */
export function sharedTestSandbox(options: Partial<SandboxOptions> = {}): RunningSandbox {
  let running: RunningSandbox | null = null;
  const current = () => {
    if (running === null) throw new Error('the test sandbox is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startSandbox({ port: 0, ...options });
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(() => {
    current().state.reset();
  });
  return {
    get url() {
      return current().url;
    },
    get state() {
      return current().state;
    },
    close: () => current().close(),
  };
}
