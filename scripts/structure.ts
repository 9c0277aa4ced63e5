// npm run structure: the figures that tell whether the code still stands on its floors.
//   - runtime import circles in src (static imports and require() calls that run when a module loads;
//     type-only imports and on-demand import() calls do not take part in load order)
//   - imports that run up the floors, app > views > models > services > utils/config >
//     i18n/platform/theme (every kind of import, types included); one that carries an
//     `eslint-disable-next-line import/no-restricted-paths -- why` comment counts as justified and is
//     listed with its reason
//   - non-test files over 500 lines that do not say why in an `eslint-disable max-lines -- why` comment
// `npm run structure -- --check` exits non-zero when any of the three is above 0.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The limit itself is allowed: 500 lines pass and 501 are listed.
 */
export const MAX_LINES = 500;

/**
 * Keys are the folder names directly under src. A file may import from its own floor or a lower
 * one, so utils and config, both 2, may import each other. A folder missing here has no floor, and
 * imports to or from it are left out of the upward check.
 */
const FLOORS: Record<string, number> = {
  app: 6,
  views: 5,
  models: 4,
  services: 3,
  utils: 2,
  config: 2,
  i18n: 1,
  platform: 1,
  theme: 1,
  static: 1,
};

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

export type ImportKind = 'static' | 'type' | 'dynamic' | 'require';

/**
 * One import as it resolves to one file. An import that platforms resolve differently gives
 * several edges with the same line and justification.
 */
export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
  /**
   * Counted from 1, and taken from the start of the enclosing top-level statement, not from a
   * nested call.
   */
  line: number;
  justification?: string;
}

export interface StructureFigures {
  circles: string[][];
  upward: ImportEdge[];
  justifiedUpward: ImportEdge[];
  longFiles: { file: string; lines: number }[];
  justifiedLongFiles: { file: string; lines: number; reason: string }[];
}

// Tests and the kits in testing/ folders that only tests import.
export function isTestFile(file: string): boolean {
  return (
    /\.(test|spec|e2e|media)\.[jt]sx?$/.test(file) ||
    file.includes('/__mocks__/') ||
    file.includes('/testing/')
  );
}

// Generated files carry their generator's name at the top and are rewritten, not edited.
function isGenerated(text: string): boolean {
  // The m flag lets the marker open any line within the first 400 characters, so it need not be on
  // the very first line.
  return /^\/\/ (Generated|Written) by /m.test(text.slice(0, 400));
}

/**
 * For src/models/store.ts the first path segment is models, giving 4. A file outside src, or one
 * lying directly in src, gives undefined, and measure then skips the floor check.
 */
export function floorOf(root: string, file: string): number | undefined {
  const relative = path.relative(path.join(root, 'src'), file);
  if (relative.startsWith('..')) return undefined;
  const top = relative.split(path.sep)[0] ?? '';
  return FLOORS[top];
}

/**
 * Recursion passes the same out array down, so the result is one flat list. Declaration files,
 * node_modules and names starting with a dot are left out.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (SOURCE_EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts'))
      out.push(full);
  }
  return out;
}

// The bundlers try a platform's own variants first, whichever file the import stands in:
// `./print` in print.web.ts is print.web.ts itself on the web.
const PLATFORM_ORDERS: Record<string, string[]> = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  types: ['', '.native', '.web'],
};

/**
 * A file without a suffix can be loaded on any platform, so its imports are looked up in every
 * order. If print.ts and print.web.ts both exist, './print' from such a file yields both. A
 * .native file is looked up for ios and android only.
 */
function platformsOf(file: string): string[] {
  const suffix = /\.(web|native|ios|android)\.[jt]sx?$/.exec(file)?.[1];
  if (!suffix) return Object.keys(PLATFORM_ORDERS);
  return suffix === 'native' ? ['ios', 'android'] : [suffix];
}

// The file each platform's bundler picks for a relative specifier.
// Type-only imports are read by the type checker, which takes the plain file.
function resolve(fromFile: string, specifier: string, typeOnly = false): string[] {
  // Only relative specifiers become edges; package names and path aliases give none.
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  // A specifier that already names an existing source file is taken as it stands, with no search
  // for platform variants.
  if (SOURCE_EXTENSIONS.includes(path.extname(base)) && fs.existsSync(base)) return [base];
  const found = new Set<string>();
  for (const platform of typeOnly ? ['types'] : platformsOf(fromFile)) {
    // The first hit ends the search for this platform, hence the labelled break out of all three
    // loops. The file comes before a folder's index, and the suffix counts before the extension,
    // so on the web print.web.js wins over print.ts.
    pick: for (const candidate of [base, path.join(base, 'index')])
      for (const suffix of PLATFORM_ORDERS[platform]!)
        for (const extension of SOURCE_EXTENSIONS) {
          const file = candidate + suffix + extension;
          if (fs.existsSync(file) && fs.statSync(file).isFile()) {
            found.add(file);
            break pick;
          }
        }
  }
  return [...found];
}

