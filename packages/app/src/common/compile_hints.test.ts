/*
 * Runs the compile-hint plugin on a small hand-made bundle. It checks first which chunks belong to
 * the practice page alone, then that exactly those get the hint put before their code.
 */
import { describe, expect, test } from "vitest";
import { COMPILE_ALL_HINT, pageOnlyChunks, practiceCompileHints } from "../../compile_hints_plugin";

const chunk = (fileName: string, imports: string[] = [], more: object = {}) => ({
  type: "chunk" as const,
  fileName,
  imports,
  code: `/* ${fileName} */`,
  ...more,
});

/** The entry and its start chunk, a page sharing one of them, and a page of its own. */
function bundle() {
  // start.js is imported by both the entry and page.js, so it must drop out. model.js is two
  // imports beyond page.js and is also used by other.js; it still counts, because the entry never
  // loads it.
  return {
    "entry.js": chunk("entry.js", ["start.js"], { isEntry: true }),
    "start.js": chunk("start.js"),
    "page-facade.js": chunk("page-facade.js", ["page.js"], {
      facadeModuleId: "/repo/packages/practice_library/src/practice/common_practice_page.tsx",
    }),
    "page.js": chunk("page.js", ["start.js", "engine.js"]),
    "engine.js": chunk("engine.js", ["model.js"]),
    "model.js": chunk("model.js"),
    "other.js": chunk("other.js", ["model.js"], { facadeModuleId: "/repo/other_page.tsx" }),
    "style.css": { type: "asset" as const, fileName: "style.css" },
  };
}

const PAGE = /practice_library\/src\/practice\/common_practice_page\.tsx$/;

describe("the practice's compile hints", () => {
  test("name the page's chunks, near and far, and none the start loads", () => {
    expect([...pageOnlyChunks(bundle(), PAGE)].sort()).toEqual([
      "engine.js",
      "model.js",
      "page-facade.js",
      "page.js",
    ]);
  });

  test("open the page's chunks with the hint and leave the start's and other pages' as they are", () => {
    const out = bundle();
    const plugin = practiceCompileHints(PAGE);
    // The hook is called directly with an empty context and changes the chunks of `out` in place,
    // so the assertions read the same object.
    (plugin.generateBundle as (o: unknown, b: unknown) => void).call({}, {}, out);
    const hinted = Object.values(out)
      .filter((c) => c.type === "chunk" && c.code.startsWith(COMPILE_ALL_HINT))
      .map((c) => c.fileName)
      .sort();
    // other.js stays unhinted although it shares model.js.
    expect(hinted).toEqual(["engine.js", "model.js", "page-facade.js", "page.js"]);
    expect(out["page.js"].code).toBe(`${COMPILE_ALL_HINT}/* page.js */`);
    expect(out["start.js"].code).toBe("/* start.js */");
  });
});
