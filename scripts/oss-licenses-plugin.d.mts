import type { Plugin } from 'vite';

/** The package folder a bundled module belongs to, or null outside node_modules. */
export function packageDirOf(moduleId: string): string | null;

/** Writes "oss-licenses.json" (name, version, licence, licence text of every bundled package). */
export function ossLicenses(): Plugin;
