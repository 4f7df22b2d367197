// Builds the store flavour (or another) and weighs what it emits: the store-build check of `npm test` and the
// bundle benchmark read the same figures.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

/**
 * What may run before the login screen is interactive: the entry, the login screen's chunk and
 * what either imports statically.
 */
export const INITIAL_JS_BUDGET = 200 * 1024;

/** The login screen's module: its chunk runs before the login screen is interactive. */
export const LOGIN_SCREEN = 'src/feature/login/login-bloc-view.tsx';

export interface OutputChunk {
  readonly file: string;
  /** The module the chunk is named after (its facade), else the bundler's chunk name. */
  readonly name: string;
  readonly isEntry: boolean;
  /** Source modules with code in it, relative to the project ("src/…", "node_modules/…"). */
  readonly modules: readonly string[];
  /** Chunks it imports statically. */
  readonly imports: readonly string[];
  readonly code: string;
  readonly raw: number;
  readonly gzip: number;
  /** Part of the initial JS (the entry or the login screen's chunk, or reached from one by static imports). */
  initial: boolean;
}

export interface BuiltBundle {
  readonly outDir: string;
  /** Every JS chunk, the heaviest (gzip) first. */
  readonly chunks: readonly OutputChunk[];
  readonly entry: OutputChunk;
  readonly initialGzip: number;
  readonly totalGzip: number;
  readonly cssGzip: number;
}

/** Gzip at the highest level, as the size figures of servers and size tools usually are. */
export const gzipSize = (body: string | Uint8Array) => gzipSync(body, { level: 9 }).length;

const relative = (id: string) =>
  path.relative(process.cwd(), id.replace(/\0/g, '')).split(path.sep).join('/');

/** Builds the store flavour (preset prod) into `outDir` and weighs it. */
export function buildStore(outDir: string): Promise<BuiltBundle> {
  return buildFlavour({ flavour: 'store', preset: 'prod', outDir });
}

/** Builds one flavour into `outDir` and weighs it. */
export async function buildFlavour({
  flavour,
  preset,
  outDir,
}: {
  readonly flavour: string;
  readonly preset: string;
  readonly outDir: string;
}): Promise<BuiltBundle> {
  const chunks: OutputChunk[] = [];
  let cssGzip = 0;
  const weigh: Plugin = {
    name: 'weigh-output',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'asset') {
          if (out.fileName.endsWith('.css')) cssGzip += gzipSize(out.source);
          continue;
        }
        chunks.push({
          file: out.fileName,
          name: out.isEntry ? 'entry' : out.facadeModuleId ? relative(out.facadeModuleId) : out.name,
          isEntry: out.isEntry,
          // Modules the tree-shaking emptied stay listed, with nothing rendered.
          modules: Object.entries(out.modules)
            .filter(([, module]) => module.renderedLength > 0)
            .map(([id]) => relative(id)),
          imports: out.imports,
          code: out.code,
          raw: Buffer.byteLength(out.code),
          gzip: gzipSize(out.code),
          initial: false,
        });
      }
    },
  };
  // The config reads the flavour from the environment when it loads.
  const saved = { flavour: process.env.APP_FLAVOUR, preset: process.env.APP_PRESET };
  process.env.APP_FLAVOUR = flavour;
  process.env.APP_PRESET = preset;
  try {
    await build({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [weigh],
    });
  } finally {
    restore('APP_FLAVOUR', saved.flavour);
    restore('APP_PRESET', saved.preset);
  }
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const mark = (chunk: OutputChunk) => {
    if (chunk.initial) return;
    chunk.initial = true;
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) mark(imported);
    }
  };
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error(`the ${flavour} build emitted no entry chunk`);
  mark(entry);
  const login = chunks.find((chunk) => chunk.name === LOGIN_SCREEN);
  if (login) mark(login);
  chunks.sort((a, b) => b.gzip - a.gzip);
  const sum = (list: readonly OutputChunk[]) => list.reduce((total, chunk) => total + chunk.gzip, 0);
  return {
    outDir,
    chunks,
    entry,
    initialGzip: sum(chunks.filter((chunk) => chunk.initial)),
    totalGzip: sum(chunks),
    cssGzip,
  };
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
