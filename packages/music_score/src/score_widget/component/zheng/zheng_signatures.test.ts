/*
 * Checks guzheng glissando, ornament and tremolo signs on notes placed by the fixtures: where
 * their rectangles and lines fall, how they move the note's content edges, whether the digit stays
 * visible and how they rank for a tap. The small builders make the `extra` entries that put a sign
 * on a numbered note; the tests then mostly read the sign back from the placed note. A recording
 * canvas must be installed for measuring before any note is placed, so placement happens inside
 * the tests.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MtElementType } from "../../../music_theory_describe/mt_element_type";
import { ZhengOrnamentType } from "../../../score_entity/zheng/zheng_ornament_type";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import { jianpuNote, pitched } from "../../../score_model/fixtures/note_documents";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { ZhengOrnamentSymbol } from "../../drawable/zheng_symbols";
import { RowBspExt } from "../../extension/row_bsp_extension";
import { placedJianpuNotes, placedJianpuStaff } from "../../fixtures/jianpu_notes";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { drawnBy, placedNotes } from "../../fixtures/stave_notes";
import type { JianpuNote } from "../jianpu/jianpu_note";
import type { JianpuStaff } from "../jianpu/jianpu_staff";
import { glissArrowAngle, ZhengGlissSignature } from "./zheng_gliss_signature";
import { ZhengOrnamentSignature } from "./zheng_ornament_signature";
import { ZhengTremoloSignature } from "./zheng_tremolo_signature";

// The hook runs after the `describe` bodies have been collected but before the first test. A note
// placed directly in a `describe` body, or at the top level like `font`, would be built before the
// measuring canvas is set.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const font = new ViewConfig().fontCfg;
const fs = font.fontSize;
const quarter = { type: "Quarter", duration: 1680 };
/**
 * 6720 is 4 × 1680, so this note lasts four quarters; the glissando test expects three dashes for
 * it, one for each quarter after the first.
 */
const whole = { type: "Whole", duration: 6720 };
const gliss = (type: string) => ({ zhengGliss: { zhengGlissType: type } });
const hua = (type: string) => ({ zhengOrnament: { zhengOrnamentType: type } });

function glissOf(
  value: typeof quarter,
  extra: Record<string, unknown>,
): [JianpuNote, ZhengGlissSignature] {
  const note = placedJianpuNotes([jianpuNote(1, 0, [[5, 0]], { ...value, extra })])[0]!;
  // The cast checks nothing at run time, so `extra` has to hold a `zhengGliss` entry for the
  // returned sign to be usable.
  return [note, note.zhengGlissSignature as ZhengGlissSignature];
}

