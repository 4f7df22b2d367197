import { putOnDebugHandle } from '../root/debug-handle';
import type { VekCubit } from './vek-cubit';

/** The debug menu's notice tools, for developers and browser tests. */
export interface VekDebugHandle {
  fetch(): Promise<void>;
  testPopup(): void;
}

declare module '../root/global-data' {
  interface DebugHandle {
    vek?: VekDebugHandle;
  }
}

/** Puts the tools on the debug holder while this holder lives; returns the function that takes them away. */
export function installVekDebugHandle(cubit: VekCubit): () => void {
  const handle: VekDebugHandle = { fetch: () => cubit.vekFetch(), testPopup: () => cubit.testVekPopup() };
  return putOnDebugHandle('vek', handle);
}
