import { BaseCubit } from '../../base/base-cubit';
import type { Repository } from '../../repository/repository';

/** The cloud-push holder's state: no fields, never changed. */
export type FcmState = Readonly<Record<string, never>>;

/** The cloud-push holder, created at the navigation level. */
export class FcmCubit extends BaseCubit<FcmState> {
  constructor(repository: Repository) {
    super(repository, {});
  }
}
