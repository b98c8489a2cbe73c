/*
 * Checks the preload lists at build time and in the page. startChunkFiles and
 * startChunkDependencies are run on a small hand-made bundle, and the page side is run with plain
 * objects in place of the document, the head and the browser's timer. In the batching tests the
 * scheduler only puts callbacks in a tasks array, so a test decides when each task runs and can
 * count what it added. The loop that empties the array also picks up follow-up steps, since a step
 * with items left schedules the next one while it runs.
 */
import { describe, expect, test } from "vitest";
import { type ChunkInfo, startChunkDependencies, startChunkFiles } from "../../start_chunks_plugin";
import {
  BatchedLinks,
  deferModulePreloads,
  LINKS_PER_TASK,
  readStartChunks,
} from "./start_preload";

const chunk = (fileName: string, imports: string[] = [], isEntry = false): ChunkInfo => ({
  type: "chunk",
  fileName,
  imports,
  isEntry,
});

describe("the start chunks' lists", () => {
  // The entry and what it imports are loaded by the page itself; a file both start chunks import
  // is asked for with the first.
  const bundle = Object.fromEntries(
    [
      chunk("assets/start-a1.js", ["assets/runtime-r1.js", "assets/shared-s1.js"], true),
      chunk("assets/runtime-r1.js"),
      chunk("assets/shared-s1.js"),
      chunk("assets/app_after_splash-c3.js", ["assets/both-b1.js", "assets/late-l1.js"]),
      chunk("assets/render_app-b2.js", ["assets/react-dom-d1.js", "assets/shared-s1.js"]),
      chunk("assets/react-dom-d1.js", ["assets/both-b1.js", "assets/runtime-r1.js"]),
      chunk("assets/both-b1.js", ["assets/react-dom-d1.js"]),
      chunk("assets/late-l1.js"),
      chunk("assets/pdf_page-p1.js", ["assets/pdfjs-p2.js"]),
      chunk("assets/pdfjs-p2.js"),
      { type: "asset", fileName: "assets/render_app-b2.css" } satisfies ChunkInfo,
    ].map((c) => [c.fileName, c]),
  );

  // The react-dom-d1 and both-b1 chunks import each other, so the walk must end on a cycle. The
  // list of render_app leaves out shared-s1 and runtime-r1 because the entry imports them. The
  // list of app_after_splash leaves out both-b1 because render_app has it, even though
  // app_after_splash comes earlier in the bundle.
  test("each chunk lists itself and its imports near and far, once, beyond the entry's", () => {
    expect(startChunkFiles(bundle, "/app/")).toEqual({
      render_app: [
        "/app/assets/render_app-b2.js",
        "/app/assets/react-dom-d1.js",
        "/app/assets/both-b1.js",
      ],
      app_after_splash: ["/app/assets/app_after_splash-c3.js", "/app/assets/late-l1.js"],
    });
  });

  test("the start chunks' imports keep their style sheets alone; other chunks all their files", () => {
    // One script and one style sheet: a start chunk gets back the style sheet alone, while
    // pdf_page, which has no list of its own in the page, gets both.
    const deps = ["assets/react-dom-d1.js", "assets/render_app-b2.css"];
    expect(startChunkDependencies("assets/render_app-b2.js", deps)).toEqual([
      "assets/render_app-b2.css",
    ]);
    expect(startChunkDependencies("assets/app_after_splash-c3.js", deps)).toEqual([
      "assets/render_app-b2.css",
    ]);
    expect(startChunkDependencies("assets/pdf_page-p1.js", deps)).toEqual(deps);
  });
});

describe("adding the links", () => {
  test("a few per task, none in the caller's, each file once", () => {
    const tasks: (() => void)[] = [];
    const links: string[] = [];
    const perTask: number[] = [];
    const files = Array.from({ length: 11 }, (_, i) => `/assets/f${i}.js`);
    const line = new BatchedLinks<string>(
      (h) => links.push(h),
      (run) => tasks.push(run),
      (h) => h,
    );
    line.push(files);
    // A later chunk sharing files with this one adds only its own.
    line.push([files[3]!, "/assets/g.js"]);
    // A push only schedules a step; the 12 distinct files then go in over three tasks of four.
    expect(links).toEqual([]);
    while (tasks.length > 0) {
      const before = links.length;
      tasks.shift()!();
      perTask.push(links.length - before);
    }
    expect(Math.max(...perTask)).toBeLessThanOrEqual(LINKS_PER_TASK);
    // Each list in its own order.
    expect(links.filter((h) => h !== "/assets/g.js")).toEqual(files);
    expect(links.filter((h) => h === "/assets/g.js")).toHaveLength(1);
  });

  test("the loader's links of an imported chunk wait in the same line; other nodes go in at once", () => {
    interface FakeNode {
      nodeName: string;
      rel?: string;
      href?: string;
    }
    const link = (href: string, rel = "modulepreload"): FakeNode => ({
      nodeName: "LINK",
      rel,
      href,
    });
    const inHead: FakeNode[] = [];
    const head = {
      appendChild<T extends FakeNode>(node: T): T {
        inHead.push(node);
        return node;
      },
    };
    const tasks: (() => void)[] = [];
    // This add function writes to inHead directly. If it went through head.appendChild after the
    // replacement below, each preload link would return to the line, be found by its key as known
    // already, and be dropped.
    const links = new BatchedLinks<FakeNode>(
      (node) => inHead.push(node),
      (run) => tasks.push(run),
      (node) => node.href!,
    );
    deferModulePreloads(head, links);
    const files = Array.from({ length: 10 }, (_, i) => link(`https://app/assets/f${i}.js`));
    const style = link("https://app/assets/page.css", "stylesheet");
    const script: FakeNode = { nodeName: "SCRIPT" };
    // One import's links with its style sheet; then another sharing a file, and a start list.
    for (const node of [...files.slice(0, 6), style, ...files.slice(6), script])
      expect(head.appendChild(node)).toBe(node);
    // A new node with a known href: the repeat is recognised by its key, not by object identity.
    head.appendChild(link(files[2]!.href!));
    links.push([link("https://app/assets/late.js"), link(files[9]!.href!)]);
    // Only the nodes that are not module preloads are in the head so far. The 11 distinct links
    // still wait and go in as 4, 4 and 3.
    expect(inHead).toEqual([style, script]);
    const perTask: number[] = [];
    while (tasks.length > 0) {
      const before = inHead.length;
      tasks.shift()!();
      perTask.push(inHead.length - before);
    }
    expect(perTask.every((n) => n > 0 && n <= LINKS_PER_TASK)).toBe(true);
    expect(inHead.slice(2)).toEqual([
      ...files,
      expect.objectContaining({ href: "https://app/assets/late.js" }),
    ]);
  });

  // The number 3 in the last row is dropped from its list without spoiling the rest, and an array
  // is refused although typeof calls it an object.
  test.each([
    ["no list", undefined, {}],
    ["an unreadable list", "{not json", {}],
    ["a list that is no object", "[1]", {}],
    ["a list", '{"render_app":["/a.js",3]}', { render_app: ["/a.js"] }],
  ])("the page with %s", (_, text, lists) => {
    const doc = {
      getElementById: (id: string) =>
        id === "start-chunks" && text ? { textContent: text } : null,
    } as unknown as Document;
    expect(readStartChunks(doc)).toEqual(lists);
  });
});
