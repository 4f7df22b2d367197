/** A required value was not set up (the client used before `ParlwickManager.init`). */
export class MissingValueError extends Error {
  constructor(readonly valueName: string) {
    super(`Must not be null: ${valueName}`);
    this.name = 'MissingValueError';
  }
}
