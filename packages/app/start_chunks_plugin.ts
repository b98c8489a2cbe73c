import type { Plugin } from "vite";

/**
 * The chunks every start loads after its first one, named by their modules, in the order it
 * imports them: the app's views, then the code after the consent.
 */
const START_CHUNK_NAMES = ["render_app", "app_after_splash"];
export const START_CHUNKS = /(^|\/)(render_app|app_after_splash)-[\w-]+\.js$/;

/** The id of the page's list of the start chunks' scripts, read by `preloadStartChunks`. */
export const START_CHUNKS_ID = "start-chunks";

/** What the list needs to know of an output chunk (Rollup's and Rolldown's chunks have it). */
export interface ChunkInfo {
  type: "chunk" | "asset";
  fileName: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Dynamic imports of the start chunks add their style sheets alone: their scripts come from the list. */
export function startChunkDependencies(file: string, deps: string[]): string[] {
  return START_CHUNKS.test(file) ? deps.filter((d) => d.endsWith(".css")) : deps;
}

/**
 * For each start chunk (by its name), its own file and the files it imports, near or far, that the
 * page has not loaded already with its entry; a file listed for an earlier chunk is not listed again.
 */
export function startChunkFiles(
  bundle: Record<string, ChunkInfo>,
  base = "/",
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (file: string, into: string[] | null) => {
    if (seen.has(file)) return;
    seen.add(file);
    into?.push(`${base}${file}`);
    for (const dep of byFile.get(file)?.imports ?? []) visit(dep, into);
  };
  for (const entry of chunks.filter((c) => c.isEntry)) visit(entry.fileName, null);
  const lists: Record<string, string[]> = {};
  for (const name of START_CHUNK_NAMES) {
    const chunk = chunks.find((c) => START_CHUNKS.exec(c.fileName)?.[2] === name);
    if (!chunk) continue;
    const files: string[] = [];
    visit(chunk.fileName, files);
    lists[name] = files;
  }
  return lists;
}

/**
 * Writes the start chunks' lists into the built page: the start adds their preload links a few at
 * a time as it imports them, so that the module loader never waits on one level of imports after
 * another, and no task of the start adds dozens of links at once.
 */
export function startChunksList(): Plugin {
  let base = "/";
  return {
    name: "uke-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const lists = startChunkFiles(ctx.bundle as unknown as Record<string, ChunkInfo>, base);
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: START_CHUNKS_ID },
            // Inside a script element, "<" could close it.
            children: JSON.stringify(lists).replace(/</g, "\\u003c"),
            injectTo: "head",
          },
        ];
      },
    },
  };
}
