import type { Plugin } from 'vite';

/** The element of index.html that lists the start screens' chunks for the splash to preload. */
export const START_CHUNKS_ID: string;

/** Lists the files of the start screens' chunks in index.html for the splash to preload (see the module). */
export function startChunks(modules: readonly string[]): Plugin;
