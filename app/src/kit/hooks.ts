import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';
import type { TextHolder } from './text_holder';

/** Reads an observable; the component re-renders when that value changes. */
export function useObs<T>(observable: Observable<T>): T {
  const subscribe = useCallback((listener: () => void) => observable.subscribe(listener), [observable]);
  return useSyncExternalStore(subscribe, () => observable.value);
}

/** A value read from an observable (a flag of it); re-renders only when that value changes. */
export function useObsSelect<T, S extends string | number | boolean>(observable: Observable<T>, select: (value: T) => S): S {
  const subscribe = useCallback((listener: () => void) => observable.subscribe(listener), [observable]);
  return useSyncExternalStore(subscribe, () => select(observable.value));
}

/** Reads a text holder's text; re-renders on every change. */
export function useText(holder: TextHolder): string {
  return useTextSelect(holder, (text) => text);
}

/** A value read from a text holder's text (a flag, a count); re-renders only when that value changes. */
export function useTextSelect<T extends string | number | boolean>(holder: TextHolder, select: (text: string) => T): T {
  const subscribe = useCallback((listener: () => void) => holder.addListener(listener), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder.text));
}
