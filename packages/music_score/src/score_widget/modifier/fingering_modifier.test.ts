/*
 * Checks where finger numbers, guzheng fingerings and press-string marks land on a laid-out row,
 * and which of them exist at all. A JSON note becomes a row through `markRow`,
 * `rowMarks(row).of(kind)` hands back its marks, and the expectations compare their anchors, with
 * y growing downward. Expected distances are rebuilt from the row's font size and the measured
 * symbol heights, so no pixel values are written out.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pitched } from "../../score_model/fixtures/note_documents";
import { RowCanvas } from "../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { markRow, rowNote } from "../fixtures/mark_rows";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import type { FingeringModifier } from "./fingering_modifier";
import type { ZhengFingeringModifier } from "./zheng/zheng_fingering_modifier";
import type { ZhengPressStringModifier } from "./zheng/zheng_press_string_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

type Json = Record<string, unknown>;

beforeAll(() => useNodeScoreCanvas());

const fingers = (texts: string[], placement?: string) =>
  texts.map((finger) => ({ finger, placement }));

/** A staff pitch on a line, or a numbered degree, with its fingerings. */
const pitch = (notation: string, i: number, fingeringList: Json[]): Json =>
  notation === "jianpu"
    ? { number: i + 1, octave: 0, fingeringList }
    : { line: 2 * i, fingeringList };

function fingeringRow(pitches: Json[][], notation = "stave") {
  const note = pitched(
    1,
    0,
    pitches.map((list, i) => pitch(notation, i, list)),
  );
  const row = markRow([note], { notation });
  return { row, marks: rowMarks(row).of("fingering") as FingeringModifier[] };
}

/** The finger texts of the marks, from the top of the row down. */
const topDown = (marks: FingeringModifier[]) =>
  [...marks].sort((a, b) => a.anchor.dy - b.anchor.dy).map((m) => m.symbol.text);

// Above a note the first pitch's number stands nearest the head, while below it the order is
// reversed. Three pitches therefore read 3, 2, 1 from the top on either side, but the nearest
// number is 1 above and 3 below.
describe("finger numbers", () => {
  it.each([
    [
      "one per pitch above",
      [fingers(["1"], "above"), fingers(["2"], "above"), fingers(["3"], "above")],
      ["3", "2", "1"],
      "1",
    ],
    [
      "one per pitch below",
      [fingers(["1"], "below"), fingers(["2"], "below"), fingers(["3"], "below")],
      ["3", "2", "1"],
      "3",
    ],
    ["1 and 2 of one pitch above", [fingers(["1", "2"], "above")], ["2", "1"], "1"],
    ["1 and 2 of one pitch below", [fingers(["1", "2"], "below")], ["2", "1"], "2"],
  ])(
    "%s stack outward, the last pitch's numbers first from the top",
    (_, pitches, order, nearest) => {
      const { row, marks } = fingeringRow(pitches);
      expect(topDown(marks)).toEqual(order);
      const note = rowNote(row, 1);
      const head = note.offset.toRowOffset().dy;
      // Absolute distance from the head lets one check serve both sides; sorting a copy keeps
      // `marks` in its own order.
      const byDistance = [...marks].sort(
        (a, b) => Math.abs(a.anchor.dy - head) - Math.abs(b.anchor.dy - head),
      );
      expect(byDistance[0]!.symbol.text).toBe(nearest);
    },
  );

  // The outer two pitches carry no fingerings, so the one that does is in the middle of the chord.
  // Its first number becomes a left signature, and repeating it among the marks would show it
  // twice.
  it("places only the later fingerings of a chord pitch whose first one stands left of its head", () => {
    const { row, marks } = fingeringRow([[], fingers(["1", "2"], "above"), []]);
    const note = rowNote(row, 1) as BaseStaveNote;
    expect(note.leftFingeringSignatures.map((s) => s.fingering.entity.finger)).toEqual(["1"]);
    expect(marks.map((m) => m.symbol.text)).toEqual(["2"]);
  });

  // The gap functions restate the step between two centres in `FingeringModifier`: reach plus
  // margin, and in numbered notation a quarter of the reach more. With h = 12 and m = 4 that is 10
  // on a staff and 19 in numbered notation.
  it.each([
    ["stave", (h: number, m: number) => h / 2 + m, false],
    ["jianpu", (h: number, m: number) => h + m + h / 4, true],
  ])(
    "in %s stand their spacing apart and are circled only in numbered notation",
    (notation, gap, circled) => {
      const { row, marks } = fingeringRow([fingers(["1", "2"], "above")], notation);
      const [one, two] = marks;
      const h = one!.symbol.height;
      const m = row.viewConfig.fontCfg.fontSize / 6;
      expect(one!.anchor.dy - two!.anchor.dy).toBeCloseTo(gap(h, m), 6);
      const canvas = new RecordingCanvas();
      // Both kinds are drawn onto one canvas, so the exact text list also shows that the guzheng
      // pass adds none.
      for (const kind of ["fingering", "zhengFingering"] as const)
        rowMarks(row).drawKind(kind, new RowCanvas(canvas, row.offset));
      expect(canvas.drawn.filter((d) => d.op === "arc")).toHaveLength(circled ? 2 : 0);
      expect(canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.args[0])).toEqual([
        "1",
        "2",
      ]);
    },
  );

  it("stand on nothing of a tab staff", () => {
    const note = { ...pitched(1, 0, [{ string: 1, fret: 2, fingeringList: fingers(["1"]) }]) };
    const row = markRow([note], { notation: "tab4" });
    expect(rowMarks(row).of("fingering")).toEqual([]);
  });
});

