export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
