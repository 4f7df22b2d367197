/*
 * Checks which repository the views below `DummyTestWidget` receive. `Probe` reads it from the
 * context during rendering, and `seenBelow` hands it back to the case.
 */
import { render } from '@testing-library/react';
import { DummyApi } from '../../repository/api/dummy/dummy-api';
import { Repository } from '../../repository/repository';
import { DummyTestWidget } from './dummy-test-widget';
import { RepositoryValue, useRepository } from './merchant-repository-provider';

function Probe({ onSeen }: { readonly onSeen: (repository: Repository) => void }) {
  onSeen(useRepository());
  return null;
}

/**
 * Rendering is synchronous, so `seen` is filled by the time `render` returns.
 */
function seenBelow(repository: Repository): Repository {
  let seen: Repository | null = null;
  render(
    <RepositoryValue value={repository}>
      <DummyTestWidget>
        <Probe onSeen={(value) => (seen = value)} />
      </DummyTestWidget>
    </RepositoryValue>,
  );
  return seen!;
}

describe('DummyTestWidget', () => {
  // `asyncInit` is left out on purpose: with closed preferences the switch is not consulted and
  // the very same object is passed on.
  it('before the preferences are open the views below keep the bundle above', () => {
    const repository = Repository.forTests();
    expect(seenBelow(repository)).toBe(repository);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with debugDummy %s the views below get the canned client: %s', async (dummy, canned) => {
    const repository = Repository.forTests();
    await repository.local.asyncInit();
    repository.local.debugDummy.value = dummy;
    const below = seenBelow(repository);
    expect(below.api instanceof DummyApi).toBe(canned);
    // Just the backend client is exchanged; the preferences stay the same object, so a setting
    // changed below is seen above too.
    expect(below.local).toBe(repository.local);
  });
});
