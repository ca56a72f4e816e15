import type { StateMarkName, StateMarks } from '../stateMarks/types';

/** Marks kept in a map, with every change in order. */
export function createFakeStateMarks() {
  const current = new Map<StateMarkName, string>();
  const changes: string[] = [];
  const marks: StateMarks = {
    set(name, value) {
      if (current.get(name) === value) return;
      current.set(name, value);
      changes.push(`${name}=${value}`);
    },
  };
  return { marks, current, changes };
}
