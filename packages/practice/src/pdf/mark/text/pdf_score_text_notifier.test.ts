/*
 * Exercises the text notifier alone, without a container: creating, editing, selecting and moving
 * marks, then ending a run by saving or discarding. The tests pin down which marks survive each
 * ending, that the selection refers to the object held in the page list, and how positions follow
 * the canvas size.
 */
import { describe, expect, test } from "vitest";
import { TextMarkEntity } from "../entity/text_mark_entity";
import { PdfScoreTextNotifier } from "./pdf_score_text_notifier";

/**
 * Marks start selected on a 375 x 600 canvas; fields are spread last, so a test can override any
 * of it.
 */
const mark = (text = "", fields: Partial<TextMarkEntity> = {}) =>
  new TextMarkEntity({ width: 375, height: 600, text, isSelected: true, ...fields });
const texts = (n: PdfScoreTextNotifier, page = 0) =>
  (n.pageTexts.get(page) ?? []).map((m) => m.text);

describe("text marks", () => {
  test("a tap elsewhere ends the empty mark and makes none; a one-letter text stays", () => {
    const n = new PdfScoreTextNotifier("s");
    n.createTextMark(0, mark());
    n.endTextEdit();
    expect([texts(n), n.selectedMark]).toEqual([[], null]);
    n.createTextMark(0, mark());
    n.editTextMark((m) => (m.text = "a"));
    n.endTextEdit();
    expect(texts(n)).toEqual(["a"]);
    expect(n.pageTexts.get(0)![0]!.isSelected).toBe(false);
  });

  test("selecting alone counts as a change, and a discard returns to the snapshot", async () => {
    const n = new PdfScoreTextNotifier("s");
    await n.loadScoreMark([mark("a", { isSelected: false })], null, null);
    const before = n.pageTexts.get(0)![0]!;
    // No text is edited here, yet isChanged must turn true, because the paint controller asks it
    // whether there is something to discard.
    n.selectTextMark(0, before);
    expect(n.isChanged).toBe(true);
    n.finishPaint(false);
    expect([n.isChanged, n.pageTexts.get(0)![0]]).toEqual([false, before]);
  });

  test("saving drops empty marks and deselects; later discards return to that save", () => {
    const n = new PdfScoreTextNotifier("s");
    n.createTextMark(0, mark("a"));
    n.createTextMark(0, mark(""));
    n.createTextMark(1, mark("b"));
    const saved = n.getScoreMark();
    n.finishPaint(true);
    expect(saved.map((m) => [m.text, m.isSelected])).toEqual([
      ["a", false],
      ["b", false],
    ]);
    expect(texts(n)).toEqual(["a"]);
    // Two rounds show that the snapshot is not shared with the live marks: if it were, moving b by
    // 1 would leave its x at 1 after the discard.
    for (let i = 0; i < 2; i++) {
      n.createTextMark(0, mark("c"));
      n.updateMarkPosition({ dx: 1, dy: 1 }, 1, 0);
      n.finishPaint(false);
      expect([texts(n), texts(n, 1), n.pageTexts.get(1)![0]!.x]).toEqual([["a"], ["b"], 0]);
    }
  });

  test("moving the mark at position 1 moves only it, and the selection follows", () => {
    const n = new PdfScoreTextNotifier("s");
    n.createTextMark(0, mark("a", { isSelected: false }));
    n.createTextMark(0, mark("b"));
    n.updateMarkPosition({ dx: 10, dy: -5 }, 0, 1);
    expect(n.pageTexts.get(0)!.map((m) => [m.x, m.y])).toEqual([
      [0, 0],
      [10, -5],
    ]);
    expect(n.selectedMark).toBe(n.pageTexts.get(0)![1]);
  });

  test("loading into a wider canvas doubles position and size; a page refit looks at its first mark", async () => {
    const n = new PdfScoreTextNotifier("s");
    // Going from 375 to 750 is a factor of 2, so 10, 20 and 1.5 become 20, 40 and 3.
    await n.loadScoreMark([mark("a", { x: 10, y: 20, scale: 1.5 })], 750, 1200);
    expect(n.pageTexts.get(0)!.map((m) => [m.x, m.y, m.scale])).toEqual([[20, 40, 3]]);
    n.createTextMark(0, mark("b"));
    let told = 0;
    n.addListener(() => told++);
    // The first mark is already 750 wide, so the page is left alone and no listener is told,
    // though b still has width 375.
    n.updateScoreBounds(0, 750, 1200);
    expect([told, n.pageTexts.get(0)![1]!.width]).toEqual([0, 375]);
    n.updateScoreBounds(0, 375, 600);
    expect(n.pageTexts.get(0)!.map((m) => m.width)).toEqual([375, 375]);
    expect(n.selectedMark).toBe(n.pageTexts.get(0)![1]);
  });
});
