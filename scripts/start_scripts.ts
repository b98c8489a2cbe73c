// The scripts a start of the app loads before each of its first screens, read from a production
// build: its page's module scripts and preload links, the lists of the start's own chunks the build
// writes into the page, and the pages the start opens, each with what it imports statically, near
// or far. Their gzip bytes are what a phone downloads before it sees that screen.
import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gzipSync } from "node:zlib";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));

/**
 * Builds the app into `outDir` as `npm start` does, with the build's manifest, unless the build
 * there is that of the sources as they are. In a process of its own: a test runner's NODE_ENV
 * would give the build the libraries' development code.
 */
export async function buildAsTheStartDoes(build: { outDir: string; stamp: string }): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV;
  const script = [
    `import { appBuildInputs } from "./scripts/app_build.ts";`,
    `import { ensureAppBuild } from "./scripts/app_server.ts";`,
    `const [outDir, stamp] = process.argv.slice(-2);`,
    `await ensureAppBuild({ outDir, stamp, inputs: await appBuildInputs(process.cwd() + "/"), manifest: true });`,
  ].join("\n");
  await promisify(execFile)(
    process.execPath,
    ["--import", "tsx", "--input-type=module", "-e", script, build.outDir, build.stamp],
    { cwd: repoRoot, env, maxBuffer: 16 * 1024 * 1024 },
  );
}

/** What the build's manifest (`.vite/manifest.json`) says of one chunk or asset. */
export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** A screen of the start: its start chunks (by name) and the page modules (by source) it opens. */
export interface StartScreen {
  name: string;
  startChunks: readonly string[];
  pages: readonly string[];
}

/** One script a screen waits for, with the way the start reaches it. */
export interface StartScript {
  file: string;
  gzipBytes: number;
  /** The files from the page (or the start's list) down to this one. */
  path: string[];
}

/** The page's module scripts and module preload links, in order, as files of the build. */
export function pageScripts(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(text)?.[1];
    const url =
      tag[1] === "script"
        ? attr("type") === "module"
          ? attr("src")
          : undefined
        : attr("rel") === "modulepreload"
          ? attr("href")
          : undefined;
    if (url !== undefined) files.push(url.replace(/^\//, ""));
  }
  return files;
}

/** The lists of the start's own chunks the build wrote into the page, as files of the build. */
export function startChunkLists(html: string): Record<string, string[]> {
  const json = /<script type="application\/json" id="start-chunks">([^<]*)<\/script>/.exec(html);
  if (!json) return {};
  const lists = JSON.parse(json[1]!) as Record<string, string[]>;
  return Object.fromEntries(
    Object.entries(lists).map(([name, files]) => [name, files.map((f) => f.replace(/^\//, ""))]),
  );
}

/**
 * The script files each screen waits for, in the order the start reaches them, each with its way
 * there; a screen includes the ones before it. Throws when the build lacks a chunk or page named.
 */
export function startScriptFiles(
  manifest: Manifest,
  html: string,
  screens: readonly StartScreen[],
): { screen: string; files: { file: string; path: string[] }[] }[] {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]));
  const lists = startChunkLists(html);
  const reached = new Map<string, string[]>();
  const visit = (file: string, path: string[]) => {
    if (reached.has(file)) return;
    const way = [...path, file];
    reached.set(file, way);
    const key = keyOfFile.get(file);
    for (const dep of key === undefined ? [] : (manifest[key]!.imports ?? [])) {
      const chunk = manifest[dep];
      if (chunk) visit(chunk.file, way);
    }
  };
  for (const file of pageScripts(html)) visit(file, ["index.html"]);
  return screens.map((screen) => {
    for (const name of screen.startChunks) {
      const list = lists[name];
      if (!list || list.length === 0)
        throw new Error(`the built page lists no files for the start chunk "${name}"`);
      for (const file of list) visit(file, [`the start's list of ${name}`]);
    }
    for (const page of screen.pages) {
      const chunk = manifest[page];
      if (!chunk) throw new Error(`the build's manifest has no chunk of ${page}`);
      visit(chunk.file, [`the page ${page}`]);
    }
    return {
      screen: screen.name,
      files: [...reached]
        .filter(([f]) => f.endsWith(".js"))
        .map(([file, path]) => ({ file, path })),
    };
  });
}

/** `startScriptFiles` of the build in `outDir`, with each file's gzip bytes (at gzip's level 9). */
export async function startScripts(
  outDir: string,
  screens: readonly StartScreen[],
): Promise<{ screen: string; scripts: StartScript[] }[]> {
  const manifest = JSON.parse(
    await readFile(join(outDir, ".vite/manifest.json"), "utf8"),
  ) as Manifest;
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const sizes = new Map<string, number>();
  const gzipBytes = async (file: string) => {
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipSync(await readFile(join(outDir, file)), { level: 9 }).length;
      sizes.set(file, size);
    }
    return size;
  };
  const result = [];
  for (const { screen, files } of startScriptFiles(manifest, html, screens)) {
    const scripts: StartScript[] = [];
    for (const { file, path } of files)
      scripts.push({ file, path, gzipBytes: await gzipBytes(file) });
    result.push({ screen, scripts });
  }
  return result;
}

/**
 * Why `scripts` pass `budget` bytes, null within it: the scripts that pushed them over, as many as
 * make up the excess, largest first, each with its way from the start. Those the start reaches
 * through an import come first: a start chunk or page is named only when they do not make it up.
 */
export function overBudget(scripts: readonly StartScript[], budget: number): string | null {
  const total = scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
  if (total <= budget) return null;
  const bySize = (a: StartScript, b: StartScript) => b.gzipBytes - a.gzipBytes;
  const imported = scripts.filter((s) => s.path.length > 2).sort(bySize);
  const own = scripts.filter((s) => s.path.length <= 2).sort(bySize);
  const named: StartScript[] = [];
  let rest = total;
  for (const s of [...imported, ...own]) {
    if (rest <= budget) break;
    named.push(s);
    rest -= s.gzipBytes;
  }
  const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  return [
    `${kB(total)} gzip in ${scripts.length} scripts, ${kB(total - budget)} over the budget of ${kB(budget)}; what pushed it over:`,
    ...named.map((s) => `  ${s.file} (${kB(s.gzipBytes)}), reached by ${s.path.join(" → ")}`),
  ].join("\n");
}
