import { readdir, readFile, stat } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Connect, Plugin } from "vite";

const packagesDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** "/packages/<package>/assets/<path>": the asset keys of the packages, as URL paths. */
const ASSET_URL = /^\/packages\/([a-z0-9_]+)\/assets\/([^?#]+)$/;

/** The file of an asset URL, or null when the URL names none inside a package's assets. */
async function assetFile(urlPath: string): Promise<string | null> {
  const match = ASSET_URL.exec(urlPath);
  if (!match) return null;
  let rest: string;
  try {
    rest = decodeURIComponent(match[2]!);
  } catch {
    return null;
  }
  const root = join(packagesDir, match[1]!, "assets");
  const file = resolve(root, rest);
  if (!file.startsWith(root + sep)) return null;
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? file : null;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out: string[] = [];
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else if (e.isFile() && !e.name.startsWith(".")) out.push(path);
  }
  return out;
}

/** The dev server's answer for GET and HEAD requests of URLs that `fileOf` maps to a file. */
function serveFiles(
  fileOf: (urlPath: string) => Promise<string | null>,
): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    fileOf((req.url ?? "").split("?")[0]!)
      .then(async (file) => {
        if (!file) return next();
        const bytes = await readFile(file);
        res.setHeader("content-type", "application/octet-stream");
        res.setHeader("content-length", String(bytes.length));
        res.end(req.method === "HEAD" ? undefined : bytes);
      })
      .catch(next);
  };
}

/**
 * Ships the workspace packages' assets with the app under their asset keys, so an asset
 * "packages/<p>/assets/<path>" is fetched from "/packages/<p>/assets/<path>": served from the
 * package folder by the dev server, copied into the build.
 */
export function packageAssets(): Plugin {
  return {
    name: "uke-package-assets",
    configureServer(server) {
      server.middlewares.use(serveFiles(assetFile));
    },
    async generateBundle() {
      for (const pkg of await readdir(packagesDir)) {
        const root = join(packagesDir, pkg, "assets");
        for (const file of await filesUnder(root)) {
          this.emitFile({
            type: "asset",
            fileName: ["packages", pkg, "assets", ...relative(root, file).split(sep)].join("/"),
            source: await readFile(file),
          });
        }
      }
    },
  };
}

/** pdf.js's data folders, served under "/pdfjs/<folder>/" as pdf.js is told to fetch them. */
const PDFJS_FOLDERS = ["standard_fonts", "cmaps", "wasm", "iccs"] as const;
const PDFJS_URL = /^\/pdfjs\/([a-z_]+)\/([^?#/]+)$/;

/** pdf.js as the practice package, which renders the PDF scores, resolves it. */
async function pdfjsRoot(): Promise<string> {
  const { createRequire } = await import("node:module");
  const practice = createRequire(join(packagesDir, "practice", "package.json"));
  return dirname(practice.resolve("pdfjs-dist/package.json"));
}

/** The file of a "/pdfjs/<folder>/<name>" URL; only names the folder itself lists. */
async function pdfjsFile(urlPath: string): Promise<string | null> {
  const match = PDFJS_URL.exec(urlPath);
  const folder = PDFJS_FOLDERS.find((f) => f === match?.[1]);
  if (!match || !folder) return null;
  const dir = join(await pdfjsRoot(), folder);
  return (await readdir(dir)).includes(match[2]!) ? join(dir, match[2]!) : null;
}

/** Ships pdf.js's fonts, character maps, decoders and colour profiles with the app. */
export function pdfjsAssets(): Plugin {
  return {
    name: "uke-pdfjs-assets",
    configureServer(server) {
      server.middlewares.use(serveFiles(pdfjsFile));
    },
    async generateBundle() {
      const root = await pdfjsRoot();
      for (const folder of PDFJS_FOLDERS) {
        for (const file of await filesUnder(join(root, folder))) {
          this.emitFile({
            type: "asset",
            fileName: ["pdfjs", folder, ...relative(join(root, folder), file).split(sep)].join("/"),
            source: await readFile(file),
          });
        }
      }
    },
  };
}
