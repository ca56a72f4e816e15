import { createContext, useContext, useEffect } from 'react';

/** Keeps the child built until the returned release is called. */
export type KeepAlive = () => () => void;

/** Given by a lazily built scrolling container to each child it may discard. */
export const KeepAliveContext = createContext<KeepAlive>(() => () => {});

/**
 * Asks the scrolling container around this view not to discard it while it is out of
 * view, for as long as the view is built.
 */
export function useKeepAlive(): void {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => keepAlive(), [keepAlive]);
}
