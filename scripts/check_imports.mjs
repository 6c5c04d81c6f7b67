// Fails when the import graph of src/ has a circle or an arrow that points up a floor. Every import
// counts: type-only, re-exports, dynamic import(), require() and jest.mock, since each one ties the
// two modules together for a reader.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const srcDir = path.join(root, 'src');
/**
 * Order decides which file wins. For './store', a plain store.ts is found before store.web.ts, and
 * a directory's index file comes last.
 */
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.d.ts', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Returns null for package names and for relative paths that lead to no source file. importsOf
 * filters those nulls out, so the graph holds modules alone.
 */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  for (const ext of extensions) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      const isMock = ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'jest';
      if (isImport || isRequire || isMock) found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    // The walk covers the whole tree, not just top-level statements, so an import() or require()
    // inside a function body counts too.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((specifier) => resolve(file, specifier)).filter((target) => target !== null && target !== file);
}

const files = sourceFiles(srcDir);
/**
 * The Set folds repeated imports of one target into a single edge. Keys and targets are both
 * absolute paths, so a target can be looked up as a key again.
 */
const graph = new Map(files.map((file) => [file, [...new Set(importsOf(file))]]));

// The floors, lowest first: a module imports from its own floor or below. Tests and src/testing/
// may reach any floor; nothing else imports src/testing/.
const FLOORS = [
  ['config', 'dates', 'record', 'json_read', 'models', 'pt_models', 'platform_models', 'data', 'types'],
  ['services'],
  ['theme', 'widgets'],
  ['launch'],
  ['screens'],
  ['main', 'bench_seed', 'bench_floor'],
];
/**
 * Takes the first path segment under src/ without its extension: src/services/a.ts gives
 * 'services' at floor 1, src/dates.ts gives 'dates' at floor 0. A name missing from FLOORS gives
 * -1, which the check below reports.
 */
function floorOf(file) {
  const top = path.relative(srcDir, file).split(path.sep)[0].replace(/(\.web)?\.tsx?$/, '');
  const at = FLOORS.findIndex((names) => names.includes(top));
  return { top, at };
}
const isTest = (file) => /\.test\.tsx?$/.test(file) || floorOf(file).top === 'testing';
const upward = [];
for (const [file, targets] of graph) {
  if (isTest(file)) continue;
  const from = floorOf(file);
  for (const target of targets) {
    const to = floorOf(target);
    // Equal floors pass. A services module (1) importing theme (2) is reported, while theme
    // importing services is fine. An unplaced module on either end is reported as well, so a new
    // top-level name must be added to FLOORS.
    if (to.top === 'testing' || from.at < 0 || to.at < 0 || to.at > from.at) upward.push([file, target]);
  }
}

// Tarjan's strongly connected components: every component of more than one module holds a circle.
let counter = 0;
/**
 * Doubles as the visited mark: a module has an entry here once connect has started on it.
 */
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const components = [];
/**
 * Numbers modules in visiting order and keeps in low the smallest number reachable through modules
 * still on the stack. It reads graph and fills components, and must run once per unvisited module.
 */
function connect(node) {
  index.set(node, counter);
  low.set(node, counter);
  counter += 1;
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (!index.has(next)) {
      connect(next);
      low.set(node, Math.min(low.get(node), low.get(next)));
    } else if (onStack.has(next)) {
      // A visited module that has left the stack belongs to a finished component, so it must not
      // lower this one's number.
      low.set(node, Math.min(low.get(node), index.get(next)));
    }
  }
  // Equal numbers mean nothing here reaches an earlier module, so everything above node on the
  // stack is its component.
  if (low.get(node) === index.get(node)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1) components.push(component);
  }
}
for (const file of files) if (!index.has(file)) connect(file);

// One shortest circle through the component's first module, to say where to cut.
function circleThrough(start, members) {
  const inside = new Set(members);
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (next === start) {
        const path = [node];
        // Walks back from the closing module to start, the one entry whose predecessor is null.
        // The search goes breadth first, so the first way back found is a shortest one.
        while (previous.get(path[0]) !== null) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (inside.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

const name = (file) => path.relative(root, file);
for (const [file, target] of upward) console.error(`upward or unplaced import: ${name(file)} -> ${name(target)}`);
// Setting exitCode instead of exiting lets the circles below be printed in the same run.
if (upward.length > 0) process.exitCode = 1;
if (components.length === 0 && upward.length === 0) {
  console.log(`import graph of src/: ${files.length} modules, no circles, no upward imports`);
} else {
  for (const component of components) {
    // Sorting in place also fixes component[0], the module the example circle starts from.
    component.sort();
    console.error(`circle among ${component.length} modules: ${component.map(name).join(', ')}`);
    console.error(`  e.g. ${circleThrough(component[0], component).map(name).join(' -> ')}`);
  }
  process.exitCode = 1;
}