describe("a guzheng glissando", () => {
  it.each([
    ["a quarter, up", quarter, "up"],
    ["a whole note with dashes, up", whole, "up"],
    ["a quarter, down", quarter, "down"],
    ["a whole note with dashes, down", whole, "down"],
  ])("on %s crosses the head band to the end of the note's dashes", (_, value, type) => {
    const [note, sign] = glissOf(value, gliss(type));
    const h = note.headContentBottom - note.headContentTop;
    // A quarter has no dashes to reach, so its line ends at the note's own right content edge.
    const right = note.increaseLine?.lastIncreaseLineContentRight ?? note.contentRight;
    // Makes sure the whole-note rows really have dashes. Without them `right` would fall back to
    // the content edge and the rows would repeat the quarter case.
    if (value === whole) expect(note.increaseLine?.lineCount).toBe(3);
    // Heights count from the head's bottom, with negative values above it. The low end stays fs /
    // 8 above the bottom, 3.5 at a font size of 28, and the high end is at the top of the head. Up
    // and down swap only these heights; x runs from 0 to `right` in both.
    expect(sign.lineEnds).toEqual(
      type === "up"
        ? { start: [0, -fs / 8], end: [right, -h] }
        : { start: [0, -h], end: [right, -fs / 8] },
    );
  });

  it("is laid out at the note's left edge on the head's bottom, whatever x it is given", () => {
    const [note, sign] = glissOf(quarter, gliss("up"));
    // 37 is just a value other than 0: a layout that used its x would show it in `offset.dx`.
    sign.layout({ x: 37, y: note.headContentBottom });
    expect([sign.offset.dx, sign.offset.dy]).toEqual([0, note.headContentBottom]);
  });

  it("turns its arrow along the line; a line of no width and no rise gets a defined angle", () => {
    expect(glissArrowAngle(0, 0)).toBe(0);
    // Rising and falling lines, flat and steep: [10, -5] gives atan(-0.5), about -0.464 radians,
    // negative because y grows downwards.
    for (const [dx, dy] of [
      [10, -5],
      [7, 3],
      [0.5, -20],
    ] as const)
      expect(glissArrowAngle(dx, dy)).toBeCloseTo(Math.atan(dy / dx), 12);
    // With no width but some rise, -5 / 0 is -Infinity and its arctangent is -π / 2. Only 0 / 0
    // would give NaN, which is why that case is pinned to 0 above.
    expect(glissArrowAngle(0, -5)).toBeCloseTo(Math.atan(-Infinity), 12);
    const [, sign] = glissOf(quarter, gliss("up"));
    // A rectangle fs / 8 high and 0 wide puts the high end level with the low end, so the line
    // shrinks to the single point [0, -fs / 8].
    sign.updateRect({ left: 0, top: -fs / 8, right: 0, bottom: 0 });
    const arrow = sign.arrowSymbol();
    expect(Number.isFinite(arrow.rotation)).toBe(true);
    const { left, top, right, bottom } = arrow.rect;
    expect([left, top, right, bottom].every(Number.isFinite)).toBe(true);
  });

  it("is drawn as one stroke ending where its arrow stands", () => {
    const [note, sign] = glissOf(quarter, gliss("up"));
    const ops = drawnBy(note).drawn;
    const { start, end } = sign.lineEnds;
    // Line ends are relative to the sign's offset, and that offset is relative to the note. Adding
    // the two gives note coordinates; the recorded operations also contain the note's own offset,
    // which is subtracted where they are compared.
    const at = (p: [number, number]) => [sign.offset.dx + p[0], sign.offset.dy + p[1]];
    // Looks for a `moveTo` at the line's start directly followed by a `lineTo`, since drawing the
    // note records other operations too.
    const i = ops.findIndex(
      (o, k) =>
        o.op === "moveTo" &&
        ops[k + 1]?.op === "lineTo" &&
        Math.abs(o.x - note.offset.dx - at(start)[0]!) < 1e-9 &&
        Math.abs(o.y - note.offset.dy - at(start)[1]!) < 1e-9,
    );
    // Must come before the end point checks: a failed search gives -1, and `ops[i + 1]` would then
    // read the first operation.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(ops[i + 1]!.x - note.offset.dx).toBeCloseTo(at(end)[0]!, 9);
    expect(ops[i + 1]!.y - note.offset.dy).toBeCloseTo(at(end)[1]!, 9);
  });
});

describe("a numbered note with a guzheng sign", () => {
  it.each([
    ["a glissando", gliss("up"), false],
    ["an on-beat hua", hua("onBeatHua"), false],
    ["a pre-beat hua", hua("preBeatHua"), true],
    ["no sign", {}, true],
  ])("with %s shows its digit: %s", (_, extra, visible) => {
    const note = placedJianpuNotes([jianpuNote(1, 0, [[5, 0]], { ...quarter, extra })])[0]!;
    expect(note.noteVisible).toBe(visible);
  });
});

describe("a hua ornament", () => {
  // On the beat, the sign ends at the digit's right edge: 10 - 6 = 4, and the content now starts
  // at 4 instead of 0. Before the beat, it ends 4 to the left of the digit, so it spans -10 to -4
  // and the content grows out to -10.
  it.each([
    ["on the beat", "onBeatHua", [4, 10], 4],
    ["before the beat", "preBeatHua", [-10, -4], -10],
  ])("6 wide %s on a digit from 0 to 10 takes its span", (_, type, span, contentLeft) => {
    const staff = placedJianpuStaff([jianpuNote(1, 0, [[5, 0]], { ...quarter, extra: hua(type) })]);
    const note = staff.tickNotes[0] as JianpuNote;
    const sign = note.zhengOrnamentSignature as ZhengOrnamentSignature;
    // Fixes the width at 6 whatever the font. The mock sets the rectangle anew on each call, so
    // measuring again during `dealZhengOrnamentHua` also starts from -3 to 3.
    vi.spyOn(sign, "measure").mockImplementation(() => sign.updateRect({ left: -3, right: 3 }));
    note.updateContentRect({ contentLeft: 0, contentRight: 10 });
    (staff as JianpuStaff).dealZhengOrnamentHua(new Set([note]));
    expect([sign.left, sign.right]).toEqual(span);
    expect(note.contentLeft).toBe(contentLeft);
  });

  it.each([["onBeatHua"], ["preBeatHua"]])(
    "%s on a note drawn at size ratio 0.8 is 0.8 times its glyph, centred on its offset",
    (type) => {
      // Two pitches give the note its ratio of 0.8, confirmed below. At a ratio of 1 a missing
      // scale factor would go unnoticed.
      const chord = jianpuNote(
        1,
        0,
        [
          [1, 0],
          [3, 0],
        ],
        { ...quarter, extra: hua(type) },
      );
      const note = placedJianpuNotes([chord])[0]!;
      const sign = note.zhengOrnamentSignature as ZhengOrnamentSignature;
      expect(sign.noteSizeRatio).toBeCloseTo(0.8, 12);
      // Measured again to get the rectangle centred on 0, without a sideways shift from placing
      // the note.
      sign.measure();
      const glyph = new ZhengOrnamentSymbol(font, ZhengOrnamentType.parse(type)).rect;
      expect(sign.right - sign.left).toBeCloseTo(0.8 * glyph.width, 9);
      expect(sign.bottom - sign.top).toBeCloseTo(0.8 * glyph.height, 9);
      expect(sign.left + sign.right).toBeCloseTo(0, 9);
      expect(sign.mtElementDesc).toBe(ZhengOrnamentType.parse(type));
      expect(sign.startPlayNoteId).toBe(note.id);
    },
  );
});

