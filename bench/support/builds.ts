import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type BuiltBundle, buildFlavour, type OutputChunk } from '../../scripts/store-bundle';

export type BenchFlavour = 'store' | 'dev';

/** A build's figures, without its code. */
export interface BuildFigures extends Omit<BuiltBundle, 'chunks' | 'entry'> {
  readonly chunks: readonly Omit<OutputChunk, 'code' | 'modules'>[];
  readonly entry: Omit<OutputChunk, 'code' | 'modules'>;
}

const presets: Record<BenchFlavour, string> = { store: 'prod', dev: 'local' };

const strip = ({ code: _code, modules: _modules, ...figures }: OutputChunk) => figures;

/**
 * The build a benchmark runs against, in .artifacts/bench/<flavour>. Within one `npm run bench`
 * (BENCH_RUN set by scripts/bench.mjs) each flavour is built once and shared by every benchmark;
 * a benchmark run on its own builds afresh.
 */
export async function benchBuild(flavour: BenchFlavour): Promise<{ dir: string; figures: BuildFigures }> {
  const dir = path.resolve('.artifacts/bench', flavour);
  const stamp = path.join(dir, 'bench-figures.json');
  const run = process.env.BENCH_RUN;
  if (run && existsSync(stamp)) {
    const kept = JSON.parse(readFileSync(stamp, 'utf8')) as { run: string; figures: BuildFigures };
    if (kept.run === run) return { dir, figures: kept.figures };
  }
  const bundle = await buildFlavour({ flavour, preset: presets[flavour], outDir: dir });
  const figures: BuildFigures = { ...bundle, chunks: bundle.chunks.map(strip), entry: strip(bundle.entry) };
  writeFileSync(stamp, JSON.stringify({ run: run ?? '', figures }));
  return { dir, figures };
}
