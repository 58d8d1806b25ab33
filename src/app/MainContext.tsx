/*
 * Keeps the main state in one reducer and hands it out through a single context, merged with the
 * operations that dispatch to it.
 */
import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';
import { createMainOperations, type MainOperations } from './mainOperations';
import { initialMainState, mainReducer, type MainState } from './mainReducer';

export type MainContextValue = MainState & MainOperations;

export const MainContext = createContext<MainContextValue | undefined>(undefined);

/** Owns the main state store for the whole run. */
export function GlobalProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(mainReducer, initialMainState);
  // Built once, since React keeps dispatch the same for the provider's life. Effects that list an
  // operation as a dependency, as Main's does, are therefore not run again by state changes.
  const operations = useMemo(() => createMainOperations(dispatch), []);
  const value = useMemo(() => ({ ...state, ...operations }), [state, operations]);
  return <MainContext.Provider value={value}>{children}</MainContext.Provider>;
}

export function useMain(): MainContextValue {
  const value = useContext(MainContext);
  if (!value) throw new Error('useMain needs a GlobalProvider above it');
  return value;
}
