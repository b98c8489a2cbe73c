// The browser tests of e2e/tests, in one order for the runner and its workers alike.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserTest } from "./tests/browser_test";

const dir = fileURLToPath(new URL("./tests/", import.meta.url));

/** The test files whose names contain one of `only` (all of them without), sorted. */
export function testFiles(only: readonly string[]): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".e2e.ts") && (only.length === 0 || only.some((o) => f.includes(o))))
    .sort();
}

/** The tests of `files`, file by file in the order each file gives them. */
export async function loadTests(files: readonly string[]): Promise<BrowserTest[]> {
  const tests: BrowserTest[] = [];
  for (const file of files) {
    const mod = (await import(`${dir}${file}`)) as { tests: BrowserTest[] };
    tests.push(...mod.tests);
  }
  return tests;
}
