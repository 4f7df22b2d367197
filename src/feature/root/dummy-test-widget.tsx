import { type ReactNode, useMemo } from 'react';
import { dummyRepository } from '../../repository/api/dummy/dummy-repository';
import { RepositoryValue, useRepository } from './merchant-repository-provider';

interface DummyTestWidgetProps {
  readonly children?: ReactNode;
}

function WithCannedReplies({ children }: DummyTestWidgetProps) {
  const repository = useRepository();
  // Before the preferences are open (a quit confirmation during the splash) the switch counts as off.
  const below = useMemo(
    () => (repository.local.isOpen ? dummyRepository(repository) : repository),
    [repository],
  );
  if (below === repository) return children;
  return <RepositoryValue value={below}>{children}</RepositoryValue>;
}

function Unchanged({ children }: DummyTestWidgetProps) {
  return children;
}

/**
 * In builds other than store builds, while the stored switch `debugDummy` is on, the views below
 * get a bundle whose backend client answers from canned replies; otherwise the child is shown
 * with the bundle above. Store builds carry no canned replies at all.
 */
export const DummyTestWidget: (props: DummyTestWidgetProps) => ReactNode = __STORE_BUILD__
  ? Unchanged
  : WithCannedReplies;
