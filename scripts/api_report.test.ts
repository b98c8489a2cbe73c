/*
 * Checks the reports of package exports at two levels. The first test compares the committed
 * reports with ones generated from the real repository; the second runs the generator and the
 * comparison on a tiny workspace written to a temporary folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { apiReports, staleReports } from "./api_report";
import { writeWorkspace } from "./small_workspace";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");

test("the committed api reports list what each package entry exports", () => {
  const stale = staleReports(join(repo, "api"), apiReports(repo));
  expect(stale, "a face changed: run `npm run api-report` and commit the api/ files").toEqual([]);
});

describe("on a small workspace", () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Reads root when called, so a test must create its folder first.
  const write = (files: Record<string, string>) => writeWorkspace(root, files);

  test("names each entry's exports, re-exported ones and types too, and spots stale files", () => {
    root = mkdtempSync(join(tmpdir(), "uke-api-"));
    write({
      "tsconfig.base.json": JSON.stringify({ compilerOptions: { strict: true, noEmit: true } }),
      "packages/low/package.json": JSON.stringify({
        name: "@w/low",
        exports: { ".": "./src/index.ts", "./testing": "./src/testing.ts" },
      }),
      "packages/low/src/index.ts":
        'export * from "./a";\nexport { b as renamed } from "./b";\nexport type Shape = { x: number };\n',
      "packages/low/src/a.ts":
        "export class Zed {}\nexport const alpha = 1;\nexport function a() {}\n",
      "packages/low/src/b.ts": "export interface b { y: string }\nexport const hidden = 2;\n",
      "packages/low/src/testing.ts": "export enum Mode { On }\n",
      "packages/app/package.json": JSON.stringify({ name: "@w/app" }),
    });
    const reports = apiReports(root);
    // Names are in code-unit order, capitals first. The renamed export keeps its kind, interface,
    // and hidden is absent because the entry does not export it. The app package declares no
    // exports and gets no report.
    expect(Object.fromEntries(reports)).toEqual({
      "low.index.txt": "type Shape\nclass Zed\nfunction a\nconst alpha\ninterface renamed\n",
      "low.testing.txt": "enum Mode\n",
    });

    // One file matches its report. The gone file has no report and the testing report has no file,
    // so both count as stale.
    write({ "api/low.index.txt": reports.get("low.index.txt")!, "api/gone.index.txt": "" });
    expect(staleReports(join(root, "api"), reports)).toEqual(["gone.index.txt", "low.testing.txt"]);
  });
});
