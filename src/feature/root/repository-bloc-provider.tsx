import type { ReactNode } from 'react';
import { type AnyCubit, BlocProvider, type CubitContext } from '../../base/bloc-provider';
import type { Repository } from '../../repository/repository';
import { useRepository } from './merchant-repository-provider';

/**
 * A view's own holder, made of the app's bundle at its first lookup and closed with the view:
 * `start` runs on each holder it makes (its first load, its subscriptions).
 */
export function RepositoryBlocProvider<C extends AnyCubit>({
  of,
  make,
  start,
  children,
}: {
  readonly of: CubitContext<C>;
  readonly make: (repository: Repository) => C;
  readonly start: (holder: C) => unknown;
  readonly children?: ReactNode;
}) {
  const repository = useRepository();
  return (
    <BlocProvider
      of={of}
      create={() => {
        const holder = make(repository);
        start(holder);
        return holder;
      }}
    >
      {children}
    </BlocProvider>
  );
}
