import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';
import type { TextHolder } from './text_holder';

/** Reads an observable; the component re-renders when that value changes. */
export function useObs<T>(observable: Observable<T>): T {
  const subscribe = useCallback((listener: () => void) => observable.subscribe(listener), [observable]);
  return useSyncExternalStore(subscribe, () => observable.value);
}

/** Reads a text holder's text; re-renders on every change. */
export function useText(holder: TextHolder): string {
  const subscribe = useCallback((listener: () => void) => holder.addListener(listener), [holder]);
  return useSyncExternalStore(subscribe, () => holder.text);
}
