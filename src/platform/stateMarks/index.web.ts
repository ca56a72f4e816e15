import type { StateMarks } from './types';

// As data attributes on the element the app is drawn in: #root[data-navigation="ready"].
export const stateMarks: StateMarks = {
  set(name, value) {
    document.getElementById('root')?.setAttribute('data-' + name, value);
  },
};
