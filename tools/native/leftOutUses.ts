// Which imports of the phone's kept modules would meet a module that the phone bundle
// leaves out (phoneStandIns.js): each imported name is followed through the re-exports
// of package entry files to the module that defines it. A name whose way passes a
// left-out module is undefined on the phone.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseSync, traverse, type NodePath, type types } from '@babel/core';

interface ModuleLinks {
  /** Local names and the (source, name) they were imported as. */
  readonly imports: ReadonlyMap<string, { readonly source: string; readonly name: string }>;
  /** Exported name → where it comes from: a local binding, or a name of another module. */
  readonly exports: ReadonlyMap<string, { readonly source?: string; readonly name: string }>;
  readonly starSources: readonly string[];
}

export interface LeftOutUse {
  /** The importing module. */
  readonly file: string;
  readonly source: string;
  /** The imported name; "*" for a namespace import. */
  readonly name: string;
  /** The module on the way that is left out. */
  readonly leftOut: string;
}

const parsed = new Map<string, types.File>();

function parse(file: string): types.File {
  let ast = parsed.get(file);
  if (ast === undefined) {
    const result = parseSync(readFileSync(file, 'utf8'), {
      sourceType: 'module',
      babelrc: false,
      configFile: false,
      filename: file,
      parserOpts: { plugins: /\.tsx?$/.test(file) ? ['typescript', 'jsx'] : ['jsx'] },
    });
    if (result === null) throw new Error('Could not parse ' + file);
    ast = result;
    parsed.set(file, ast);
  }
  return ast;
}

const nameOf = (node: types.Identifier | types.StringLiteral): string =>
  node.type === 'Identifier' ? node.name : node.value;

/**
 * The imports of a TypeScript module that are used only as types: the toolkit's
 * compiler drops them, so they load nothing.
 */
function typeOnlyImports(file: string): Set<string> {
  const typeOnly = new Set<string>();
  if (!/\.tsx?$/.test(file)) return typeOnly;
  traverse(parse(file), {
    ImportDeclaration(declaration) {
      for (const specifier of declaration.node.specifiers) {
        const binding = declaration.scope.getBinding(specifier.local.name);
        const asValue = (binding?.referencePaths ?? []).some(
          (reference) =>
            reference.findParent((parent) => parent.node.type.startsWith('TS')) === null,
        );
        if (!asValue) typeOnly.add(specifier.local.name);
      }
    },
  });
  return typeOnly;
}

const linked = new Map<string, ModuleLinks>();

function links(file: string): ModuleLinks {
  let module = linked.get(file);
  if (module === undefined) {
    module = readLinks(file);
    linked.set(file, module);
  }
  return module;
}

function readLinks(file: string): ModuleLinks {
  const typeOnly = typeOnlyImports(file);
  const imports = new Map<string, { source: string; name: string }>();
  const exports = new Map<string, { source?: string; name: string }>();
  const starSources: string[] = [];
  for (const statement of parse(file).program.body) {
    if (statement.type === 'ImportDeclaration') {
      if (statement.importKind === 'type') continue;
      for (const specifier of statement.specifiers) {
        if (typeOnly.has(specifier.local.name)) continue;
        const name =
          specifier.type === 'ImportSpecifier'
            ? nameOf(specifier.imported)
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : '*';
        imports.set(specifier.local.name, { source: statement.source.value, name });
      }
    } else if (statement.type === 'ExportAllDeclaration') {
      starSources.push(statement.source.value);
    } else if (statement.type === 'ExportNamedDeclaration') {
      const source = statement.source?.value;
      for (const specifier of statement.specifiers) {
        if (specifier.type !== 'ExportSpecifier') continue;
        exports.set(nameOf(specifier.exported), { source, name: specifier.local.name });
      }
    }
  }
  return { imports, exports, starSources };
}

/** The file an ES module's `import` of `specifier` reaches, or undefined outside the packages. */
export function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (specifier.startsWith('.')) {
    const base = path.resolve(path.dirname(fromFile), specifier);
    const endings = ['', '.js', '.mjs', '.ts', '.tsx', '/index.js', '/index.ts', '/index.tsx'];
    return endings
      .map((ending) => base + ending)
      .find((file) => existsSync(file) && statSync(file).isFile());
  }
  const parts = specifier.split('/');
  const packageName = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
  const subpath = parts.slice(specifier.startsWith('@') ? 2 : 1).join('/');
  let folder = path.dirname(fromFile);
  while (!existsSync(path.join(folder, 'node_modules', packageName, 'package.json'))) {
    const parent = path.dirname(folder);
    if (parent === folder) return undefined;
    folder = parent;
  }
  const root = path.join(folder, 'node_modules', packageName);
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    module?: string;
    main?: string;
    exports?: Record<string, unknown>;
  };
  const entry = manifest.exports?.[subpath === '' ? '.' : './' + subpath];
  const target =
    entry !== undefined
      ? pickCondition(entry)
      : subpath === ''
        ? (manifest.module ?? manifest.main)
        : subpath;
  return target === undefined
    ? undefined
    : resolveImport(path.join(root, 'package.json'), './' + target);
}

