import { type ComponentType, type ReactNode, useEffect, useState } from "react";

/** A component whose code is a separate download, fetched on first render or by `preload`. */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Starts the download; once it resolves the component renders at once. */
  preload(): Promise<void>;
}

interface Source<P> {
  loaded: ComponentType<P> | undefined;
  fallback: ReactNode;
  start(): Promise<ComponentType<P>>;
}

// Not Suspense: React holds back content revealed soon after a fallback on a timer, which
// would cost a loaded screen up to 300 ms more. This shows the fallback until the code is here.
function LazyView<P extends object>({ source, props }: { source: Source<P>; props: P }) {
  const [loaded, setLoaded] = useState(() => source.loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (loaded) return;
    let live = true;
    source.start().then(
      (component) => live && setLoaded(() => component),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [source, loaded]);
  // a download that failed goes to the nearest error boundary, which can offer to try again
  if (failure) throw failure.error;
  if (!loaded) return source.fallback;
  const Loaded = loaded;
  return <Loaded {...props} />;
}

/**
 * Like React.lazy, but a preloaded component renders at once (no fallback
 * frame), the fallback is its own (`fallback`, nothing by default), and a
 * download that failed is tried again by the next mount or preload instead
 * of failing for the rest of the run.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const source: Source<P> = {
    loaded: undefined,
    fallback,
    start() {
      pending ??= load().then(
        (component) => {
          source.loaded = component;
          return component;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  const view = (props: P) => <LazyView source={source} props={props} />;
  view.preload = () => source.start().then(() => undefined);
  return view;
}
