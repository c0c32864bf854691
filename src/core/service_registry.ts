import type { Listenable, StreamListener } from './emitter';

/** A value that can be read now and watched for changes (the shape `useSyncExternalStore` wants). */
export interface Observable<T> {
  get(): T;
  subscribe(onChange: () => void): () => void;
}

/** The three states of a value fed by a stream, as a watcher sees it. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

/** A named, lazily made, application-lifetime slot of the registry. */
export interface Entry<T> {
  readonly name: string;
  readonly create: (registry: ServiceRegistry) => T;
}

export function provider<T>(name: string, create: (registry: ServiceRegistry) => T): Entry<T> {
  return { name, create };
}

/**
 * A port's entry: the platform set-up (a wiring.ts under src/platform) or a test wires its adapter in.
 * Reading it unwired is a bug of the set-up, so it fails loudly instead of falling back to a fake.
 */
export function portProvider<T>(name: string): Entry<T> {
  return provider(name, () => {
    throw new Error(`${name} has no adapter: wire one in src/platform/*/wiring.ts (tests: override it)`);
  });
}

/** A mutable observable value, also the base of state entries such as notifiers. */
export class ObservableValue<T> implements Observable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

/**
 * A stream entry: its value starts loading, and the stream (started at the first read or watch)
 * moves it to data with each event or to error when the stream reports one.
 */
export function streamProvider<T>(
  name: string,
  source: (registry: ServiceRegistry) => Listenable<T>,
): Entry<Observable<AsyncValue<T>>> {
  return provider(name, (registry) => {
    const value = new ObservableValue<AsyncValue<T>>({ state: 'loading' });
    const listener: StreamListener<T> = {
      data: (v) => value.set({ state: 'data', value: v }),
      error: (error) => value.set({ state: 'error', error }),
    };
    source(registry).listen(listener);
    return value;
  });
}

/** An entry that watches another and maps its value; it follows the watched value for ever. */
export function derivedProvider<S, T>(
  name: string,
  watched: Entry<Observable<S>>,
  map: (value: S) => T,
): Entry<Observable<T>> {
  return provider(name, (registry) => {
    const source = registry.read(watched);
    const value = new ObservableValue<T>(map(source.get()));
    source.subscribe(() => value.set(map(source.get())));
    return value;
  });
}

/** Replacements given when the registry is made (tests, the demo). */
export type Overrides = ReadonlyArray<readonly [Entry<unknown>, (registry: ServiceRegistry) => unknown]>;

export function override<T>(entry: Entry<T>, create: (registry: ServiceRegistry) => T) {
  return [entry as Entry<unknown>, create as (registry: ServiceRegistry) => unknown] as const;
}

export class ServiceRegistry {
  private readonly values = new Map<Entry<unknown>, unknown>();
  private readonly replaced = new Map<Entry<unknown>, (registry: ServiceRegistry) => unknown>();

  constructor(overrides: Overrides = []) {
    for (const [entry, create] of overrides) this.replaced.set(entry, create);
  }

  /** The entry's value, made at the first read and kept for the life of the registry. */
  read<T>(entry: Entry<T>): T {
    const key = entry as Entry<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    const create = this.replaced.get(key) ?? key.create;
    const value = create(this) as T;
    this.values.set(key, value);
    return value;
  }
}
