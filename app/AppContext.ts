// The app-wide context around everything the root screen shows once ready.

import { createContext, useContext } from 'react';

export type AppContextValue = {
  /** Erases the whole career and starts again from a first start; returns at once. */
  reset: () => void;
};

export const AppContext = createContext<AppContextValue>({ reset: () => {} });

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
