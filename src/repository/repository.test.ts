/*
 * Checks the service bundle built over fake facilities: its key order, and that exchanging the
 * backend client yields a separate bundle sharing the other services.
 */
import { Repository } from './repository';

describe('Repository', () => {
  it('holds its services in the documented order', () => {
    expect(Object.keys(Repository.forTests())).toEqual([
      'appData',
      'app',
      'api',
      'local',
      'platform',
      'remoteConfig',
      'sound',
      'fa',
      'log',
    ]);
  });

  it('swaps only the backend client, leaving the original bundle as it was', () => {
    const root = Repository.forTests();
    // Each `forTests()` call builds its own services, so this client is a different object and
    // `toBe` can tell the two apart.
    const other = Repository.forTests().api;
    const copy = root.withApi(other);
    expect(copy.api).toBe(other);
    expect(root.api).not.toBe(other);
    for (const field of [
      'appData',
      'app',
      'local',
      'platform',
      'remoteConfig',
      'sound',
      'fa',
      'log',
    ] as const) {
      expect(copy[field]).toBe(root[field]);
    }
  });
});
