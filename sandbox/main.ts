/*
 * Starts one sandbox server, prints its address, the demo accounts and a sample request, then
 * stays up until SIGINT or SIGTERM closes it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from './server.js';

/**
 * Resolved from this module's own location, so the folder the command is run from does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 3000);

/**
 * Demo orders stay on unless the variable is exactly "0".
 */
const sandbox = await startSandbox({
  port,
  distDir: path.join(root, 'dist'),
  demoOrders: process.env.SANDBOX_DEMO_ORDERS !== '0',
});

process.stdout.write(
  `\nOrder tablet sandbox running at ${sandbox.url}/\n\nDemo logins (password for all: demo1234):\n`,
);
for (const account of sandbox.state.data.accounts) {
  process.stdout.write(`  ${account.loginId.padEnd(12)} ${account.deliShopTyp}  ${account.terminalName}\n`);
}
process.stdout.write(
  "\nA busy evening (20 orders in 10 minutes, the platform's drivers coming for them):\n" +
    `  curl -s -XPOST ${sandbox.url}/sandbox/rush -H 'content-type: application/json' \\\n` +
    `    -d '{"loginId":"fl-demo","orders":20,"minutes":10}'\n` +
    'Accept each order in the app; every control is listed in the README.\n\n',
);

/**
 * The exit waits for close, because process.exit would cut off pending shutdown work.
 */
const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
