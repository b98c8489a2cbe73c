import { readdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/** The module the app imports the subset fonts from. */
const MODULE_ID = "virtual:ui-font-subsets";
const RESOLVED_ID = `\0${MODULE_ID}`;
/** Where the dev server hands out the subsets it made. */
const DEV_URL = "/@uke-ui-font-subset/";

/** The Chinese fonts of the app's texts that are subset, by the name the app imports them under. */
const FONTS = {
  notoHan400: "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2",
  notoHan700: "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2",
  youSheHan:
    "@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-chinese-simplified-400-normal.woff2",
} as const;

/** Where the full fonts' Chinese characters are: the CJK blocks up to the half- and full-width forms. */
export const HAN_FIRST = 0x2e80;
export const HAN_LAST = 0xffef;

/** The characters of `text` that the Chinese fonts draw (those from `HAN_FIRST` to `HAN_LAST`), sorted. */
export function hanCharacters(text: string): number[] {
  const found = new Set<number>();
  for (const c of text) {
    const code = c.codePointAt(0)!;
    if (code >= HAN_FIRST && code <= HAN_LAST) found.add(code);
  }
  return [...found].sort((a, b) => a - b);
}

const hex = (code: number) => code.toString(16).toUpperCase();

/** A CSS unicode-range of sorted code points, neighbours joined into spans. */
export function unicodeRange(codes: readonly number[]): string {
  const spans: string[] = [];
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j]! + 1) j++;
    spans.push(i === j ? `U+${hex(codes[i]!)}` : `U+${hex(codes[i]!)}-${hex(codes[j]!)}`);
    i = j + 1;
  }
  return spans.join(",");
}

/** The unicode-range of the Chinese blocks without `codes` (sorted): what the full fonts draw. */
export function restRange(codes: readonly number[]): string {
  const spans: string[] = [];
  let from = HAN_FIRST;
  for (const code of codes) {
    if (code > from)
      spans.push(from === code - 1 ? `U+${hex(from)}` : `U+${hex(from)}-${hex(code - 1)}`);
    from = code + 1;
  }
  if (from <= HAN_LAST)
    spans.push(from === HAN_LAST ? `U+${hex(from)}` : `U+${hex(from)}-${hex(HAN_LAST)}`);
  return spans.join(",");
}

/** Whether a file under a package's `src/` is product text, not a test or fixture. */
function isProductText(path: string): boolean {
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !/[/\\]fixtures[/\\]/.test(path);
}

async function filesUnder(dir: string, out: string[]): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) await filesUnder(path, out);
    else if (e.isFile() && isProductText(path)) out.push(path);
  }
}

/**
 * The Chinese characters of the app's own texts: every one written in the product sources of the
 * packages the page is built from. The stand-in's demo content is a user's text, and the texts of
 * the packages' data files show on score pages, which load the full fonts with the score fonts.
 */
export async function appTextCharacters(packagesDir: string): Promise<number[]> {
  const files: string[] = [];
  for (const pkg of await readdir(packagesDir)) {
    if (pkg === "server") continue;
    await filesUnder(join(packagesDir, pkg, "src"), files);
  }
  const texts = await Promise.all(files.map((f) => readFile(f, "utf8")));
  return hanCharacters(texts.join("\n"));
}

interface Subsets {
  readonly codes: number[];
  readonly fonts: Record<keyof typeof FONTS, Uint8Array>;
}

async function makeSubsets(appRoot: string, packagesDir: string): Promise<Subsets> {
  const codes = await appTextCharacters(packagesDir);
  const text = String.fromCodePoint(...codes);
  const require = createRequire(join(appRoot, "package.json"));
  const entries = await Promise.all(
    Object.entries(FONTS).map(async ([name, file]) => {
      const full = await readFile(require.resolve(file));
      return [name, new Uint8Array(await subsetFont(full, text, { targetFormat: "woff2" }))];
    }),
  );
  return { codes, fonts: Object.fromEntries(entries) as Subsets["fonts"] };
}

/**
 * Subsets the app's Chinese fonts to the characters of its own texts, for the first screens to
 * fetch little; the app gets each subset's URL and the ranges of the subset and of the rest (which
 * the full fonts draw, fetched only when a text needs one of their glyphs) from "virtual:ui-font-subsets".
 * The build ships the subsets as assets; the dev server makes them at its first request.
 */
export function uiFontSubsets(options: { appRoot: string; packagesDir: string }): Plugin {
  let subsets: Promise<Subsets> | undefined;
  const made = () => (subsets ??= makeSubsets(options.appRoot, options.packagesDir));
  let serving = false;
  return {
    name: "uke:ui-font-subsets",
    configResolved(config) {
      serving = config.command === "serve";
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const { codes, fonts } = await made();
      const urls = Object.keys(fonts).map((name) => {
        if (serving) return `export const ${name} = ${JSON.stringify(`${DEV_URL}${name}.woff2`)};`;
        const ref = this.emitFile({
          type: "asset",
          name: `${name}-subset.woff2`,
          source: fonts[name as keyof typeof FONTS],
        });
        return `export const ${name} = import.meta.ROLLUP_FILE_URL_${ref};`;
      });
      return [
        ...urls,
        `export const subsetRange = ${JSON.stringify(unicodeRange(codes))};`,
        `export const fullRange = ${JSON.stringify(restRange(codes))};`,
      ].join("\n");
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? "").split("?")[0]!;
        if (!url.startsWith(DEV_URL)) return next();
        const name = url.slice(DEV_URL.length).replace(/\.woff2$/, "");
        made()
          .then(({ fonts }) => {
            const bytes = Object.hasOwn(fonts, name) ? fonts[name as keyof typeof FONTS] : null;
            if (!bytes) return next();
            res.setHeader("content-type", "font/woff2");
            res.setHeader("content-length", String(bytes.length));
            res.end(Buffer.from(bytes));
          })
          .catch(next);
      });
    },
  };
}
