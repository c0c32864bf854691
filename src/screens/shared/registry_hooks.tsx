import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Entry, Observable, ServiceRegistry } from '../../core/service_registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** Reads an observable entry and redraws the caller whenever its value changes. */
export function useWatch<T>(entry: Entry<Observable<T>>): T {
  const observable = useRegistry().read(entry);
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.get(),
  );
}

/**
 * `useWatch` that redraws the caller on changes only while `active` (a screen under another, say);
 * whenever the caller draws, it reads the value as it is then.
 */
export function useWatchWhile<T>(entry: Entry<Observable<T>>, active: boolean): T {
  const observable = useRegistry().read(entry);
  const subscribe = useCallback(
    (onChange: () => void) => (active ? observable.subscribe(onChange) : () => {}),
    [observable, active],
  );
  return useSyncExternalStore(subscribe, () => observable.get());
}

/** Watches any observable (a screen model's state, for instance). */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.get(),
  );
}

/** One part of an observable's value: the caller redraws only when that part changes (by identity). */
export function useObservablePart<T, R>(observable: Observable<T>, part: (value: T) => R): R {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => part(observable.get()),
  );
}
