import { putOnDebugHandle } from '../root/debug-handle';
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

/** Puts the tools on the debug holder while this holder lives; returns the function that takes them away. */
export function installTermDebugHandle(cubit: TermCubit): () => void {
  const handle: TermDebugHandle = { run: () => cubit.run(), resetTerms: () => cubit.resetTerms() };
  return putOnDebugHandle('term', handle);
}
