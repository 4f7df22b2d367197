import type { Repository } from '../../repository';
import { DummyApi } from './dummy-api';

/**
 * The bundle the views below the debug wrapper get: in builds other than store builds, while the
 * stored switch `debugDummy` is on, the same bundle with the canned-reply client sharing the real
 * client's header data; otherwise the bundle itself.
 */
export function dummyRepository(repository: Repository): Repository {
  if (repository.app.isStoreRelease || !repository.local.debugDummy.value) return repository;
  const api = new DummyApi(repository.api);
  api.apiData = repository.api.apiData;
  return repository.withApi(api);
}
