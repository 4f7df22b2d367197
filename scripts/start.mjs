// Builds the app (flavour dev, preset local unless set) and starts the sandbox that serves it.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  APP_FLAVOUR: process.env.APP_FLAVOUR ?? 'dev',
  APP_PRESET: process.env.APP_PRESET ?? 'local',
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env });
process.exit(server.status ?? 0);
