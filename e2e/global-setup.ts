import path from 'node:path';
import { startSandbox } from '../sandbox/server';

// One sandbox on a free port for the whole run, serving the production build (E2E_DIST picks
// another build folder, so that several builds can be tested side by side).
export default async function globalSetup() {
  const sandbox = await startSandbox({
    port: 0,
    distDir: path.resolve(process.env.E2E_DIST ?? 'dist'),
    pingIntervalMs: 2000,
  });
  process.env.E2E_BASE_URL = sandbox.url;
  return async () => {
    await sandbox.close();
  };
}
