import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import { Api } from '../../repository/api/api';
import { RemoteConfig } from '../../repository/remote-config';
import { Repository } from '../../repository/repository';
import { GlobalData } from './global-data';

const RepositoryContext = createContext<{ get(): Repository } | null>(null);
RepositoryContext.displayName = 'Repository';

/** The bundle of the process: the singletons, with a new backend client and remote configuration. */
export function createMerchantRepository(): Repository {
  const facilities = GlobalData.facilities;
  return new Repository({
    appData: GlobalData.appData,
    app: GlobalData.app,
    api: new Api(GlobalData.local, { log: GlobalData.log, native: facilities.native }),
    local: GlobalData.local,
    platform: GlobalData.platform,
    remoteConfig: new RemoteConfig(facilities.remoteConfig, GlobalData.log),
    sound: GlobalData.sound,
    fa: GlobalData.fa,
    log: GlobalData.log,
  });
}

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

/** Hands a bundle made elsewhere to the views below (the debug wrapper's). */
export function RepositoryValue({
  value,
  children,
}: {
  readonly value: Repository;
  readonly children?: ReactNode;
}) {
  const slot = useMemo(() => ({ get: () => value }), [value]);
  return <RepositoryContext.Provider value={slot}>{children}</RepositoryContext.Provider>;
}

/** The `Repository` provided at the root; a lookup outside it is a programming error. */
export function useRepository(): Repository {
  const slot = useContext(RepositoryContext);
  if (slot === null) throw new Error('Repository was looked up outside MerchantRepositoryProvider');
  return slot.get();
}
