import { useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose code loads on first use and draws nothing until then. Unlike `React.lazy`, a
 * failed load (the connection dropped before the file came) does not break the page: it is tried
 * again once the device is back online, or a few seconds later.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  function LazyPart(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let gone = false;
      let timer: number | undefined;
      const attempt = () => {
        window.clearTimeout(timer);
        fetchOnce().then(
          (c) => gone || setLoaded(() => c),
          () => {
            if (!gone) timer = window.setTimeout(attempt, 3000);
          },
        );
      };
      window.addEventListener('online', attempt);
      attempt();
      return () => {
        gone = true;
        window.clearTimeout(timer);
        window.removeEventListener('online', attempt);
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  /** Fetches the code ahead, so that the first use draws at once. */
  LazyPart.preload = () => void fetchOnce().catch(() => {});
  return LazyPart;
}
