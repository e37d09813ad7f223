import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from './Bloc';

/** What a view needs of a machine: its state and change notices. */
export type StateSource<S> = { readonly state: S; subscribe(listener: () => void): () => void };

/** The current state of a machine; the component renders again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Calls `listener` once for every new state published after mounting. */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe(() => {
      const state = bloc.state;
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
  }, [bloc]);
}

/** A machine owned by one screen: created on first render and closed when the screen goes away. */
// Typed by what it needs: a machine's `on` is protected and its state invariant, so no one
// `Bloc<...>` bound takes every machine.
export function useScopedBloc<B extends Pick<Bloc<object, unknown>, 'close'>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => {
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}
