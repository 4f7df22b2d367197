import type { Plugin } from 'vite';

/** Lists the files of the start screens' chunks in index.html for the splash to preload (see the module). */
export function startChunks(modules: readonly string[]): Plugin;