const JUSTIFIED = /eslint-disable-next-line[^\n]*import\/no-restricted-paths[^\n]*--\s*([^\n]+)/;

function justificationOf(text: string, node: ts.Node): string | undefined {
  // The full start includes the space and comments before the statement, which is where the
  // justification stands. The text must be the very string that was parsed, or the positions would
  // not match.
  const ranges = ts.getLeadingCommentRanges(text, node.getFullStart()) ?? [];
  for (const range of ranges) {
    const match = JUSTIFIED.exec(text.slice(range.pos, range.end));
    // In a block comment the reason runs up to the closing marks, so these are cut off.
    if (match?.[1]) return match[1].replace(/\*\/\s*$/, '').trim();
  }
  return undefined;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  // An import without a clause, such as import './setup', exists to run the module, so it counts
  // as a runtime import.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || !ts.isNamedImports(bindings)) return false;
  // One value among the names makes the import a runtime one: { type A, type B } is type-only, {
  // type A, b } is not. An empty list also stays a runtime import, which is why the length is
  // tested.
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  // export * from has no clause, so it counts as runtime unless the whole statement is marked as a
  // type export.
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

export function importsOf(file: string, text: string): ImportEdge[] {
  // The last argument sets parent links, which getStart needs to find the source file from a node.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edges: ImportEdge[] = [];
  const add = (specifier: string, kind: ImportKind, statement: ts.Node) => {
    const line = source.getLineAndCharacterOfPosition(statement.getStart()).line + 1;
    const justification = justificationOf(text, statement);
    for (const to of resolve(file, specifier, kind === 'type'))
      edges.push({ from: file, to, kind, line, justification });
  };
  // statement is the top-level statement around the node. Nested require calls, import() calls and
  // import types take their line and justification from it, so a comment above that statement
  // covers everything inside.
  const visit = (node: ts.Node, statement: ts.Node | undefined) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, isTypeOnlyImport(node) ? 'type' : 'static', node);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, isTypeOnlyExport(node) ? 'type' : 'static', node);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
        add(argument.literal.text, 'type', statement ?? node);
    } else if (ts.isCallExpression(node) && node.arguments.length >= 1) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteral(first)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword)
          add(first.text, 'dynamic', statement ?? node);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          add(first.text, 'require', statement ?? node);
      }
    }
    // At the source file each child becomes its own statement; further down the one already set is
    // passed on unchanged.
    ts.forEachChild(node, (child) => visit(child, statement ?? (ts.isSourceFile(node) ? child : undefined)));
  };
  visit(source, undefined);
  return edges;
}

// Tarjan's strongly connected components: each component of more than one file is one circle.
function stronglyConnected(nodes: string[], next: Map<string, Set<string>>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  // The lowest index known to be reachable from a node among those still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!indices.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // A target that has left the stack belongs to a finished component and must not lower this
        // node's value, or separate circles would merge.
        low.set(node, Math.min(low.get(node)!, indices.get(target)!));
      }
    }
    // Equal values mean nothing reaches further back, so this node and all above it on the stack
    // form one component. With a importing b and b importing a, a gets index 0 and b gets 1; b's
    // low drops to 0, so b stays on the stack until a pops both.
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A single file counts only when it imports itself, as a platform variant can. Sorting keeps
      // the output independent of the order of the walk.
      if (component.length > 1 || next.get(node)?.has(node)) components.push(component.sort());
    }
  };
  for (const node of nodes) if (!indices.has(node)) connect(node);
  return components;
}

/**
 * Searched in the whole text, so the comment need not stand at the top of the file.
 */
const LONG_FILE_REASON = /eslint-disable[^\n]*max-lines[^\n]*--\s*([^\n]+)/;
const LONG_FILE_DIRS = ['src', 'platform-sim', 'scripts', 'e2e'];

/**
 * Builds two graphs over src, one of runtime imports and one that adds type imports, and checks
 * floors in the same pass. The root must be an absolute path: resolved targets are absolute, and
 * they have to equal the walked paths used as keys.
 */
