/*
 * Tests the score editor's logic without a page: the checks behind "完成", the insertion of
 * brackets, the fields filled from the content, the move of focus, and the composing text
 * controller. The editor tests start from a helper that loads a valid title and artist and records
 * toasts and handed-over entities. No element is attached to the focus nodes, so focus and
 * selection come from the controllers' own state.
 */
import { describe, expect, test } from "vitest";
import { Instrument } from "../../../score_entity/enum/instrument";
import { ClickAddType, TextScoreEditEntity } from "../entity/text_score_edit_entity";
import { ComposedTextController } from "./text_score_composed_controller";
import { EditToast, TextScoreEditController } from "./text_score_edit_controller";

/**
 * 31 UTF-16 units with readable chords, so it passes every content check by itself. A case that
 * appends to it can fail only through what it adds.
 */
const SAMPLE = "[C]长亭外，[F]古道[C]边， [C]芳草碧连[G7]天。";

/**
 * Builds a controller whose toasts and results land in arrays. `fields` overrides the valid names;
 * content has to come from the caller.
 */
function editor(fields: Partial<TextScoreEditEntity> = {}) {
  const toasts: string[] = [];
  const handed: TextScoreEditEntity[] = [];
  const controller = new TextScoreEditController({ toast: (m) => toasts.push(m) });
  controller.setDefaultText(
    new TextScoreEditEntity({ subtitle: "送别", subContent: "李叔同", ...fields }),
  );
  const complete = () => controller.complete(Instrument.ukulele, (e) => handed.push(e));
  return { controller, toasts, handed, complete };
}

describe("完成", () => {
  // Each row gives the overridden fields and the exact list of toasts. The list has one entry
  // because `complete` returns at the first failed check, so rows with two faults also pin the
  // order. In "[C lone [Hm]" the next "[" comes before any "]", so the first bracket counts as
  // unclosed and is cut at the space to "[C".
  test.each([
    [
      "a missing artist, before a short content",
      { subContent: "", content: "短" },
      [EditToast.namesMissing],
    ],
    ["a missing song name", { subtitle: "", content: SAMPLE }, [EditToast.namesMissing]],
    ["19 units", { content: "a".repeat(19) }, [EditToast.tooShort]],
    ["20 units without chords", { content: "a".repeat(20) }, [EditToast.noChords]],
    ["100,001 units", { content: "[C]" + "a".repeat(99_998) }, [EditToast.tooLong]],
    [
      "full-width brackets",
      { content: "［C］长亭外，［F］古道［C］边，芳草碧连天。" },
      [EditToast.noChords],
    ],
    [
      "names that are no chord, each named once",
      { content: SAMPLE + "[Cmaj]x[Hm]y[Cmaj]" },
      [EditToast.unreadChords(["[Cmaj]", "[Hm]"])],
    ],
    [
      "brackets the reader cannot read as a chord",
      { content: SAMPLE + "\n[] empty, [ G ] spaced, [C(add9)]" },
      ["以下和弦无法识别：[]、[ G ]、[C(add9)]"],
    ],
    [
      "an opening bracket without its closing one, before other faults",
      { content: SAMPLE + "\n[C lone [Hm] bracket" },
      ["和弦括号未闭合：[C"],
    ],
    [
      "an opening bracket at the end of a line",
      { content: SAMPLE + "\n芳草碧连天[" },
      [EditToast.unclosedBrackets(["["])],
    ],
    [
      "a name no chord even without other chords",
      { content: "[Hm]长亭外，古道边，芳草碧连天。晚风拂柳" },
      [EditToast.unreadChords(["[Hm]"])],
    ],
    [
      "more than five faults",
      { content: SAMPLE + "[H1]a[H2]b[H3]c[H4]d[H5]e[H6]f" },
      ["以下和弦无法识别：[H1]、[H2]、[H3]、[H4]、[H5]…"],
    ],
  ])("%s", (_, fields, expected) => {
    const { toasts, handed, complete, controller } = editor(fields);
    complete();
    expect(toasts).toEqual(expected);
    expect(handed).toHaveLength(0);
    // The key is written to the entity before the check that rejects a text without chords, as an
    // empty string when none was found.
    if (expected[0] === EditToast.noChords) expect(controller.entity.guitarMode).toBe("");
  });

  // These brackets must cause neither a toast nor a refusal, even the unclosed "[2" inside the tab
  // block.
  test.each([
    ["a section line", "{[副歌]}"],
    ["a tab block", "{start_of_tab}\nA|--[0]--[2\n{end_of_tab}"],
    ["full-width brackets", "［C］"],
  ])("brackets in %s are no chord marks", (_, extra) => {
    const { toasts, handed, complete } = editor({ content: SAMPLE + "\n" + extra });
    complete();
    expect(toasts).toEqual([]);
    expect(handed).toHaveLength(1);
  });

  test("a good text sets its key and hands over the same entity each time", () => {
    const { controller, toasts, handed, complete } = editor({ content: SAMPLE });
    complete();
    controller.onContentChanged(SAMPLE + "\n[G]再来一遍");
    complete();
    expect(toasts).toEqual([]);
    expect(handed).toEqual([controller.entity, controller.entity]);
    // Identity, not just equality: the first receiver's object also shows the later edit.
    expect(handed[0]).toBe(handed[1]);
    expect(controller.entity.guitarMode).toBe("C");
    expect(controller.entity.content).toContain("再来一遍");
  });

  test("a cleared content is what the check sees", () => {
    const { controller, toasts, complete } = editor({ content: SAMPLE });
    controller.onContentChanged("");
    complete();
    expect(controller.entity.content).toBe("");
    // The names loaded at the start survive an empty content, so the length check is the one that
    // answers, not the check for missing names.
    expect(toasts).toEqual([EditToast.tooShort]);
  });
});