// The conditions Metro meets for an `import` in a phone bundle, in its order.
const CONDITIONS = ['react-native', 'import', 'default'];

function pickCondition(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (entry === null || typeof entry !== 'object') return undefined;
  const conditions = entry as Record<string, unknown>;
  for (const condition of CONDITIONS) {
    if (condition in conditions) return pickCondition(conditions[condition]);
  }
  return undefined;
}

/**
 * The left-out module on the way from `file`'s export `name` to its definition, or
 * undefined when the name is defined in kept modules (or lies outside the packages).
 */
function leftOutOnTheWay(
  file: string,
  name: string,
  rules: LeftOutRules,
  seen = new Set<string>(),
): string | undefined {
  if (rules.isLeftOut(file)) return file;
  const key = file + '#' + name;
  if (seen.has(key) || !rules.follows(file)) return undefined;
  seen.add(key);
  const module = links(file);
  const follow = (source: string, imported: string) => {
    const target = resolveImport(file, source);
    return target === undefined ? undefined : leftOutOnTheWay(target, imported, rules, seen);
  };
  if (name === '*') return undefined;
  const exported = module.exports.get(name);
  if (exported !== undefined) {
    if (exported.source !== undefined) return follow(exported.source, exported.name);
    const imported = module.imports.get(exported.name);
    return imported === undefined ? undefined : follow(imported.source, imported.name);
  }
  for (const source of module.starSources) {
    const target = resolveImport(file, source);
    if (target !== undefined && exportsName(target, name, rules)) return follow(source, name);
  }
  return undefined;
}

/** Whether a module exports `name` itself or through its re-exports. */
function exportsName(
  file: string,
  name: string,
  rules: LeftOutRules,
  seen = new Set<string>(),
): boolean {
  if (seen.has(file) || !rules.follows(file) || rules.isLeftOut(file)) return false;
  seen.add(file);
  const module = links(file);
  if (module.exports.has(name)) return true;
  const ast = parse(file);
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || statement.declaration == null) continue;
    const declaration = statement.declaration;
    if (
      'id' in declaration &&
      declaration.id?.type === 'Identifier' &&
      declaration.id.name === name
    ) {
      return true;
    }
    if (declaration.type === 'VariableDeclaration') {
      for (const variable of declaration.declarations) {
        if (variable.id.type === 'Identifier' && variable.id.name === name) return true;
      }
    }
  }
  return module.starSources.some((source) => {
    const target = resolveImport(file, source);
    return target !== undefined && exportsName(target, name, rules, seen);
  });
}

export interface LeftOutRules {
  isLeftOut(file: string): boolean;
  /** Whether to follow re-exports through this module (ES modules that may lead to left-out code). */
  follows(file: string): boolean;
}

/** The names a module takes from each source: named imports and a namespace's members. */
function importedNames(file: string): { source: string; name: string }[] {
  const names: { source: string; name: string }[] = [];
  traverse(parse(file), {
    ImportDeclaration(declaration) {
      for (const specifier of declaration.node.specifiers) {
        const imported = links(file).imports.get(specifier.local.name);
        if (imported === undefined) continue;
        if (imported.name !== '*') {
          names.push(imported);
          continue;
        }
        const binding = declaration.scope.getBinding(specifier.local.name);
        for (const reference of binding?.referencePaths ?? []) {
          const member = reference.parentPath?.node;
          if (member?.type === 'MemberExpression' && member.object === reference.node) {
            if (member.property.type === 'Identifier' && !member.computed) {
              names.push({ source: imported.source, name: member.property.name });
              continue;
            }
          }
          // The namespace as a whole: every export of the module counts.
          names.push(imported);
        }
      }
    },
  });
  return names;
}

/** Every import of the kept `files` that reaches a left-out module. */
export function leftOutUses(files: readonly string[], rules: LeftOutRules): LeftOutUse[] {
  const { isLeftOut } = rules;
  const uses: LeftOutUse[] = [];
  for (const file of files) {
    if (isLeftOut(file)) continue;
    for (const { source, name } of importedNames(file)) {
      const target = resolveImport(file, source);
      if (target === undefined) continue;
      const leftOut = isLeftOut(target) ? target : leftOutOnTheWay(target, name, rules);
      if (leftOut !== undefined) uses.push({ file, source, name, leftOut });
    }
  }
  return uses;
}

