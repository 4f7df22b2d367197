import { buildConfig } from '../../platform/build-config';
import { EBuildFlavor } from '../../repository/model/e-build-flavor';
import type { TermCubit } from './term-cubit';

/** The debug menu's terms tools, for developers and browser tests. */
export interface TermDebugHandle {
  /** The terms check from the server. */
  run(): Promise<void>;
  resetTerms(): Promise<void>;
}

declare module '../root/global-data' {
  interface DebugHandle {
    term?: TermDebugHandle;
  }
}

/**
 * Puts the terms tools on the debug holder `window.__orderTablet` in every build but the store
 * build, while this main screen's holder lives. Returns the function that takes them away.
 */
export function installTermDebugHandle(
  cubit: TermCubit,
  target: Window = window,
  flavour = buildConfig.flavour,
): () => void {
  const holder = target.__orderTablet;
  if (EBuildFlavor.fromBuild(flavour) === 'store' || holder === undefined) return () => {};
  const handle: TermDebugHandle = { run: () => cubit.run(), resetTerms: () => cubit.resetTerms() };
  holder.term = handle;
  return () => {
    if (holder.term === handle) delete holder.term;
  };
}
