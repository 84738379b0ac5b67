import { type ComponentType, type ReactNode, use } from "react";

/** A component whose code is a separate download, fetched on first render or by `preload`. */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Starts the download; once it resolves the component renders without suspending. */
  preload(): Promise<void>;
}

interface Source<P> {
  loaded: ComponentType<P> | undefined;
  start(): Promise<ComponentType<P>>;
}

function LazyView<P extends object>({ source, props }: { source: Source<P>; props: P }) {
  // suspends (or throws the download's failure to the nearest boundary) until the code is here
  const Loaded = source.loaded ?? use(source.start());
  return <Loaded {...props} />;
}

/**
 * Like React.lazy, but a preloaded component renders at once (no fallback
 * frame), and a download that failed is tried again by the next render or
 * preload instead of failing for the rest of the run.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const source: Source<P> = {
    loaded: undefined,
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
