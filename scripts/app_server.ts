// The app's production build and the server of it, as `npm start` runs them and the browser tests
// reach them: one build call and one preview server, whose proxy to the stand-in is the app's own
// configuration (it reads UKE_SERVER_PORT as the server starts). Vite is loaded only when one of
// them is asked for, so that a caller can start other work first.
import { fileURLToPath } from "node:url";
import type { Logger, Plugin, PreviewServer } from "vite";
import { readBuildStamp, writeBuildStamp } from "./app_build.ts";

const appRoot = fileURLToPath(new URL("../packages/app", import.meta.url));
const configFile = `${appRoot}/vite.config.ts`;

/** Where `npm start` keeps its build, and the digest of the inputs it was made from. */
export const START_BUILD = {
  outDir: `${appRoot}/dist`,
  stamp: fileURLToPath(new URL("../node_modules/.app-build-inputs", import.meta.url)),
};

/** The modules in the chunks the app's page loads as it opens: built, not written. */
async function modulesOfPageStart(outDir: string): Promise<Set<string>> {
  const { build } = await import("vite");
  const page = `${appRoot}/index.html`;
  const result = await build({
    logLevel: "error",
    root: appRoot,
    configFile,
    build: { outDir, write: false, reportCompressedSize: false },
  });
  const chunks = new Map<string, { imports: string[]; moduleIds: string[] }>();
  for (const output of [result].flat())
    if ("output" in output)
      for (const c of output.output) if (c.type === "chunk") chunks.set(c.fileName, c);
  // The page's own module may sit in a chunk of a group rather than an entry chunk of its own.
  const entry = [...chunks.entries()].find(([, c]) => c.moduleIds.includes(page));
  if (!entry) throw new Error("the app's build has no chunk with its page");
  const modules = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    for (const id of chunk.moduleIds) modules.add(id);
    chunk.imports.forEach(visit);
  };
  visit(entry[0]);
  return modules;
}

/**
 * Keeps the app's first-screen chunk to the modules it has in the app's own build (`start`): a
 * build with more entries would also put there whatever those load first, and the page would
 * load and run it all as it opens.
 */
function firstScreenAsTheAppHasIt(start: ReadonlySet<string>): Plugin {
  return {
    name: "uke-first-screen-as-the-app-has-it",
    config(config) {
      const output = config.build?.rolldownOptions?.output;
      const splitting = Array.isArray(output) ? undefined : output?.codeSplitting;
      if (typeof splitting !== "object") return;
      for (const group of splitting.groups ?? []) {
        if (!group.tags?.includes("$initial")) continue;
        const name = group.name;
        // What the app's start leaves out stays out, though a module there imports it for
        // another entry.
        group.includeDependenciesRecursively = false;
        group.name = (id, ctx) => {
          if (!start.has(id)) return null;
          return typeof name === "function" ? name(id, ctx) : name;
        };
      }
    },
  };
}

/**
 * Builds the app into `outDir` unless the build there was made from `inputs` (a digest of
 * `appBuildInputs`), recording them at `stamp`; the seconds the build took, or null when the one
 * there was up to date. With `entries` (absolute paths of modules), the build also has those as
 * entries of their own, sharing the app's chunks and module instances, and maps each to its file
 * in the manifest at `.vite/manifest.json` of `outDir`; with `manifest`, the build writes that
 * manifest though it has no entries of its own.
 */
export async function ensureAppBuild(options: {
  outDir: string;
  stamp: string;
  inputs: string;
  entries?: readonly string[];
  manifest?: boolean;
  logger?: Logger;
}): Promise<number | null> {
  const { outDir, stamp, inputs, entries } = options;
  if ((await readBuildStamp(outDir, stamp)) === inputs) return null;
  const started = Date.now();
  const { build } = await import("vite");
  const withEntries = entries && entries.length > 0;
  const start = withEntries ? await modulesOfPageStart(outDir) : null;
  await build({
    // Its chunk list and size notes are for whoever works on the build, not for a start or a test.
    ...(options.logger ? { customLogger: options.logger } : {}),
    logLevel: "error",
    root: appRoot,
    configFile,
    ...(start ? { plugins: [firstScreenAsTheAppHasIt(start)] } : {}),
    build: {
      outDir,
      emptyOutDir: true,
      reportCompressedSize: false,
      ...(options.manifest ? { manifest: true } : {}),
      ...(withEntries
        ? {
            manifest: true,
            rolldownOptions: {
              input: [`${appRoot}/index.html`, ...entries],
              // Their callers read the entries' exports.
              preserveEntrySignatures: "allow-extension" as const,
            },
          }
        : {}),
    },
  });
  await writeBuildStamp(stamp, inputs);
  return (Date.now() - started) / 1000;
}

/**
 * Serves the build in `outDir` on `port` of the loopback address (0: a free one), the stand-in
 * behind the same proxy as the dev server's.
 */
export async function previewAppBuild(options: {
  outDir: string;
  port: number;
  logger?: Logger;
}): Promise<{ server: PreviewServer; url: string }> {
  const { preview } = await import("vite");
  const server = await preview({
    ...(options.logger ? { customLogger: options.logger } : { logLevel: "error" }),
    root: appRoot,
    configFile,
    build: { outDir: options.outDir },
    preview: { host: "127.0.0.1", port: options.port, strictPort: options.port !== 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("the app's server did not report its address");
  }
  return { server, url };
}
