import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';

/** A component whose code loads when it is first drawn (through `Preloaded`), or earlier by `preload`. */
export interface Preloadable<P extends object> {
  preload(): Promise<ComponentType<P>>;
  /** The component once its code is in. */
  readonly loaded: ComponentType<P> | null;
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const part: { loaded: ComponentType<P> | null } & Omit<Preloadable<P>, 'loaded'> = {
    loaded: null,
    preload() {
      loading ??= load().then(
        (component) => {
          part.loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    lazy: lazy(async () => ({ default: await part.preload() })),
  };
  return part;
}

/**
 * Draws a preloadable component: at once when its code is in, else through a lazy component, which
 * suspends and then has React hold the content back for about 300 ms after its fallback.
 */
export function Preloaded<P extends object>({ part, props }: { part: Preloadable<P>; props: P }) {
  // Chosen once per mount: switching kinds later would mount the component afresh.
  const [Component] = useState<ComponentType<P>>(() => part.loaded ?? part.lazy);
  return <Component {...props} />;
}
