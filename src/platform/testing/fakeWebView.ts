/*
 * Keeps addresses in memory with a position that starts at the last one. Loading an asset or
 * moving changes that position, and the getters read the live values.
 */
import type { WebViewController } from '../webView/types';

/** A web view controller over an in-memory history; `loads` records every asset loaded. */
export function createFakeWebViewController(history: readonly string[] = []): WebViewController & {
  readonly entries: readonly string[];
  readonly position: number;
  readonly loads: string[];
} {
  let entries = [...history];
  let position = entries.length - 1;
  const loads: string[] = [];
  // An empty history has position -1, so even a move by 0 is refused.
  const canMove = (steps: number) =>
    position >= 0 && position + steps >= 0 && position + steps < entries.length;
  return {
    loads,
    get entries() {
      return entries;
    },
    get position() {
      return position;
    },
    loadAsset: (assetPath) => {
      loads.push(assetPath);
      // Loading after a move back drops the forward entries: at position 0 of [a, b], loading c
      // leaves [a, c].
      entries = [...entries.slice(0, position + 1), assetPath];
      position = entries.length - 1;
    },
    currentAddress: () => entries[position],
    canGoBackOrForward: canMove,
    goBackOrForward: (steps) => {
      if (!canMove(steps)) throw new Error(`The history cannot move by ${steps}.`);
      position += steps;
    },
  };
}
