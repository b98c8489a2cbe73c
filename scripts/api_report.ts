// The workspace packages' faces: every name each entry of each package exports, one file per
// entry under api/ (`api/<package>.<entry>.txt`, the main entry named `index`). A unit test fails
// when the files differ from what the code exports; after a deliberate change of a face, run
//
//   npm run api-report
//
// (that is `npx tsx scripts/api_report.ts --write`) and commit the changed files with the change.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export interface PackageEntry {
  /** The report file's name, e.g. `music_score.painter.txt`. */
  readonly report: string;
  /** The entry's source file, absolute. */
  readonly file: string;
  /** What other packages import it by, e.g. `@uke/music_score/painter`. */
  readonly specifier: string;
  /** The package's folder, absolute, with a trailing separator. */
  readonly dir: string;
}

/** Every entry of every workspace package under `root`/packages, from their package.json exports. */
export function packageEntries(root: string): PackageEntry[] {
  const packagesDir = join(root, "packages");
  const entries: PackageEntry[] = [];
  for (const folder of readdirSync(packagesDir).sort()) {
    const dir = join(packagesDir, folder);
    const manifest = join(dir, "package.json");
    if (!statSync(dir).isDirectory() || !existsSync(manifest)) continue;
    const json = JSON.parse(readFileSync(manifest, "utf8")) as { name?: string; exports?: unknown };
    if (json.exports === undefined) continue;
    if (typeof json.exports !== "object" || json.exports === null) {
      throw new Error(`packages/${folder}/package.json: "exports" is no map of entries`);
    }
    for (const [key, target] of Object.entries(json.exports as Record<string, unknown>)) {
      if (typeof target !== "string") {
        throw new Error(`packages/${folder}/package.json: entry "${key}" is no single file`);
      }
      const entry = key === "." ? "index" : key.replace(/^\.\//, "").replaceAll("/", "_");
      const name = json.name ?? folder;
      entries.push({
        report: `${folder}.${entry}.txt`,
        file: resolve(dir, target),
        specifier: key === "." ? name : `${name}/${key.replace(/^\.\//, "")}`,
        dir: dir + sep,
      });
    }
  }
  return entries;
}

function kindOf(symbol: ts.Symbol, checker: ts.TypeChecker): string {
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const f = target.flags;
  if (f & ts.SymbolFlags.Class) return "class";
  if (f & ts.SymbolFlags.Function) return "function";
  if (f & ts.SymbolFlags.Enum) return "enum";
  if (f & ts.SymbolFlags.Variable) return "const";
  if (f & ts.SymbolFlags.Interface) return "interface";
  if (f & ts.SymbolFlags.TypeAlias) return "type";
  if (f & ts.SymbolFlags.Module) return "namespace";
  return "other";
}

/** Each entry's report text: its exported names sorted, one `kind name` a line. */
export function apiReports(root: string): Map<string, string> {
  const entries = packageEntries(root);
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, "tsconfig.base.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
      },
    },
  );
  if (config === undefined) throw new Error("tsconfig.base.json could not be read");
  const program = ts.createProgram(
    entries.map((e) => e.file),
    config.options,
  );
  const checker = program.getTypeChecker();
  const reports = new Map<string, string>();
  for (const entry of entries) {
    const source = program.getSourceFile(entry.file);
    if (source === undefined) throw new Error(`${entry.file} is not there`);
    const module = checker.getSymbolAtLocation(source);
    const lines =
      module === undefined
        ? []
        : checker
            .getExportsOfModule(module)
            .map((s) => `${kindOf(s, checker)} ${s.getName()}`)
            .sort((a, b) => {
              const an = a.slice(a.indexOf(" ") + 1);
              const bn = b.slice(b.indexOf(" ") + 1);
              return an < bn ? -1 : an > bn ? 1 : 0;
            });
    reports.set(entry.report, lines.map((l) => `${l}\n`).join(""));
  }
  return reports;
}

/** The report files that differ from `reports` under `apiDir`, missing or left over ones too. */
export function staleReports(apiDir: string, reports: ReadonlyMap<string, string>): string[] {
  const stale: string[] = [];
  for (const [name, text] of reports) {
    const path = join(apiDir, name);
    if (!existsSync(path) || readFileSync(path, "utf8") !== text) stale.push(name);
  }
  if (existsSync(apiDir)) {
    for (const name of readdirSync(apiDir)) {
      if (name.endsWith(".txt") && !reports.has(name)) stale.push(name);
    }
  }
  return stale.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const apiDir = join(root, "api");
  const reports = apiReports(root);
  const stale = staleReports(apiDir, reports);
  if (process.argv.includes("--write")) {
    mkdirSync(apiDir, { recursive: true });
    for (const name of stale) {
      const text = reports.get(name);
      if (text === undefined) {
        rmSync(join(apiDir, name));
        console.log(`api/${name} removed: no such entry any more`);
      } else {
        writeFileSync(join(apiDir, name), text);
        console.log(`api/${name} written`);
      }
    }
    if (stale.length === 0) console.log("api reports: up to date");
  } else {
    for (const name of stale) console.log(`api/${name} differs from the code`);
    if (stale.length > 0) {
      console.log("run `npm run api-report` to update them");
      process.exitCode = 1;
    } else console.log("api reports: up to date");
  }
}