/** The names of the functions (declared, methods, or assigned arrows) around a node. */
function enclosingFunctionNames(reference: NodePath): string[] {
  const names: string[] = [];
  for (
    let at: NodePath | null = reference.getFunctionParent();
    at !== null;
    at = at.parentPath?.getFunctionParent() ?? null
  ) {
    const node = at.node;
    if ((node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression') && node.id) {
      names.push(node.id.name);
    } else if (
      (node.type === 'ObjectMethod' || node.type === 'ClassMethod') &&
      node.key.type === 'Identifier'
    ) {
      names.push(node.key.name);
    }
    const parent = at.parentPath?.node;
    if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier')
      names.push(parent.id.name);
    if (parent?.type === 'ObjectProperty' && parent.key.type === 'Identifier')
      names.push(parent.key.name);
  }
  return names;
}

/**
 * Whether every use of the names `file` imports from `source` lies inside one of the
 * functions named `inside`: the module then loads without them.
 */
export function usedOnlyInside(file: string, source: string, inside: readonly string[]): boolean {
  const ast = parse(file);
  let only = true;
  let found = false;
  traverse(ast, {
    ImportDeclaration(declaration) {
      if (declaration.node.source.value !== source) return;
      for (const specifier of declaration.node.specifiers) {
        const binding = declaration.scope.getBinding(specifier.local.name);
        for (const reference of binding?.referencePaths ?? []) {
          found = true;
          if (!enclosingFunctionNames(reference).some((name) => inside.includes(name)))
            only = false;
        }
      }
    },
  });
  return found && only;
}

/** The source text of a node of `file`. */
const textOf = (file: string, node: types.Node): string =>
  readFileSync(file, 'utf8').slice(node.start ?? 0, node.end ?? 0);

/** The parts of an `a && b && …` condition, each of which holds wherever it does. */
function conjuncts(test: types.Expression): types.Expression[] {
  return test.type === 'LogicalExpression' && test.operator === '&&'
    ? [...conjuncts(test.left), ...conjuncts(test.right)]
    : [test];
}

/** A part that holds only when the value it names is set: no negation, no alternative. */
const isPlainCondition = (part: types.Expression): boolean =>
  !(part.type === 'UnaryExpression' && part.operator === '!') &&
  !(part.type === 'LogicalExpression' && part.operator !== '&&');

/**
 * Whether every use of the `name` that `file` imports from `source` sits inside an `if`
 * that runs only when a part of its condition naming `gate` holds (there is at least one use).
 */
export function usedOnlyBehind(file: string, source: string, name: string, gate: string): boolean {
  let only = true;
  let found = false;
  traverse(parse(file), {
    ImportDeclaration(declaration) {
      if (declaration.node.source.value !== source) return;
      for (const specifier of declaration.node.specifiers) {
        if (specifier.type !== 'ImportSpecifier' || nameOf(specifier.imported) !== name) continue;
        const binding = declaration.scope.getBinding(specifier.local.name);
        for (const reference of binding?.referencePaths ?? []) {
          found = true;
          const guarded = reference.findParent(
            (parent) =>
              parent.node.type === 'IfStatement' &&
              conjuncts(parent.node.test).some(
                (part) => isPlainCondition(part) && textOf(file, part).includes(gate),
              ),
          );
          if (guarded === null) only = false;
        }
      }
    },
  });
  return found && only;
}

/** The text a `const <name> = …` of `file` is set to, or undefined. */
export function constantText(file: string, name: string): string | undefined {
  let text: string | undefined;
  traverse(parse(file), {
    VariableDeclarator(declarator) {
      const { id, init } = declarator.node;
      if (id.type === 'Identifier' && id.name === name && init) text = textOf(file, init);
    },
  });
  return text;
}

/**
 * The option names of the object literal each `<callee>(…)` call of `file` passes first;
 * throws where that argument is not a literal with plain keys, which could hold any option.
 */
export function optionNames(file: string, callee: string): string[] {
  const names: string[] = [];
  let calls = 0;
  traverse(parse(file), {
    CallExpression(call) {
      if (textOf(file, call.node.callee) !== callee) return;
      calls += 1;
      const [options] = call.node.arguments;
      if (options?.type !== 'ObjectExpression')
        throw new Error(`${file}: ${callee} takes no literal`);
      for (const property of options.properties) {
        if (property.type === 'SpreadElement' || property.computed)
          throw new Error(`${file}: ${callee}'s options are not all named`);
        if (property.key.type !== 'Identifier') throw new Error(`${file}: an unnamed option`);
        names.push(property.key.name);
      }
    },
  });
  if (calls === 0) throw new Error(`${file} never calls ${callee}`);
  return names;
}
