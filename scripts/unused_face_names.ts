// Names a package's face exports that nothing outside the package uses. A face is each entry of a
// package's package.json "exports" (its reports are under api/); a name on it is used when a file
// outside the package imports it, re-exports it, or reaches it through a module object
// (`import * as`, `await import(…)`, `typeof import(…)`). The lint step runs this and fails while
// any name is listed: a name only the package itself uses is imported there by its path instead.
//
//   npx tsx scripts/unused_face_names.ts
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { packageEntries, type PackageEntry } from "./api_report.ts";

type Face = PackageEntry;

/** Each face's report name mapped to the face names nothing outside its package uses. */
export function unusedFaceNames(root: string): Map<string, string[]> {
  const faces = packageEntries(root);
  const bySpecifier = new Map(faces.map((f) => [f.specifier, f]));
  const byFile = new Map(faces.map((f) => [f.file, f]));
  const mainOf = new Map(
    faces.filter((f) => f.report.endsWith(".index.txt")).map((f) => [f.dir, f.file]),
  );
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
      },
    },
  );
  if (parsed === undefined) throw new Error("tsconfig.json could not be read");
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const checker = program.getTypeChecker();

  // Every face's exports, by the declaration they stand for.
  const exportsOf = new Map<Face, Map<string, ts.Symbol>>();
  const faceOfTarget = new Map<ts.Symbol, { face: Face; name: string }[]>();
  const resolveAlias = (s: ts.Symbol) =>
    s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
  for (const face of faces) {
    const source = program.getSourceFile(face.file);
    const module = source && checker.getSymbolAtLocation(source);
    const names = new Map<string, ts.Symbol>();
    for (const s of module ? checker.getExportsOfModule(module) : []) {
      names.set(s.getName(), s);
      const target = resolveAlias(s);
      const list = faceOfTarget.get(target) ?? [];
      list.push({ face, name: s.getName() });
      faceOfTarget.set(target, list);
    }
    exportsOf.set(face, names);
  }

  const used = new Map<Face, Set<string>>(faces.map((f) => [f, new Set<string>()]));
  const faceOfModule = (spec: ts.Expression | undefined): Face | undefined =>
    spec && ts.isStringLiteralLike(spec) ? bySpecifier.get(spec.text) : undefined;

  for (const source of program.getSourceFiles()) {
    const file = resolve(source.fileName);
    if (file.includes(`${sep}node_modules${sep}`) || !file.startsWith(root)) continue;
    const outside = (face: Face) => !file.startsWith(face.dir);
    // Module objects are followed by the checker, only in the files that have them.
    // A package's own files may take a name from one of its other entries (its fixtures, say)
    // by the entry's path; the main face is only for others.
    const entryByPath = (spec: ts.Expression): Face | undefined => {
      if (!ts.isStringLiteralLike(spec) || !spec.text.startsWith(".")) return undefined;
      const base = resolve(dirname(file), spec.text);
      for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
        const face = byFile.get(candidate);
        if (face && file.startsWith(face.dir)) return face;
      }
      return undefined;
    };
    const hasModuleObjects = /import (type )?\* as|import\(/.test(source.text);
    const visit = (node: ts.Node): void => {
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier !== undefined
      ) {
        const face = faceOfModule(node.moduleSpecifier) ?? entryByPath(node.moduleSpecifier);
        if (face && (outside(face) || face.file !== mainOf.get(face.dir))) {
          const names = used.get(face)!;
          if (ts.isImportDeclaration(node)) {
            const bindings = node.importClause?.namedBindings;
            if (bindings && ts.isNamedImports(bindings)) {
              for (const e of bindings.elements) names.add((e.propertyName ?? e.name).text);
            }
            if (node.importClause?.name) names.add("default");
          } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
            for (const e of node.exportClause.elements) names.add((e.propertyName ?? e.name).text);
          } else {
            for (const n of exportsOf.get(face)!.keys()) names.add(n);
          }
        }
      } else if (
        hasModuleObjects &&
        (ts.isPropertyAccessExpression(node) ||
          ts.isQualifiedName(node) ||
          ts.isBindingElement(node))
      ) {
        let symbol: ts.Symbol | undefined;
        if (ts.isBindingElement(node)) {
          // `const { A } = await import(…)`: the property of the destructured module object.
          const key = node.propertyName ?? node.name;
          if (ts.isObjectBindingPattern(node.parent) && ts.isIdentifier(key)) {
            symbol = checker.getTypeAtLocation(node.parent).getProperty(key.text);
          }
        } else {
          symbol = checker.getSymbolAtLocation(
            ts.isPropertyAccessExpression(node) ? node.name : node.right,
          );
        }
        if (symbol) {
          for (const hit of faceOfTarget.get(resolveAlias(symbol)) ?? []) {
            if (outside(hit.face)) used.get(hit.face)!.add(hit.name);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const unused = new Map<string, string[]>();
  for (const face of faces) {
    const names = [...exportsOf.get(face)!.keys()].filter((n) => !used.get(face)!.has(n)).sort();
    if (names.length > 0) unused.set(face.report, names);
  }
  return unused;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(join(dirname(fileURLToPath(import.meta.url)), ".."));
  const unused = unusedFaceNames(root);
  let count = 0;
  for (const [report, names] of unused) {
    count += names.length;
    console.log(`api/${report}: ${names.length} not used outside the package`);
    for (const n of names) console.log(`  ${n}`);
  }
  if (count > 0) {
    console.log(`${count} face names nothing outside their package uses`);
    process.exitCode = 1;
  } else console.log("face names: each one used outside its package");
}
