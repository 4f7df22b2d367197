import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { Repository } from '../../repository/repository';

const RepositoryContext = createContext<{ get(): Repository } | null>(null);
RepositoryContext.displayName = 'Repository';

interface MerchantRepositoryProviderProps {
  /** Builds the bundle at its first lookup; it is kept for the life of the tree. */
  readonly create: () => Repository;
  readonly children?: ReactNode;
}

/** Provides the one `Repository` to the whole tree. */
export function MerchantRepositoryProvider({ create, children }: MerchantRepositoryProviderProps) {
  const createRef = useRef(create);
  createRef.current = create;
  const slot = useRef<{ get(): Repository } | null>(null);
  if (slot.current === null) {
    let instance: Repository | null = null;
    slot.current = {
      get: () => {
        instance ??= createRef.current();
        return instance;
      },
    };
  }
  return <RepositoryContext.Provider value={slot.current}>{children}</RepositoryContext.Provider>;
}

/** The `Repository` provided at the root; a lookup outside it is a programming error. */
export function useRepository(): Repository {
  const slot = useContext(RepositoryContext);
  if (slot === null) throw new Error('Repository was looked up outside MerchantRepositoryProvider');
  return slot.get();
}
