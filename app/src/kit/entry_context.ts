import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { nav } from './screen_stack';

/** The id of the stack entry a view is drawn in. */
export const EntryContext = createContext<string | undefined>(undefined);

/** Whether the screen this view belongs to is the top screen (dialogs over it do not count). */
export function useIsTopScreen(): boolean {
  const id = useContext(EntryContext);
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  return useSyncExternalStore(subscribe, () => {
    const screens = nav.entries.filter((e) => e.kind === 'screen');
    return screens[screens.length - 1]?.id === id;
  });
}
