import type { Plugin } from "vite";
import type { ChunkInfo } from "./start_chunks_plugin.ts";

/**
 * The browser's hint that every function of a script runs soon after it loads: such a script is
 * compiled whole as it arrives, off the page's thread, instead of function by function on it the
 * first time each is called.
 */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad\n";

/** What the hint needs to know of an output chunk. */
interface HintedChunk extends ChunkInfo {
  facadeModuleId?: string | null;
  code?: string;
}

/**
 * The files a page's module imports, near or far, that the start has not loaded with its entry:
 * the page's code, fetched ahead of its first showing, whose functions its opening calls.
 */
export function pageOnlyChunks(bundle: Record<string, HintedChunk>, page: RegExp): Set<string> {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (roots: readonly HintedChunk[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
    };
    for (const root of roots) visit(root.fileName);
    return seen;
  };
  const start = reach(chunks.filter((c) => c.isEntry));
  const own = reach(chunks.filter((c) => page.test(c.facadeModuleId ?? "")));
  return new Set([...own].filter((f) => !start.has(f)));
}

/**
 * The score practice's opening calls into most of its code at once (the score's reading, layout
 * and drawing, the practice's controllers): on a slow phone, compiling it there function by
 * function took a large share of the first opening. Its chunks, fetched ahead from home and the
 * lists, carry the hint; the start's chunks do not, as the start would wait for their compiling.
 */
export function practiceCompileHints(page: RegExp): Plugin {
  return {
    name: "uke-practice-compile-hints",
    apply: "build",
    generateBundle(_options, bundle) {
      const hinted = pageOnlyChunks(bundle as unknown as Record<string, HintedChunk>, page);
      for (const file of hinted) {
        const chunk = bundle[file];
        if (chunk?.type === "chunk") chunk.code = COMPILE_ALL_HINT + chunk.code;
      }
    },
  };
}
