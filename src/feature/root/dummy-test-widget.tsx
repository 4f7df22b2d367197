import { type ReactNode, useMemo } from 'react';
import { dummyRepository } from '../../repository/api/dummy/dummy-repository';
import { RepositoryValue, useRepository } from './merchant-repository-provider';

/**
 * In builds other than store builds, while the stored switch `debugDummy` is on, the views below
 * get a bundle whose backend client answers from canned replies; otherwise the child is shown
 * with the bundle above.
 */
export function DummyTestWidget({ children }: { readonly children?: ReactNode }) {
  const repository = useRepository();
  // Before the preferences are open (a quit confirmation during the splash) the switch counts as off.
  const below = useMemo(
    () => (repository.local.isOpen ? dummyRepository(repository) : repository),
    [repository],
  );
  if (below === repository) return children;
  return <RepositoryValue value={below}>{children}</RepositoryValue>;
}