export function measure(root: string): StructureFigures & { typeKnots: string[][] } {
  const srcFiles = walk(path.join(root, 'src'));
  const runtime = new Map<string, Set<string>>();
  const withTypes = new Map<string, Set<string>>();
  const upward: ImportEdge[] = [];
  const justifiedUpward: ImportEdge[] = [];
  for (const file of srcFiles) {
    const edges = importsOf(file, fs.readFileSync(file, 'utf8'));
    runtime.set(file, new Set());
    withTypes.set(file, new Set());
    const fromFloor = floorOf(root, file);
    for (const edge of edges) {
      // On-demand imports enter neither graph, yet they still go through the floor check below.
      if (edge.kind === 'static' || edge.kind === 'require') runtime.get(file)!.add(edge.to);
      if (edge.kind !== 'dynamic') withTypes.get(file)!.add(edge.to);
      const toFloor = floorOf(root, edge.to);
      // This comes after the graphs are filled, so test files under src still count for circles
      // and are exempt only from the floor check.
      if (isTestFile(file) || fromFloor === undefined || toFloor === undefined) continue;
      if (toFloor > fromFloor) (edge.justification ? justifiedUpward : upward).push(edge);
    }
  }
  const longFiles: StructureFigures['longFiles'] = [];
  const justifiedLongFiles: StructureFigures['justifiedLongFiles'] = [];
  for (const dir of LONG_FILE_DIRS) {
    if (!fs.existsSync(path.join(root, dir))) continue;
    for (const file of walk(path.join(root, dir))) {
      if (isTestFile(file)) continue;
      const text = fs.readFileSync(file, 'utf8');
      if (isGenerated(text)) continue;
      // Text ending in a newline splits into one piece too many: "a\nb\n" gives three pieces but
      // has two lines.
      const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
      if (lines <= MAX_LINES) continue;
      const reason = LONG_FILE_REASON.exec(text)?.[1];
      if (reason) justifiedLongFiles.push({ file, lines, reason: reason.replace(/\*\/\s*$/, '').trim() });
      else longFiles.push({ file, lines });
    }
  }
  return {
    circles: stronglyConnected(srcFiles, runtime),
    typeKnots: stronglyConnected(srcFiles, withTypes),
    upward,
    justifiedUpward,
    longFiles,
    justifiedLongFiles,
  };
}

function report(root: string, check: boolean, verbose: boolean): number {
  const figures = measure(root);
  const rel = (file: string) => path.relative(root, file);
  // The leading 0 gives 0 when there are no knots; Math.max without arguments would return
  // -Infinity.
  const largestKnot = Math.max(0, ...figures.typeKnots.map((knot) => knot.length));
  const out: string[] = [];
  out.push(`runtime import circles in src: ${figures.circles.length}`);
  for (const circle of figures.circles) out.push(`  ${circle.map(rel).join(' <-> ')}`);
  out.push(
    `  (counting type imports too: ${figures.typeKnots.length} knots, the largest of ${largestKnot} files)`,
  );
  if (verbose) for (const knot of figures.typeKnots) out.push(`    ${knot.map(rel).join(' ')}`);
  out.push(`upward imports without a justification: ${figures.upward.length}`);
  for (const edge of figures.upward)
    out.push(`  ${rel(edge.from)}:${edge.line} -> ${rel(edge.to)} (${edge.kind})`);
  out.push(`upward imports justified by a comment: ${figures.justifiedUpward.length}`);
  for (const edge of figures.justifiedUpward)
    out.push(`  ${rel(edge.from)}:${edge.line} -> ${rel(edge.to)}: ${edge.justification}`);
  out.push(`non-test files over ${MAX_LINES} lines without a reason: ${figures.longFiles.length}`);
  for (const { file, lines } of figures.longFiles) out.push(`  ${rel(file)} (${lines})`);
  out.push(`non-test files over ${MAX_LINES} lines with a reason: ${figures.justifiedLongFiles.length}`);
  for (const { file, lines, reason } of figures.justifiedLongFiles)
    out.push(`  ${rel(file)} (${lines}): ${reason}`);
  process.stdout.write(out.join('\n') + '\n');
  // Type knots and justified entries are printed but do not count. One circle and two upward
  // imports make 3, which returns 1 with --check and 0 without it.
  const failing = figures.circles.length + figures.upward.length + figures.longFiles.length;
  return check && failing > 0 ? 1 : 0;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = report(
    path.resolve(__dirname, '..'),
    args.includes('--check'),
    args.includes('--verbose'),
  );
}
