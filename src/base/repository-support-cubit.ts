import { CancelableCubit } from './cancelable-cubit';

/**
 * Holds the app-wide service bundle. Generic over the bundle's type so that the chain does not
 * depend on how the bundle is put together.
 */
export class RepositorySupportCubit<S, R = unknown> extends CancelableCubit<S> {
  constructor(
    readonly repository: R,
    initialState: S,
  ) {
    super(initialState);
  }
}
