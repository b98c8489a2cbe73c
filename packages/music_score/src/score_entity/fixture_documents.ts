// The fixture score documents of the package, for tests and benchmarks.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("../../fixtures/scores/", import.meta.url));

/** Every fixture document as [file name, JSON text], in name order. */
export function fixtureDocuments(): [string, string][] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => [f, readFileSync(`${dir}${f}`, "utf8")]);
}
