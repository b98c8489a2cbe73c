/*
 * Writes a two-package workspace to a temporary directory, runs unusedFaceNames on it and compares
 * the whole result. The low package has a main face and a fixtures face, and the app package uses
 * low's names in each way that should count. The directory is shared through `root`, which a test
 * must set before it calls `write`.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { unusedFaceNames } from "./unused_face_names";
import { writeWorkspace } from "./small_workspace";

let root: string;
// Runs after a failed test too, so no workspace is left behind.
afterEach(() => rmSync(root, { recursive: true, force: true }));

const write = (files: Record<string, string>) => writeWorkspace(root, files);

test("a face name counts as used when another package imports it, re-exports it or reads it off the module", () => {
  root = mkdtempSync(join(tmpdir(), "uke-faces-"));
  write({
    "tsconfig.json": JSON.stringify({
      compilerOptions: {
        strict: true,
        noEmit: true,
        module: "esnext",
        moduleResolution: "bundler",
        target: "es2022",
        baseUrl: ".",
        paths: {
          "@w/low": ["packages/low/src/index.ts"],
          "@w/low/fixtures": ["packages/low/src/fixtures.ts"],
        },
      },
      include: ["packages"],
    }),
    "packages/low/package.json": JSON.stringify({
      name: "@w/low",
      exports: { ".": "./src/index.ts", "./fixtures": "./src/fixtures.ts" },
    }),
    "packages/low/src/index.ts":
      'export { imported, readOff, destructured, reExported, ownOnly, typeOnly } from "./names";\n',
    "packages/low/src/names.ts": [
      "export const imported = 1;",
      "export const readOff = 2;",
      "export const destructured = 3;",
      "export const reExported = 4;",
      "export const ownOnly = 5;",
      "export type typeOnly = { n: number };",
      "",
    ].join("\n"),
    // The package's own test takes a fixture by the entry's path; the other fixture nobody takes.
    "packages/low/src/fixtures.ts": "export const tableFixture = [1];\nexport const spare = [2];\n",
    "packages/low/src/names.test.ts":
      'import { tableFixture } from "./fixtures";\nimport { ownOnly } from "./names";\nvoid tableFixture;\nvoid ownOnly;\n',
    "packages/app/package.json": JSON.stringify({ name: "@w/app" }),
    "packages/app/src/main.ts": [
      'import { imported } from "@w/low";',
      'import type * as Low from "@w/low";',
      'export { reExported } from "@w/low";',
      "export const all = (low: typeof Low) => low.readOff + imported;",
      'export const later = async () => { const { destructured } = await import("@w/low"); return destructured; };',
      "",
    ].join("\n"),
  });
  // ownOnly stays listed because low's test imports it from ./names, which is no entry of the
  // package, and nothing takes typeOnly. tableFixture counts as used: ./fixtures resolves to an
  // entry other than the main one, which the package's own files may use. readOff and destructured
  // are found through the type checker, the other two by their import and export declarations.
  expect(Object.fromEntries(unusedFaceNames(root))).toEqual({
    "low.index.txt": ["ownOnly", "typeOnly"],
    "low.fixtures.txt": ["spare"],
  });
});
