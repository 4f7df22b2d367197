import type { Repository } from '../repository/repository';
import { RepositorySupportCubit } from './repository-support-cubit';

/** The class every feature holder extends. */
export class BaseCubit<S> extends RepositorySupportCubit<S, Repository> {}

/** A state record that counts its emissions, so an identical payload is still delivered. */
export interface Counted {
  readonly count: number;
}

/** The copy a holder publishes: the given record with `count` raised by one. */
export function nextCount<S extends Counted>(state: S): S {
  return { ...state, count: state.count + 1 };
}
