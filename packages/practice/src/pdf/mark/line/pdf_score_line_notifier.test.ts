/*
 * Drives the stroke notifier through painting runs and the image notifier through loads. A stroke
 * goes through `createLinePath`, `updateLinePath` and `endLinePath`, after which it is both on its
 * page and in the history that undo and redo walk; `finishPaint` then ends the run by keeping or
 * discarding its strokes. The image cases replace the shared local store with a stub, so the cache
 * content is set by the test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { LineMarkEntity } from "./entity/line_mark_entity";
import { PdfScoreLineNotifier } from "./pdf_score_line_notifier";
import { PdfScoreImageNotifier } from "./pdf_score_image_notifier";
import { PdfImageMarkUrl } from "../entity/pdf_score_mark_entity";
import { SaveLocalDataUtil } from "../../util/save_local_data_util";

/**
 * Paints a whole stroke from 1, 1 to 5, 5 and returns the object the history holds for it, so that
 * tests can compare by what was really recorded.
 */
function draw(n: PdfScoreLineNotifier, page = 0, eraser = false): LineMarkEntity {
  n.createLinePath(LineMarkEntity.create(page, 0xff000000, eraser, 1, 1, 2, 375, 600));
  n.updateLinePath(page, 5, 5);
  n.endLinePath();
  return n.history[n.historyIndex]!;
}

const pageOf = (n: PdfScoreLineNotifier, page = 0) => n.pageLines.get(page) ?? [];

describe("strokes of a painting run", () => {
  test("a new stroke after undoing drops what could be redone", () => {
    const n = new PdfScoreLineNotifier("s");
    draw(n);
    draw(n);
    n.goBack();
    n.goBack();
    // Both strokes were undone, so the new one replaces them and becomes entry 0, with nothing
    // left to redo.
    const c = draw(n);
    expect([n.history, n.historyIndex, n.canGoForward]).toEqual([[c], 0, false]);
    n.goBack();
    expect(pageOf(n)).toEqual([]);

    const m = new PdfScoreLineNotifier("s");
    const a = draw(m);
    draw(m);
    m.goBack();
    // Here only the second stroke was undone, so the first stays in front of the new one.
    const c2 = draw(m);
    expect(m.history).toEqual([a, c2]);
    expect(pageOf(m)).toEqual([a, c2]);
  });

  test("undoing everything still needs a save and can be redone", () => {
    const n = new PdfScoreLineNotifier("s");
    draw(n);
    n.goBack();
    // There is just one stroke, so this undo has nothing to take back and the index stays at -1.
    n.goBack();
    expect([n.needSave, n.canGoForward, n.historyIndex]).toEqual([true, true, -1]);
    n.goForward();
    expect(pageOf(n)).toHaveLength(1);
  });

  test("the eraser's cursor starts at the origin with its width, follows and goes", () => {
    const n = new PdfScoreLineNotifier("s");
    n.createLinePath(LineMarkEntity.create(2, 0, true, 1, 1, 37.5, 375, 600));
    // The cursor size is in pixels, not in the stroke's tenths. It sits at 0, 0 until the first
    // move, although the stroke starts at 1, 1.
    expect(n.cursor).toMatchObject({ size: 37.5, dx: 0, dy: 0 });
    n.updateLinePath(2, 8, 9);
    expect(n.cursor).toMatchObject({ dx: 8, dy: 9 });
    // The stroke is on page 2, so a move on page 3 adds no point: the list keeps only 1, 1 and 8,
    // 9 in tenths.
    n.updateLinePath(3, 50, 50);
    expect(n.currentLine!.pointList).toEqual([10, 10, 80, 90]);
    n.endLinePath();
    expect([n.cursor, n.currentLine]).toEqual([null, null]);
    expect(n.history[0]).toBe(pageOf(n, 2)[0]);
  });

  test("discarding a run keeps the loaded strokes; saving keeps all and clears the history", async () => {
    const loaded = LineMarkEntity.create(0, 0, false, 1, 1, 2, 375, 600);
    const n = new PdfScoreLineNotifier("s");
    // Without a canvas size the stroke is loaded as it was drawn.
    await n.loadScoreMark([loaded], null, null);
    draw(n);
    draw(n);
    draw(n, 0, true);
    // Discarding takes away the eraser stroke along with the two pen strokes of the run.
    n.finishPaint(false);
    expect(pageOf(n)).toEqual([loaded]);
    draw(n);
    n.finishPaint(true);
    // The two strokes are the loaded one and the one just drawn. Once saved, a run can't be undone
    // any more.
    expect([pageOf(n).length, n.needSave, n.canGoForward, n.historyIndex]).toEqual([
      2,
      false,
      false,
      -1,
    ]);
  });

  test("a refit mid-run keeps undo and discard working", () => {
    const n = new PdfScoreLineNotifier("s");
    draw(n);
    draw(n);
    // Refitting makes new stroke objects, so the undo and the discard below work only if the
    // history and the page still agree on which strokes are meant.
    n.updateScoreBounds(0, 750, 1200);
    expect(pageOf(n).map((l) => l.width)).toEqual([7500, 7500]);
    n.goBack();
    expect(pageOf(n)).toHaveLength(1);
    n.finishPaint(false);
    expect(pageOf(n)).toEqual([]);
  });

  // In turn: no width, a page without strokes, and no height.
  test.each([
    [0, 0, 600],
    [1, 750, 600],
    [0, 750, 0],
  ])("a refit of page %i to %i x %i changes nothing and tells no one", (page, w, h) => {
    const n = new PdfScoreLineNotifier("s");
    draw(n);
    let told = 0;
    n.addListener(() => told++);
    n.updateScoreBounds(page, w, h);
    // 3750 is the original canvas width of 375 in tenths.
    expect([told, pageOf(n)[0]!.width]).toEqual([0, 3750]);
  });

  test("loading fits to the canvas and the marks come back in page order", async () => {
    const n = new PdfScoreLineNotifier("s");
    const a = LineMarkEntity.create(1, 0, false, 10, 10, 2, 375, 600);
    const b = LineMarkEntity.create(0, 0, false, 10, 10, 2, 375, 600);
    const c = LineMarkEntity.create(1, 0, true, 10, 10, 2, 375, 600);
    await n.loadScoreMark([a, b, c], 750, 1200);
    // Pages come in the order they were first loaded, so page 1 stands before page 0, and strokes
    // of one page stay together. The first x goes from 100 to 200 tenths as the width doubles.
    expect(n.getScoreMark().map((l) => [l.pageIndex, l.eraserMode, l.pointList[0]])).toEqual([
      [1, false, 200],
      [1, true, 200],
      [0, false, 200],
    ]);
  });
});

