import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * The routes the stack navigator declares as screens. The navigator works through every
 * declared screen on each of its renders, so an app of thousands of screens declares
 * only the ones it has shown, and each further one when it is first pushed.
 */
export interface DeclaredRoutes {
  /**
   * Runs the push at once when the route is declared, or names no screen (which the
   * navigator then refuses as before); otherwise declares the route and runs the push
   * once the navigator has it.
   */
  push(route: string, pushNow: () => void): void;
}

const everyRouteDeclared: DeclaredRoutes = { push: (_route, pushNow) => pushNow() };

export const DeclaredRoutesContext = createContext<DeclaredRoutes>(everyRouteDeclared);

export function useDeclaredRoutes(): DeclaredRoutes {
  return useContext(DeclaredRoutesContext);
}

/**
 * For the app root: the routes to declare, starting with the first page and the stack
 * the app opens with, and the declarations its views push through.
 */
export function useRouteDeclarations(
  known: (route: string) => boolean,
  opening: readonly string[],
): readonly [ReadonlySet<string>, DeclaredRoutes] {
  const [routes, setRoutes] = useState<ReadonlySet<string>>(() => new Set(opening.filter(known)));
  const current = useRef(routes);
  const waiting = useRef<(() => void)[]>([]);

  const declarations = useMemo<DeclaredRoutes>(
    () => ({
      push(route, pushNow) {
        // Behind a push that waits for its route, any push waits its turn: a render is due.
        const ready = current.current.has(route) || !known(route);
        if (ready && waiting.current.length === 0) {
          pushNow();
          return;
        }
        waiting.current.push(pushNow);
        setRoutes((declared) => (declared.has(route) ? declared : new Set(declared).add(route)));
      },
    }),
    [known],
  );

  // The navigator below has taken the new routes in by now (its layout effects ran first).
  useLayoutEffect(() => {
    current.current = routes;
    for (const pushNow of waiting.current.splice(0)) pushNow();
  }, [routes]);

  return [routes, declarations];
}
