import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { TimeSelectorValue, TimeSelectorVm } from './time-selector-vm';

const TimeSelectorContext = createContext<TimeSelectorVm | null>(null);
TimeSelectorContext.displayName = 'TimeSelectorVm';

export interface TimeSelectorScopeProps {
  /** Made once, when the scope first shows; give the scope a `key` per order for a new one. */
  readonly create: () => TimeSelectorVm;
  readonly children?: ReactNode;
}

/** Makes a minute model for the views below it and disposes it with itself. */
export function TimeSelectorScope({ create, children }: TimeSelectorScopeProps) {
  const [vm] = useState(create);
  useEffect(() => () => vm.dispose(), [vm]);
  return <TimeSelectorContext.Provider value={vm}>{children}</TimeSelectorContext.Provider>;
}

/** The minute model provided above; a clear error outside a scope. */
export function useTimeSelectorVm(): TimeSelectorVm {
  const vm = useContext(TimeSelectorContext);
  if (vm === null) throw new Error('TimeSelectorVm was looked up outside its scope');
  return vm;
}

/** The model's current values; the view rebuilds on every change. */
export function useTimeSelectorValue(vm: TimeSelectorVm): TimeSelectorValue {
  return useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
}
