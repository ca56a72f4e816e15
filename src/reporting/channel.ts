/** A small publish/subscribe channel; values published with no subscriber are dropped. */
export class Channel<T> {
  private readonly subscribers = new Set<(value: T) => void>();

  /** Returns the function that ends the subscription. */
  subscribe(subscriber: (value: T) => void): () => void {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  publish(value: T): void {
    for (const subscriber of this.subscribers) {
      try {
        subscriber(value);
      } catch (error) {
        console.log('Channel subscriber failed -> ' + String(error));
      }
    }
  }
}