describe("clickAdd", () => {
  // Columns are the type, the cursor before, the text after and the cursor after. The cursor -1 is
  // clamped to 0; at 2, "abc" splits into "ab" and "c", and the cursor ends at 3, between the
  // brackets.
  test.each([
    [ClickAddType.chord, -1, "[]abc", 1],
    [ClickAddType.chord, 0, "[]abc", 1],
    [ClickAddType.chord, 2, "ab[]c", 3],
    [ClickAddType.paragraph, 3, "abc{}", 4],
  ])("%s at %i", (type, at, text, cursor) => {
    const { controller } = editor({ content: "abc" });
    controller.contentController.setSelection(at);
    controller.clickAdd(type);
    expect(controller.contentController.text).toBe(text);
    expect(controller.contentController.selection).toEqual({
      baseOffset: cursor,
      extentOffset: cursor,
    });
    // Inserting changes only the field's controller; the entity's content is written by
    // onContentChanged.
    expect(controller.entity.content).toBe("abc");
  });

  test("a selection stays in place", () => {
    const { controller } = editor({ content: "abcd" });
    controller.contentController.setSelection(1, 3);
    controller.clickAdd(ClickAddType.chord);
    // The pair goes in at the selection's base, 1, and the selected "bc" is kept, not replaced.
    expect(controller.contentController.text).toBe("a[]bcd");
  });
});

describe("fields", () => {
  // Directive names match in any case. The last row has braces that name no field, so the loaded
  // title and artist remain.
  test.each([
    ["{title:X}\n[C]la", "X", "李叔同"],
    ["{ARTIST:Y}\n[C]la", "送别", "Y"],
    ["{Title:A}}b\n{artist:B}", "A}", "B"],
    ["[C]la {主歌}", "送别", "李叔同"],
  ])("%j fills the fields", (content, title, artist) => {
    const { controller } = editor();
    controller.onContentChanged(content);
    // The entity and the visible field must change together, or the page would show one title and
    // hand over another.
    expect([controller.entity.subtitle, controller.titleController.text]).toEqual([title, title]);
    expect([controller.entity.subContent, controller.artistController.text]).toEqual([
      artist,
      artist,
    ]);
  });

  test.each([
    ["", true],
    ["李叔同", false],
  ])("completion in the name field with artist %j moves on: %s", (artist, moves) => {
    const { controller } = editor({ subContent: artist });
    // Without an attached element, hasFocus answers from the node's own wanted flag, which this
    // call sets.
    controller.titleFocus.requestFocus();
    controller.editingComplete("title");
    expect([controller.titleFocus.hasFocus, controller.artistFocus.hasFocus]).toEqual([
      !moves,
      moves,
    ]);
  });
});

describe("ComposedTextController", () => {
  test("underlines the composing range and tells of a committed text once, after the frame", () => {
    // Collects the scheduled callbacks so that the test decides when a frame has passed.
    const frames: (() => void)[] = [];
    const controller = new ComposedTextController((f) => frames.push(f));
    let told = 0;
    // Runs before the listener is added, so this notification is not counted.
    controller.update("ab你好", { start: 2, end: 4 });
    controller.addListener(() => told++);
    expect(controller.buildPieces()).toEqual([
      { text: "ab", underline: false },
      { text: "你好", underline: true },
      { text: "", underline: false },
    ]);
    // A composing text returns before anything is scheduled.
    expect(frames).toHaveLength(0);
    controller.update("ab你好");
    expect(told).toBe(1);
    controller.buildPieces();
    // The first build already recorded the text as told, so the second schedules nothing.
    controller.buildPieces();
    expect(frames).toHaveLength(1);
    frames[0]!();
    expect([told, controller.lastText]).toEqual([2, "ab你好"]);
  });
});
