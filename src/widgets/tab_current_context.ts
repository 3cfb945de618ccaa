import { createContext, useContext } from 'react';

/** Whether the tab holding the calling component is the shell's current tab; true outside the shell's tabs. */
export const TabCurrentContext = createContext(true);

export function useIsTabCurrent(): boolean {
  return useContext(TabCurrentContext);
}
