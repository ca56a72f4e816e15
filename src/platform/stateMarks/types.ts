/** A state of the app that browser tests and tools may wait on. */
export type StateMarkName = 'navigation' | 'page' | 'depth';

/**
 * Marks on the app's root saying what state it is in, so that a test waits on the
 * state itself instead of on a guess at how long it takes.
 */
export interface StateMarks {
  set(name: StateMarkName, value: string): void;
}
