import { createContext, useContext, useEffect } from 'react';

/** Given by a lazily built scrolling container to each child it may discard. */
export const KeepAliveContext = createContext<() => void>(() => {});

/** Asks the scrolling container around this view not to discard it while it is out of view. */
export function useKeepAlive(): void {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => keepAlive(), [keepAlive]);
}
