// Where a problem of the checks belongs in the page: its path as the checks print it
// ("$.dashboards[2].title", "$.texts['About']") read back into keys, and the form field
// of the node being edited that it names.
export type JsonPath = readonly (string | number)[];

/** A problem as the checks give it: a printed JSON path and what is wrong there. */
export interface Problem {
  readonly path: string;
  readonly message: string;
}

const SEGMENT =
  /^(?:\.([A-Za-z_$][A-Za-z0-9_$]*)|\[(\d+)\]|\[('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")\])/;

function unquote(quoted: string): string {
  if (quoted.startsWith('"')) return JSON.parse(quoted) as string;
  return JSON.parse('"' + quoted.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"') + '"');
}

/**
 * The keys of a printed path; `undefined` when it is not one (the checks also report files
 * with other paths). What follows the last key it can read is dropped, so a problem
 * about a part it cannot name still lands on the nearest field it can.
 */
export function parseProblemPath(printed: string): JsonPath | undefined {
  if (!printed.startsWith('$')) return undefined;
  const keys: (string | number)[] = [];
  let rest = printed.slice(1);
  while (rest !== '') {
    const match = SEGMENT.exec(rest);
    if (match === null) break;
    if (match[1] !== undefined) keys.push(match[1]);
    else if (match[2] !== undefined) keys.push(Number(match[2]));
    else keys.push(unquote(match[3]!));
    rest = rest.slice(match[0].length);
  }
  return keys;
}

/** Whether `path` is `prefix` or lies below it. */
export function isWithin(path: JsonPath, prefix: JsonPath): boolean {
  return prefix.length <= path.length && prefix.every((key, index) => path[index] === key);
}

/** The rjsf error schema: `__errors` at each field, nested by key. */
export interface ErrorTree {
  __errors?: string[];
  [key: string]: ErrorTree | string[] | undefined;
}

/**
 * The problems under `nodePath`, as errors at the form's fields (keys relative to the
 * node). A problem on the node itself sits at the form's top.
 */
export function errorTreeFor(problems: readonly Problem[], nodePath: JsonPath): ErrorTree {
  const tree: ErrorTree = {};
  for (const problem of problems) {
    const path = parseProblemPath(problem.path);
    if (path === undefined || !isWithin(path, nodePath)) continue;
    let at = tree;
    for (const key of path.slice(nodePath.length)) {
      const name = String(key);
      const child = (at[name] as ErrorTree | undefined) ?? {};
      at[name] = child;
      at = child;
    }
    (at.__errors ??= []).push(problem.message);
  }
  return tree;
}

/** The node whose path is the longest prefix of the problem's path, if any is. */
export function nodeForProblem<T extends { readonly path: JsonPath }>(
  nodes: readonly T[],
  problem: Problem,
): T | undefined {
  const path = parseProblemPath(problem.path);
  if (path === undefined) return undefined;
  let best: T | undefined;
  for (const node of nodes) {
    if (isWithin(path, node.path) && (best === undefined || node.path.length > best.path.length))
      best = node;
  }
  return best;
}

/** The element id rjsf gives the field at `relative` below the form's root. */
export function fieldId(relative: JsonPath): string {
  return ['root', ...relative.map(String)].join('_');
}
