import fs from 'node:fs';
import path from 'node:path';

/** The package folder a bundled module belongs to, from the last node_modules folder of its path. */
export function packageDirOf(moduleId) {
  const id = moduleId.replace(/^\0/, '').split('?')[0].replaceAll('\\', '/');
  const at = id.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = id.slice(at + '/node_modules/'.length).split('/');
  const parts = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  if (parts.length === 0 || parts.some((p) => p === '')) return null;
  return `${id.slice(0, at)}/node_modules/${parts.join('/')}`;
}

function readLicense(dir) {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    if (!pkg.name) return null;
    const files = fs.readdirSync(dir).filter((file) => /^(licen[cs]e|copying)/i.test(file));
    const text = files.map((file) => fs.readFileSync(path.join(dir, file), 'utf8').trim()).join('\n\n');
    return { name: pkg.name, version: pkg.version ?? '', license: pkg.license ?? '', text };
  } catch {
    return null;
  }
}

/**
 * Writes "oss-licenses.json" next to the app: every package that has code in the bundle, with its
 * licence text, for the app's open-source page.
 */
export function ossLicenses() {
  return {
    name: 'oss-licenses',
    apply: 'build',
    generateBundle(_options, bundle) {
      const dirs = new Set();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const dir = packageDirOf(id);
          if (dir) dirs.add(dir);
        }
      }
      const list = [...dirs]
        .map(readLicense)
        .filter((entry) => entry !== null)
        .sort((a, b) => a.name.localeCompare(b.name));
      const unique = list.filter((entry, i) => i === 0 || list[i - 1].name !== entry.name);
      this.emitFile({ type: 'asset', fileName: 'oss-licenses.json', source: JSON.stringify(unique) });
    },
  };
}
