// The workspace packages' graph: who depends on whom by package.json (dev dependencies included)
// and by the imports in their files. It is sound when every import of a workspace package is
// declared and no two packages depend on each other. Run `npx tsx scripts/package_graph.ts` to
// print what is wrong; a unit test keeps it at nothing.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const CODE_FILE = /\.(?:[cm]?[jt]s|tsx|jsx)$/;
const SKIPPED_FOLDERS = new Set(["node_modules", "dist"]);
/** `from "x"`, `import "x"`, `import("x")`, `require("x")`: the specifier of each. */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*|\bimport\s*\(\s*|\brequire\s*\(\s*)(["'])([^"'\n]+)\1/g;

export interface WorkspacePackage {
  /** Its name in package.json. */
  readonly name: string;
  /** Its folder, absolute. */
  readonly dir: string;
  /** The workspace packages its package.json names, dependencies and dev dependencies alike. */
  readonly declared: ReadonlySet<string>;
  /** The workspace packages its files import, with the first file that does, for messages. */
  readonly imported: ReadonlyMap<string, string>;
}

function codeFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".") || SKIPPED_FOLDERS.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...codeFiles(path));
    else if (CODE_FILE.test(entry.name)) found.push(path);
  }
  return found;
}

function packageOf(specifier: string, names: ReadonlySet<string>): string | null {
  const parts = specifier.split("/");
  const name = specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]!;
  return names.has(name) ? name : null;
}

/** Reads every package under `root`/packages: its declared and its imported workspace packages. */
export function readWorkspace(root: string): WorkspacePackage[] {
  const packagesDir = join(root, "packages");
  const manifests = readdirSync(packagesDir)
    .map((folder) => join(packagesDir, folder))
    .filter((dir) => statSync(dir).isDirectory() && statSync(join(dir, "package.json")).isFile())
    .map((dir) => {
      const text = readFileSync(join(dir, "package.json"), "utf8");
      let json: {
        name?: unknown;
        dependencies?: Record<string, string>;
        devDependencies?: Record<string, string>;
      };
      try {
        json = JSON.parse(text) as typeof json;
      } catch (e) {
        throw new Error(`${relative(root, dir)}/package.json is no JSON: ${(e as Error).message}`);
      }
      if (typeof json.name !== "string") {
        throw new Error(`${relative(root, dir)}/package.json has no name`);
      }
      return { dir, name: json.name, json };
    });
  const names = new Set(manifests.map((m) => m.name));
  const byDir = new Map(manifests.map((m) => [m.dir, m.name]));
  const owner = (path: string) => {
    const rest = relative(packagesDir, path);
    if (rest.startsWith("..")) return null;
    return byDir.get(join(packagesDir, rest.split(sep)[0]!)) ?? null;
  };

  return manifests.map(({ dir, name, json }) => {
    const declared = new Set(
      [...Object.keys(json.dependencies ?? {}), ...Object.keys(json.devDependencies ?? {})].filter(
        (n) => names.has(n),
      ),
    );
    const imported = new Map<string, string>();
    for (const file of codeFiles(dir)) {
      for (const match of readFileSync(file, "utf8").matchAll(SPECIFIER)) {
        const specifier = match[2]!;
        const target = specifier.startsWith(".")
          ? owner(resolve(dirname(file), specifier))
          : packageOf(specifier, names);
        if (target !== null && target !== name && !imported.has(target)) {
          imported.set(target, relative(root, file));
        }
      }
    }
    return { name, dir, declared, imported };
  });
}

/** What is wrong with the graph, one line each; empty when it is sound. */
export function graphProblems(packages: readonly WorkspacePackage[]): string[] {
  const problems: string[] = [];
  const uses = new Map<string, Set<string>>();
  for (const p of packages) {
    for (const [target, file] of p.imported) {
      if (!p.declared.has(target)) {
        problems.push(`${p.name} imports ${target} (${file}) without declaring it`);
      }
    }
    uses.set(p.name, new Set([...p.declared, ...p.imported.keys()]));
  }
  const seen = new Set<string>();
  for (const p of packages) {
    for (const target of uses.get(p.name)!) {
      const pair = [p.name, target].sort().join(" ↔ ");
      if (uses.get(target)?.has(p.name) && !seen.has(pair)) {
        seen.add(pair);
        problems.push(`${pair} depend on each other`);
      }
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = graphProblems(
    readWorkspace(join(dirname(fileURLToPath(import.meta.url)), "..")),
  );
  for (const line of problems) console.log(line);
  if (problems.length > 0) process.exitCode = 1;
  else console.log("package graph: every workspace import declared, no two-way pair");
}
