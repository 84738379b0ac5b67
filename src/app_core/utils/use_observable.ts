import { useSyncExternalStore } from "react";
import type { BehaviorSubject, Observable } from "rxjs";

/** The current value of a BehaviorSubject; the component renders again when it changes. */
export function useBehavior<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/** The latest value of any observable, or `initial` before its first one. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const store = getStore(source, initial);
  return useSyncExternalStore(store.subscribe, store.get);
}

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  get(): T;
}

const stores = new WeakMap<Observable<unknown>, Store<unknown>>();

function getStore<T>(source: Observable<T>, initial: T): Store<T> {
  let store = stores.get(source) as Store<T> | undefined;
  if (!store) {
    let value = initial;
    store = {
      subscribe(onChange) {
        const subscription = source.subscribe((next) => {
          value = next;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      get: () => value,
    };
    stores.set(source, store as Store<unknown>);
  }
  return store;
}