describe("a guzheng tremolo sign", () => {
  it("belongs to the marked pitch of a note of any notation", () => {
    // Only the second pitch is marked. The map is keyed by the pitch's index, so it holds key 1
    // and nothing for pitch 0.
    const [note] = placedNotes([pitched(1, 0, [{ line: 0 }, { line: 2, zhengTremolo: true }])]);
    expect([...note!.zhengTremoloSignatureMap.keys()]).toEqual([1]);
    const sign = note!.zhengTremoloSignatureMap.get(1) as ZhengTremoloSignature;
    expect(sign.startPlayNoteId).toBe(1);
    expect(sign.mtElementDesc).toBe(MtElementType.zhengTremolo);
  });

  it("of a numbered pitch stands after the digit, fs / 8 lower, and widens the note by its glyph", () => {
    const marked = jianpuNote(1, 0, [[5, 0]], quarter);
    // `marked` itself has no tremolo; only this copy gets one. The original is placed below as the
    // plain note to compare with.
    const staff = placedJianpuStaff([
      { ...marked, pitchList: [{ number: 5, octave: 0, zhengTremolo: true }] },
    ]);
    const note = staff.tickNotes[0] as JianpuNote;
    const sign = note.zhengTremoloSignatureMap.get(0) as ZhengTremoloSignature;
    const glyph = SymbolFactory.getZhengTremoloSymbol(font).rect;
    const plain = placedJianpuNotes([marked])[0]!;
    expect(sign.left).toBeCloseTo(plain.contentRight, 9);
    expect(sign.right - sign.left).toBeCloseTo(glyph.width, 9);
    // The rectangle is centred on fs / 8 rather than 0: with fs 28 and a glyph 8 high, top is 3.5
    // - 4 = -0.5 and bottom is 7.5.
    expect(sign.top - fs / 8).toBeCloseTo(-glyph.height / 2, 9);
    expect(sign.bottom - fs / 8).toBeCloseTo(glyph.height / 2, 9);
    expect(note.contentRight).toBeCloseTo(plain.contentRight + glyph.width, 9);
  });

  it("of a pitch without note model has no start note id", () => {
    // A bare object is enough because the constructor only stores the pitch, and `startPlayNoteId`
    // reads nothing but `noteModel`.
    const pitch = { noteModel: undefined } as unknown as BasePitchModel;
    expect(new ZhengTremoloSignature(font, pitch).startPlayNoteId).toBeNull();
  });
});

describe("a tap on a guzheng sign", () => {
  it("ranks the tremolo before the dots, the ornament and then the glissando before the note", () => {
    // One note carries both an ornament and a glissando, so both signs exist and can be ranked
    // together.
    const note = placedJianpuNotes([
      jianpuNote(1, 0, [[5, 0]], { ...quarter, extra: { ...hua("preBeatHua"), ...gliss("up") } }),
    ])[0]!;
    // Built by hand, as the note's pitch has no tremolo mark and so no sign to read from the note.
    const tremolo = new ZhengTremoloSignature(font, note.data.pitchList[0]!);
    // A smaller number ranks earlier. The order of the list matters, since the expected priorities
    // are matched by position.
    expect(
      [tremolo, note.zhengOrnamentSignature!, note.zhengGlissSignature!, note].map((v) =>
        RowBspExt._getPriority(v),
      ),
    ).toEqual([13, 18, 19, 20]);
  });
});
