// Whether the app's production build is that of the sources as they are: a digest of every file
// the build reads (the packages' sources, assets and fixtures, the app's page and settings, the
// lockfile), by name, size and time of change, kept outside the build so that it is never served.
import { createHash } from "node:crypto";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { join } from "node:path";

async function filesUnder(dir: string, out: string[]): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const e of entries) {
    if (e.name === "node_modules" || e.name === "dist" || e.name.startsWith(".")) continue;
    const path = join(dir, e.name);
    if (e.isDirectory()) await filesUnder(path, out);
    else if (e.isFile()) out.push(path);
  }
}

/**
 * The digest of the build's inputs under the checkout at `repoRoot`, and of the files under
 * `extraDirs` (folders of the checkout a build of the browser tests also reads).
 */
export async function appBuildInputs(
  repoRoot: string,
  extraDirs: readonly string[] = [],
): Promise<string> {
  const files: string[] = [];
  for (const dir of extraDirs) await filesUnder(join(repoRoot, dir), files);
  for (const pkg of await readdir(join(repoRoot, "packages"))) {
    // The stand-in is no part of the page: its data changes while it runs.
    if (pkg === "server") continue;
    await filesUnder(join(repoRoot, "packages", pkg), files);
  }
  files.push(join(repoRoot, "package-lock.json"), join(repoRoot, "node_modules/.install-stamp"));
  files.sort();
  const hash = createHash("sha256");
  for (const file of files) {
    const info = await stat(file).catch(() => null);
    hash.update(`${file.slice(repoRoot.length)}\0${info?.size ?? -1}\0${info?.mtimeMs ?? -1}\n`);
  }
  return hash.digest("hex");
}

/** The digest the build in `outDir` was made from, kept at `stamp`; null when there is none. */
export async function readBuildStamp(outDir: string, stamp: string): Promise<string | null> {
  if (!existsSync(join(outDir, "index.html"))) return null;
  return readFile(stamp, "utf8").catch(() => null);
}

export async function writeBuildStamp(stamp: string, inputs: string): Promise<void> {
  await writeFile(stamp, inputs);
}
