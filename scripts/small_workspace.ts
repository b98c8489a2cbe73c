// A workspace of a few files in a folder of its own, for the tests of the scripts that read one.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** Writes each of `files` (a path below `root`, its text), making the folders it needs. */
export function writeWorkspace(root: string, files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}