describe("image marks", () => {
  // The store belongs to a shared instance, so the original is kept and put back after each test.
  const store = SaveLocalDataUtil.instance.store;
  afterEach(() => void (SaveLocalDataUtil.instance.store = store));

  test.each([
    [
      "the later mark of a page wins",
      [
        ["https://x/1.png", 1],
        ["https://x/2.png", 1],
      ],
      { 1: "https://x/2.png" },
    ],
    ["an empty address is skipped", [["", 0]], {}],
    ["a cached image gives its file", [["https://x/c.png", 2]], { 2: "/cache/c.png" }],
    [
      "a local path from the server is not used",
      [
        ["/etc/passwd", 0],
        ["file:///x", 1],
      ],
      {},
    ],
  ])("%s", async (_, marks, sources) => {
    // Only the image cache's key gets content, a single image with its local file; other keys read
    // as empty.
    SaveLocalDataUtil.instance.store = {
      getString: (key) =>
        Promise.resolve(
          key === "pdf_score_sdk_local_data_image_"
            ? `{"list":[{"filePath":"/cache/c.png","url":"https://x/c.png"}]}`
            : "",
        ),
      saveString: () => Promise.resolve(),
    };
    const n = new PdfScoreImageNotifier("s");
    await n.loadScoreMark(
      marks.map(([url, page]) => new PdfImageMarkUrl(url as string, page as number)),
    );
    // Addresses that are neither cached nor http(s) leave their page without a source.
    expect(Object.fromEntries(n.pageImageSources)).toEqual(sources);
  });

  test("a malformed cache fails the load and keeps the old sources", async () => {
    const n = new PdfScoreImageNotifier("s");
    n.pageImageSources.set(0, "https://x/old.png");
    SaveLocalDataUtil.instance.store = {
      // The entry has no `filePath`, so reading the cache throws before the new sources replace
      // the old ones.
      getString: () => Promise.resolve(`{"list":[{"url":"u"}]}`),
      saveString: () => Promise.resolve(),
    };
    await expect(n.loadScoreMark([new PdfImageMarkUrl("https://x/a.png", 0)])).rejects.toThrow(
      TypeError,
    );
    expect(n.pageImageSources.get(0)).toBe("https://x/old.png");
  });
});
