// The import circles among the workspace packages' product files (their `src/` files, tests and
// `fixtures/` folders left out): each strongly connected set of files that import one another,
// following relative imports and the `@uke/*` entries. Circles are found twice: once over the
// imports that run when a module loads, and once with the type-only imports too (`import type`,
// `export type`, or braces whose every name is marked `type`), which vanish from the built code
// but still tie the files together for a reader. Run `npx tsx scripts/import_circles.ts` to print
// them; a unit test keeps every circle, of either kind, within one folder.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const PRODUCT_FILE = /\.tsx?$/;
const SKIPPED_FOLDERS = new Set(["node_modules", "dist", "fixtures"]);
const RESOLVED_ENDINGS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

export interface ImportEdge {
  /** The importing file, relative to the workspace root. */
  readonly from: string;
  /** The imported file, relative to the workspace root. */
  readonly to: string;
  /** True when the import is erased from the built code. */
  readonly typeOnly: boolean;
}

export interface ImportCircle {
  /** Its files, relative to the workspace root, sorted. */
  readonly files: readonly string[];
  /** The folders its files sit in, sorted. */
  readonly folders: readonly string[];
  /** Imports between its files that run on load. */
  readonly runtimeImports: number;
  /** Imports between its files that are erased from the built code. */
  readonly typeImports: number;
}

function isProductFile(name: string): boolean {
  return PRODUCT_FILE.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts");
}

function productFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".") || SKIPPED_FOLDERS.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...productFiles(path));
    else if (isProductFile(entry.name)) found.push(path);
  }
  return found;
}

function resolveFile(base: string): string | null {
  for (const ending of RESOLVED_ENDINGS) {
    const path = base + ending;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** The workspace packages' entries: `@uke/x` and `@uke/x/entry` to the file they name. */
function readEntries(root: string): Map<string, string> {
  const entries = new Map<string, string>();
  const packagesDir = join(root, "packages");
  for (const folder of readdirSync(packagesDir)) {
    const manifest = join(packagesDir, folder, "package.json");
    if (!existsSync(manifest)) continue;
    const json = JSON.parse(readFileSync(manifest, "utf8")) as {
      name?: unknown;
      exports?: Record<string, unknown>;
    };
    if (typeof json.name !== "string") continue;
    for (const [key, target] of Object.entries(json.exports ?? {})) {
      if (typeof target !== "string") continue;
      const specifier = key === "." ? json.name : `${json.name}/${key.replace(/^\.\//, "")}`;
      entries.set(specifier, resolve(packagesDir, folder, target));
    }
  }
  return entries;
}

/** Whether braces name only types: `{ type A, type B }`, but not `{}`. */
function allNamedTypes(elements: readonly { isTypeOnly: boolean }[]): boolean {
  return elements.length > 0 && elements.every((e) => e.isTypeOnly);
}

/** Each module specifier of a file, with whether it is erased from the built code. */
export function importsOf(
  text: string,
  fileName = "file.ts",
): { specifier: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            allNamedTypes(bindings.elements)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && allNamedTypes(clause.elements));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push({ specifier: node.moduleReference.expression.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every import between the product files of the packages under `root`/packages. */
export function readImports(root: string): { files: string[]; edges: ImportEdge[] } {
  const entries = readEntries(root);
  const packagesDir = join(root, "packages");
  const files = readdirSync(packagesDir)
    .flatMap((folder) => productFiles(join(packagesDir, folder, "src")))
    .sort();
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const seen = new Map<string, ImportEdge>();
    for (const { specifier, typeOnly } of importsOf(readFileSync(file, "utf8"), file)) {
      const target = specifier.startsWith(".")
        ? resolveFile(resolve(dirname(file), specifier))
        : (entries.get(specifier) ?? null);
      if (target === null || !known.has(target) || target === file) continue;
      const to = relative(root, target);
      const before = seen.get(to);
      // One runtime import of a file makes the pair a runtime one, whatever else is typed.
      if (before === undefined || (before.typeOnly && !typeOnly)) {
        seen.set(to, { from: relative(root, file), to, typeOnly });
      }
    }
    edges.push(...seen.values());
  }
  return { files: files.map((f) => relative(root, f)), edges };
}

/** Tarjan's strongly connected sets of the graph, those of more than one file, largest first. */
export function findCircles(
  files: readonly string[],
  edges: readonly ImportEdge[],
  withTypes: boolean,
): ImportCircle[] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const e of edges) if (withTypes || !e.typeOnly) next.get(e.from)?.push(e.to);

  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const sets: string[][] = [];
  let counter = 0;
  // An explicit stack of (file, next neighbour) keeps deep chains off the call stack.
  for (const start of files) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [v, i] = top;
      const out = next.get(v)!;
      if (i < out.length) {
        top[1] = i + 1;
        const w = out[i]!;
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(v)!));
      }
      if (low.get(v) === index.get(v)) {
        const set: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          set.push(w);
        } while (w !== v);
        if (set.length > 1) sets.push(set.sort());
      }
    }
  }

  return sets
    .map((set) => {
      const members = new Set(set);
      const inner = edges.filter((e) => members.has(e.from) && members.has(e.to));
      return {
        files: set,
        folders: [...new Set(set.map((f) => dirname(f)))].sort(),
        runtimeImports: inner.filter((e) => !e.typeOnly).length,
        typeImports: inner.filter((e) => e.typeOnly).length,
      };
    })
    .sort((a, b) => b.files.length - a.files.length || a.files[0]!.localeCompare(b.files[0]!));
}

function describe(title: string, circles: readonly ImportCircle[]): string[] {
  const lines = [
    `${title}: ${circles.length} circles, ${circles.reduce((n, c) => n + c.files.length, 0)} files, ` +
      `largest ${circles[0]?.files.length ?? 0}, ` +
      `${circles.filter((c) => c.folders.length > 1).length} spanning more than one folder`,
  ];
  for (const c of circles) {
    lines.push(
      `  ${c.files.length} files in ${c.folders.length} folders ` +
        `(${c.runtimeImports} runtime imports, ${c.typeImports} type-only imports):`,
    );
    for (const folder of c.folders) {
      lines.push(`    ${folder}/`);
      for (const f of c.files)
        if (dirname(f) === folder) lines.push(`      ${f.slice(folder.length + 1)}`);
    }
  }
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, edges } = readImports(join(dirname(fileURLToPath(import.meta.url)), ".."));
  const brief = process.argv.includes("--brief");
  for (const [title, withTypes] of [
    ["runtime imports", false],
    ["runtime and type-only imports", true],
  ] as const) {
    const lines = describe(title, findCircles(files, edges, withTypes));
    console.log((brief ? lines.filter((l) => !l.startsWith("    ")) : lines).join("\n"));
  }
}
