/*
 * Holds the repository's own packages to its import rules, and checks the import reader and the
 * circle finder on made-up input. The first group reads the real checkout once and searches that
 * one graph in several ways. The table after it feeds single statements to the parser, and the
 * last group writes small workspaces to the temp folder, each deleted after its test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { findCircles, importsOf, readImports } from "./import_circles";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");

describe("the workspace's import circles", () => {
  // This runs while the tests are being collected, so an error in reading the checkout shows up
  // before any test starts.
  const { files, edges } = readImports(repo);

  test.each([
    ["load-time imports", false],
    ["type-only imports included", true],
  ])("no circle spans more than one folder, %s", (_, withTypes) => {
    const spanning = findCircles(files, edges, withTypes).filter((c) => c.folders.length > 1);
    // Comparing the file lists, rather than a count, makes a failure name the files of the circle.
    expect(spanning.map((c) => c.files)).toEqual([]);
  });

  test("no circle, type-only imports included, joins the components and the modifiers", () => {
    // The slash on either side matches whole folder names only.
    const inside = (folder: string) => (f: string) => f.includes(`/score_widget/${folder}/`);
    const joined = findCircles(files, edges, true).filter(
      (c) => c.files.some(inside("component")) && c.files.some(inside("modifier")),
    );
    expect(joined.map((c) => c.files)).toEqual([]);
  });
});

// A statement is type-only when nothing of it is left to run: `a, { type B }` still brings in the
// value `a`, and empty braces still load the module.
test.each([
  ['import { a } from "./a";', false],
  ['import a, { type B } from "./a";', false],
  ['import "./a";', false],
  ['export * from "./a";', false],
  ['export { a, type B } from "./a";', false],
  ['const m = await import("./a");', false],
  ['import {} from "./a";', false],
  ['import type { A } from "./a";', true],
  ['import { type A, type B } from "./a";', true],
  ['export type { A } from "./a";', true],
  ['export { type A } from "./a";', true],
  ['export type * from "./a";', true],
  ['let x: import("./a").A;', true],
])("%s is type-only: %s", (text, typeOnly) => {
  expect(importsOf(text)).toEqual([{ specifier: "./a", typeOnly }]);
});

describe("on a small workspace", () => {
  let root: string;
  // `root` is set by `workspace`, so each test here calls it exactly once; a second call would
  // leave the first folder behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function workspace(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), "uke-circles-"));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  test("follows package entries and folder indexes; tests and fixtures stay out", () => {
    const ws = workspace({
      "packages/low/package.json": JSON.stringify({
        name: "@w/low",
        exports: { ".": "./src/index.ts", "./extra": "./src/extra/e.ts" },
      }),
      "packages/low/src/index.ts": 'export { b } from "./deep";\n',
      "packages/low/src/deep/index.ts": 'import { c } from "@w/low/extra";\nexport const b = c;\n',
      "packages/low/src/extra/e.ts": 'import type { b } from "@w/low";\nexport const c = 1;\n',
      "packages/low/src/extra/e.test.ts": 'import { b } from "../index";\n',
      "packages/low/src/fixtures/f.ts": 'import { b } from "../index";\n',
    });
    const { files, edges } = readImports(ws);
    expect(files).toEqual([
      "packages/low/src/deep/index.ts",
      "packages/low/src/extra/e.ts",
      "packages/low/src/index.ts",
    ]);
    // At run time the chain is index.ts to deep/index.ts to extra/e.ts and ends there. The
    // type-only import from e.ts back to index.ts closes it, hence two runtime imports and one
    // type import below.
    expect(findCircles(files, edges, false)).toEqual([]);
    expect(findCircles(files, edges, true)).toEqual([
      {
        files,
        folders: ["packages/low/src", "packages/low/src/deep", "packages/low/src/extra"],
        runtimeImports: 2,
        typeImports: 1,
      },
    ]);
  });

  test("a runtime import and a type import of the same file count once, as runtime", () => {
    const ws = workspace({
      "packages/p/package.json": JSON.stringify({ name: "@w/p" }),
      "packages/p/src/a.ts": 'import type { B } from "./b";\nimport { b } from "./b";\n',
      "packages/p/src/b.ts": 'import { a } from "./a";\n',
    });
    const { files, edges } = readImports(ws);
    // The type import in a.ts is read first and then replaced by the runtime one, so a to b and b
    // to a make 2 and 0.
    expect(findCircles(files, edges, false)).toMatchObject([
      { files: ["packages/p/src/a.ts", "packages/p/src/b.ts"], runtimeImports: 2, typeImports: 0 },
    ]);
  });
});
