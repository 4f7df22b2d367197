/**
 * What the shared error step of a reply needs of the application shell. The shell sets these
 * once it exists (`ApiShell.set`); until then the step only records what it would have shown.
 */
export interface ApiShellHooks {
  /** `RxLayersExt.alertOk`: a one-button alert with the message. */
  alertOk(message: string): void;
  /** `LoginHelper.stopUser`: logs the user out and shows the message. */
  stopUser(logoutMessage: string): void;
  /** `NaviCubit.setForceUpdate`: the force-update dialog; without a message it shows its own text. */
  setForceUpdate(message: string | null): void;
  /** An analytics event, with the delivery-mode prefix added by the analytics service. */
  logEvent(name: string): void;
}

const unset: ApiShellHooks = {
  alertOk: (message) => console.warn(`[api] alert before the shell exists: ${message}`),
  stopUser: (message) => console.warn(`[api] logout before the shell exists: ${message}`),
  setForceUpdate: (message) => console.warn(`[api] force update before the shell exists: ${message ?? ''}`),
  logEvent: () => {},
};

let current: ApiShellHooks = unset;

export const ApiShell = {
  get(): ApiShellHooks {
    return current;
  },
  set(hooks: Partial<ApiShellHooks>): void {
    current = { ...current, ...hooks };
  },
  reset(): void {
    current = unset;
  },
};
