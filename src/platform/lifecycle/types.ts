export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** The state now: "paused" while the app is in the background. */
  current(): LifecycleState;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
