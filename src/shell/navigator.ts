/** The page stack as the app's logic sees it. */
export interface Navigator {
  /** Pushes a route; the same route may stand on the stack more than once. */
  push(route: string): void;
  pop(): void;
  canGoBack(): boolean;
}
