import path from 'node:path';

/** The element of index.html that lists the start screens' chunks (the app reads it: `preloadStartChunks`). */
const START_CHUNKS_ID = 'start-chunks';

/**
 * Lists, in index.html, the files of the start screens' chunks (each module's own chunk, the chunks
 * it imports and their styles) that the entry does not load already, so that the splash can fetch
 * them as module preloads, not run until the screen is first drawn. `modules` are the screens'
 * modules relative to the project; each must be the entry of a chunk of its own.
 */
export function startChunks(modules) {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'start-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (entry === undefined) return;
      const reach = (file, into) => {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk' || into.has(file)) return;
        into.add(file);
        for (const imported of chunk.imports) reach(imported, into);
      };
      const loaded = new Set();
      reach(entry.fileName, loaded);
      const files = new Set();
      for (const module of modules) {
        const own = chunks.find(
          (chunk) =>
            chunk.facadeModuleId &&
            path.relative(root, chunk.facadeModuleId).split(path.sep).join('/') === module,
        );
        if (own === undefined) this.error(`${module} is not the entry of a chunk of its own`);
        const reached = new Set();
        reach(own.fileName, reached);
        for (const file of reached) {
          if (loaded.has(file)) continue;
          files.add(file);
          for (const css of bundle[file].viteMetadata?.importedCss ?? []) files.add(css);
        }
      }
      const html = bundle['index.html'];
      if (html?.type !== 'asset') this.error('no index.html to list the start chunks in');
      const list = JSON.stringify([...files].map((file) => `${base}${file}`));
      html.source = String(html.source).replace(
        '</head>',
        `  <script type="application/json" id="${START_CHUNKS_ID}">${list}</script>\n  </head>`,
      );
    },
  };
}
