/*
 * Checks graphProblems on what readWorkspace finds on disk, first for this repository itself, then
 * for small workspaces written to a temporary folder. Each case of the table passes through
 * workspace(), which writes the packages and returns the root to read; the shared root variable
 * lets afterEach remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { graphProblems, readWorkspace } from "./package_graph";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");

// Reads the real packages folder, so an undeclared import or a two-way pair found there fails this
// test, and the difference shown names the packages.
test("every workspace import is declared and no two packages depend on each other", () => {
  expect(graphProblems(readWorkspace(repo))).toEqual([]);
});

describe("on a small workspace", () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Packages by folder: their package.json fields and their files. */
  function workspace(
    packages: Record<string, { json: object; files?: Record<string, string> }>,
  ): string {
    // Kept in the shared variable for afterEach: a second call within one test would leave the
    // first folder behind.
    root = mkdtempSync(join(tmpdir(), "uke-graph-"));
    for (const [folder, { json, files }] of Object.entries(packages)) {
      for (const [path, text] of Object.entries({
        "package.json": JSON.stringify(json),
        ...files,
      })) {
        // A path such as src/a.ts needs its folder first; recursive also accepts one that is
        // already there.
        mkdirSync(dirname(join(root, "packages", folder, path)), { recursive: true });
        writeFileSync(join(root, "packages", folder, path), text);
      }
    }
    return root;
  }

  test.each([
    [
      "a dev dependency back makes a pair",
      {
        low: { json: { name: "@w/low", devDependencies: { "@w/high": "1" } } },
        high: { json: { name: "@w/high", dependencies: { "@w/low": "1" } } },
      },
      ["@w/high ↔ @w/low depend on each other"],
    ],
    [
      "an undeclared import, also a type import or one of an entry, is named with its file",
      {
        low: { json: { name: "@w/low" } },
        high: {
          json: { name: "@w/high" },
          files: { "src/a.ts": 'import type { X } from "@w/low/testing";\n' },
        },
      },
      ["@w/high imports @w/low (packages/high/src/a.ts) without declaring it"],
    ],
    [
      "a relative path into another package's folder counts as importing it",
      {
        low: {
          json: { name: "@w/low" },
          files: { "src/b.test.ts": 'const m = await import("../../high/scripts/s");\n' },
        },
        high: { json: { name: "@w/high", dependencies: { "@w/low": "1" } } },
      },
      [
        "@w/low imports @w/high (packages/low/src/b.test.ts) without declaring it",
        "@w/high ↔ @w/low depend on each other",
      ],
    ],
    [
      "imports of the package itself, of outside packages and below node_modules do not count",
      {
        low: {
          json: { name: "@w/low", dependencies: { rxjs: "7" } },
          files: {
            "src/c.ts": 'import { x } from "@w/low";\nimport { Subject } from "rxjs";\n',
            "node_modules/d/index.js": 'require("@w/high");\n',
          },
        },
        high: { json: { name: "@w/high", dependencies: { "@w/low": "1" } } },
      },
      [],
    ],
  ])("%s", (_, packages, problems) => {
    expect(graphProblems(readWorkspace(workspace(packages)))).toEqual(problems);
  });
});
