/** What the splash asks its listener to do once. */
export type ActionSplash =
  | { readonly kind: 'initFinish' }
  /** A start-up step failed in a way its own handling did not catch. */
  | { readonly kind: 'initFailed' };

export interface SplashState {
  readonly count: number;
  readonly action: ActionSplash | null;
}

export const initialSplashState: SplashState = { count: 0, action: null };
