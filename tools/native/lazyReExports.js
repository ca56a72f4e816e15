// `export * from './x'` makes a module evaluate `x` (and all `x` evaluates) as it loads,
// whatever inline requires defer: the names are copied over when the barrel runs. A package
// entry file that does so evaluates parts at start-up that the app never uses. For such an
// import, the phones get a stand-in with the same names, each a getter that loads the real
// module at its first read.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.jsx'];
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The file a relative import names, as a bundler resolves it (no platform files). */
function resolveRelative(fromFile, source) {
  const base = path.resolve(path.dirname(fromFile), source);
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((extension) => base + extension),
    ...SOURCE_EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
  ];
  for (const candidate of candidates) {
    try {
      if (SOURCE_EXTENSIONS.includes(path.extname(candidate))) {
        readFileSync(candidate);
        return candidate;
      }
    } catch {
      // Not this one.
    }
  }
  throw new Error(`${fromFile}: cannot find the module ${source}`);
}

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** The exported names of a `{ a, b as c, type d }` list, types left out. */
function listNames(list, file) {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && !/^type\s/.test(item))
    .map((item) => {
      const name = item.split(/\s+as\s+/).at(-1);
      if (!IDENTIFIER.test(name)) throw new Error(`${file}: cannot read the export ${item}`);
      return name;
    });
}

const DECLARATION =
  /^export\s+(?:declare\s+)?(?:const\s+enum|enum|const|let|var|async\s+function\*?|function\*?|abstract\s+class|class)\s+([A-Za-z_$][\w$]*)/;
const TYPE_ONLY = /^export\s+(?:declare\s+)?(?:type|interface)\b/;
const LIST = /^export\s*\{([^}]*)\}(?:\s*from\s*['"]([^'"]+)['"])?/;
const STAR = /^export\s*\*\s*from\s*['"]([^'"]+)['"]/;
const STAR_AS = /^export\s*\*\s*as\s+([A-Za-z_$][\w$]*)\s+from\b/;

/**
 * The names a module exports at run time (types left out), following its own
 * `export * from` imports; throws on an export it cannot read rather than miss a name.
 */
function runtimeExportNames(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  const text = withoutComments(readFileSync(file, 'utf8'));
  const names = new Set();
  for (const match of text.matchAll(/^[ \t]*export\b/gm)) {
    // From the keyword on: a list of names may run over several lines.
    const statement = text.slice(match.index).trimStart();
    const declared = DECLARATION.exec(statement);
    const list = LIST.exec(statement);
    const star = STAR.exec(statement);
    const starAs = STAR_AS.exec(statement);
    if (TYPE_ONLY.test(statement)) continue;
    if (declared) names.add(declared[1]);
    else if (/^export\s+default\b/.test(statement)) names.add('default');
    else if (list) for (const name of listNames(list[1], file)) names.add(name);
    else if (starAs) names.add(starAs[1]);
    else if (star) {
      for (const name of runtimeExportNames(resolveRelative(file, star[1]), seen)) {
        // `export *` never passes on a default.
        if (name !== 'default') names.add(name);
      }
    } else throw new Error(`${file}: cannot read the export ${statement.split('\n')[0]}`);
  }
  return [...names].sort();
}

/**
 * Writes into `folder` the stand-in of the module `source` that `importer` (a path
 * inside node_modules) re-exports, and returns the stand-in's path and the real file's.
 */
function writeLazyReExport(appRoot, folder, { importer, source }) {
  const importerFile = path.join(appRoot, 'node_modules', importer);
  const real = resolveRelative(importerFile, source);
  const names = runtimeExportNames(real);
  const file = path.join(folder, `lazy-${`${importer}-${source}`.replace(/[^\w-]+/g, '_')}.js`);
  const relative = path.relative(folder, real).split(path.sep).join('/');
  const lines = names.map(
    (name) =>
      `Object.defineProperty(exports, ${JSON.stringify(name)}, { enumerable: true, get: () => real()[${JSON.stringify(name)}] });`,
  );
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    file,
    [
      `// Written by tools/native/lazyReExports.js: the exports of ${importer}'s ${source}, each loaded at its first read.`,
      `const real = () => require(${JSON.stringify(relative.startsWith('.') ? relative : `./${relative}`)});`,
      "Object.defineProperty(exports, '__esModule', { value: true });",
      ...lines,
      '',
    ].join('\n'),
  );
  return { file, real, names };
}

module.exports = { runtimeExportNames, writeLazyReExport, resolveRelative };
