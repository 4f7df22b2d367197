/** The force-update dialog: shown while `isForce`, with the backend's message when it gave one. */
export interface ForceUpdateData {
  readonly message: string | null;
  readonly isForce: boolean;
}

export const initialForceUpdate: ForceUpdateData = { message: null, isForce: false };
