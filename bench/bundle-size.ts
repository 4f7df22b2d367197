// Production bundle size: the entry chunk and everything the build emits, raw and gzipped.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = path.resolve('.artifacts/bench-dist');
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_FLAVOUR: 'store', APP_PRESET: 'prod' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
const entryName = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
const code = files(outDir).filter((f) => /\.(js|css)$/.test(f));
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
let total = 0;
let totalGz = 0;
for (const file of code) {
  const body = readFileSync(file);
  total += body.length;
  totalGz += gzipSync(body).length;
}
const entry = entryName ? readFileSync(path.join(outDir, entryName)) : Buffer.alloc(0);
console.log(
  `bundle: entry ${kib(entry.length)} (gzip ${kib(gzipSync(entry).length)}), js+css total ${kib(total)} (gzip ${kib(totalGz)}) in ${code.length} files`,
);
