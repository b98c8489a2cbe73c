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
 * A plugin that has the dev server answer the URLs that `fileOf` maps to a file, and copies each
 * folder `folders` gives into the build at its URL path.
 */
function servedFolders(
  name: string,
  fileOf: (urlPath: string) => Promise<string | null>,
  folders: () => Promise<{ dir: string; url: string[] }[]>,
): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use(serveFiles(fileOf));
    },
    async generateBundle() {
      for (const { dir, url } of await folders()) {
        for (const file of await filesUnder(dir)) {
          this.emitFile({
            type: "asset",
            fileName: [...url, ...relative(dir, file).split(sep)].join("/"),
            source: await readFile(file),
          });
        }
      }
    },
  };
}

/**
 * Ships the workspace packages' assets with the app under their asset keys, so an asset
 * "packages/<p>/assets/<path>" is fetched from "/packages/<p>/assets/<path>": served from the
 * package folder by the dev server, copied into the build.
 */
export function packageAssets(): Plugin {
  return servedFolders("uke-package-assets", assetFile, async () =>
    (await readdir(packagesDir)).map((pkg) => ({
      dir: join(packagesDir, pkg, "assets"),
      url: ["packages", pkg, "assets"],
    })),
  );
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
  return servedFolders("uke-pdfjs-assets", pdfjsFile, async () => {
    const root = await pdfjsRoot();
    return PDFJS_FOLDERS.map((folder) => ({ dir: join(root, folder), url: ["pdfjs", folder] }));
  });
}
