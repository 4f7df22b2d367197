import { buildConfig } from '../../platform/build-config';
import * as LoginHelper from './login-helper';

/** What developers and browser tests can reach of the start and end of a user. */
export interface UserDebugHandle {
  stopUser(options?: LoginHelper.StopUserOptions): void;
  startUser(): void;
}

declare module '../root/global-data' {
  interface DebugHandle {
    user?: UserDebugHandle;
  }
}

/** Puts the user handle on the debug holder `window.__orderTablet` in every build but the store build. */
export function installUserDebugHandle(
  ctx: LoginHelper.UserContext,
  target: Window = window,
  flavour = buildConfig.flavour,
): void {
  const holder = target.__orderTablet;
  if (flavour === 'store' || holder === undefined) return;
  holder.user = {
    stopUser: (options) => LoginHelper.stopUser(ctx, options),
    startUser: () => LoginHelper.startUser(ctx),
  };
}
