import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';

import { AreaLoading } from './AreaLoading';
import { registerPrefetch } from './prefetchScreens';

/** Imports a screen's area and picks the screen from it. */
export type ScreenLoader<P extends object> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code is imported when it first opens, or before, by the prefetch the app starts
 * (in the browser each area is a chunk of its own; on the phone it is in the one bundle and the
 * prefetch finishes at once). Until then the loading page shows. Several screens of one area share
 * the area's import.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: ScreenLoader<P>,
): (props: P) => ReactElement {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => {
        ready = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // A failed fetch (offline, a new build replaced the chunk) is tried again on the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  registerPrefetch(start);
  const Loaded = lazy(start);
  function LazyScreen(props: P): ReactElement {
    // Decided once per showing: switching between the two would draw the screen afresh.
    const [Screen] = useState(() => ready);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<AreaLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
