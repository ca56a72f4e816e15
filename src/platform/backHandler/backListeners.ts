import type { BackListener } from './types';

/** Listeners asked latest first, until one consumes the press. */
export class BackListeners {
  private readonly listeners: BackListener[] = [];

  add(listener: BackListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  get size(): number {
    return this.listeners.length;
  }

  /** True when a listener consumed the press. */
  dispatch(): boolean {
    // A copy: a listener may remove itself (or others) while the press is handled.
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }
}
