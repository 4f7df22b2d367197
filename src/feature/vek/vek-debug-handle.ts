import { buildConfig } from '../../platform/build-config';
import { EBuildFlavor } from '../../repository/model/e-build-flavor';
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

/** Puts the notice tools on the debug holder in every build but the store build. */
export function installVekDebugHandle(
  cubit: VekCubit,
  target: Window = window,
  flavour = buildConfig.flavour,
): () => void {
  const holder = target.__orderTablet;
  if (EBuildFlavor.fromBuild(flavour) === 'store' || holder === undefined) return () => {};
  const handle: VekDebugHandle = { fetch: () => cubit.vekFetch(), testPopup: () => cubit.testVekPopup() };
  holder.vek = handle;
  return () => {
    if (holder.vek === handle) delete holder.vek;
  };
}