// A pitch gets one mark however many fingerings it lists. Within an entry `finger` wins over
// `multiFinger`, which is shown when no single finger is given.
describe("guzheng fingerings", () => {
  it.each([
    ["the first of two", [{ finger: "tuo" }, { finger: "pi" }], "tuo"],
    ["the single-finger one of a double", [{ finger: "gou", multiFinger: "xiaocuo" }], "gou"],
    ["a double-finger one alone", [{ multiFinger: "xiaocuo" }], "xiaocuo"],
  ])("a pitch shows %s, above on a one-voice staff", (_, zhengFingeringList, glyph) => {
    const note = pitched(1, 0, [{ number: 1, octave: 0, zhengFingeringList }]);
    const row = markRow([note], { notation: "jianpu" });
    const marks = rowMarks(row).of("zhengFingering") as ZhengFingeringModifier[];
    expect(marks.map((m) => [m.symbol.key, m.isAbove])).toEqual([[glyph, true]]);
    expect(marks[0]!.mtElementDesc).toMatchObject({ name: glyph });
  });

  it("puts a press-string mark on the voice's side; what follows below starts half a number farther off", () => {
    const press = { zhengPressStringType: "pressString", string: 3, octave: 0 };
    const zheng = (id: number, voice: number, placement: string) =>
      pitched(
        id,
        0,
        [
          {
            number: 1,
            octave: 0,
            zhengPressString: press,
            zhengFingeringList: [{ finger: "tuo", placement }],
          },
        ],
        { voice },
      );
    const row = markRow([zheng(1, 1, "above"), zheng(2, 2, "below")], { notation: "jianpu" });
    const symbols = rowMarks(row);
    const [up, down] = symbols.of("zhengPressString") as ZhengPressStringModifier[];
    const [over, under] = symbols.of("zhengFingering") as ZhengFingeringModifier[];
    expect([up!.isAbove, down!.isAbove]).toEqual([true, false]);
    const H = up!.symbol.rect.height;
    const m = row.viewConfig.fontCfg.fontSize / 6;
    // From the number's centre to the inner edge of the next mark's glyph.
    const aboveGap = up!.anchorY - over!.anchorY;
    // The lower mark's `anchorY` is its bottom edge, so its height comes off to reach the edge
    // facing the number; the upper mark's anchor is already that edge. The lower gap comes out H /
    // 2 larger than the upper.
    const belowGap = under!.anchorY - under!.symbol.rect.height - down!.anchorY;
    expect(aboveGap).toBeCloseTo(H / 2 + m, 6);
    expect(belowGap).toBeCloseTo(H + m, 6);
    expect(up!.startPlayNoteId).toBe(1);
  });

  it("shows no press string off a numbered staff", () => {
    const press = { zhengPressStringType: "pressString", string: 3, octave: 0 };
    const row = markRow([pitched(1, 0, [{ line: 2, zhengPressString: press }])]);
    expect(rowMarks(row).of("zhengPressString")).toEqual([]);
  });
});
