/*
 * Checks which of clef, key and time a measure's opening group shows, how wide the group gets and
 * where its signs stand. Most tests place one fixture measure at a chosen spot in a row and read
 * the group of one staff from it. Measuring goes through a recording canvas, and the expected
 * widths are worked out from the same symbols and font configuration as the group's own. Scores
 * the fixtures do not offer are made by replacing pieces of their JSON text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { ClefType } from "../../base_music_theory/clef_type";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import type { MeasureModel } from "../../score_model/measure_model";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { SymbolFactory } from "../drawable/symbol_factory";
import { TimeSymbol } from "../drawable/time_symbol";
import { fixtureScore } from "../fixtures/fixture_models";
import { placedMeasure, variantScore } from "../fixtures/layout_views";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { ClefSignatureListExt } from "./clef_signature";
import { plainStaff } from "../fixtures/plain_notes";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const cfg = new FontConfig();
/**
 * The unit the expected distances are given in: the gap of 0.4 * s is 2.8 and the trailing space
 * of 1.6 * s is 11.2.
 */
const s = 7;
const measureOf = (name: string, part: number, index: number) =>
  fixtureScore(name).parts[part]!.measures[index]!;
const group = (model: MeasureModel, firstRow: boolean, firstColumn: boolean, staffId = 1) =>
  placedMeasure(model, { firstRow, firstColumn }).staffMap.get(staffId)!.signature!;
/**
 * Tells in the order clef, key, time which signs the group holds. A key signature without
 * accidentals counts as held, although it has no width.
 */
const shown = (g: ReturnType<typeof group>) =>
  [g.clefSignature, g.keySignature, g.timeSignature].map((x) => x !== undefined);

// Twinkle in D major whose second measure returns to C.
const dToC = () =>
  variantScore(
    "twinkle_twinkle.json",
    ['"keys": [{"key": "C"}]', '"keys": [{"key": "D"}]'],
    [
      '"id": 2,\n          "beat-type"',
      '"id": 2,\n          "keys": [{"key": "C"}],\n          "beat-type"',
    ],
  );

describe("the signatures at a measure's start", () => {
  it("open the score with clef, key and time: treble, G major and 3/4", () => {
    const g = group(measureOf("amazing_grace_ukulele.json", 0, 0), true, true);
    const clef = SymbolFactory.getClef(ClefType.treble, cfg).rect.width;
    const sharp = SymbolFactory.getAccidental(Accidental.sharp, cfg).rect.width;
    const time = new TimeSymbol(g.timeModel.data, g.staffInfo.scoreType, cfg).rect.width;
    expect(g.clefSignature!.isFirst).toBe(true);
    expect(g.keySignature!.accidentalLines).toEqual([5]);
    expect(g.keySignature!.top).toBeCloseTo(
      SymbolFactory.getAccidental(Accidental.sharp, cfg).rect.top - 2 * s,
    );
    const [num, den] = [g.timeModel.data.beats, g.timeModel.data.beatType];
    expect([num, den.name]).toEqual([3, "quarter"]);
    // Measured again, the group has its own width rather than the column's aligned one.
    const unaligned = group(measureOf("amazing_grace_ukulele.json", 0, 0), true, true);
    unaligned.measure();
    // Each sign brings 0.4 * s beside its glyph, and a gap of another 0.4 * s follows the clef and
    // the time but not the key. With the trailing 1.6 * s that makes 3.6 * s, or 25.2, on top of
    // the three glyphs.
    expect(unaligned.right).toBeCloseTo(
      clef + 0.8 * s + sharp + 0.4 * s + time + 0.8 * s + 1.6 * s,
    );
  });

  it.each([
    ["the first column of a later row repeats clef and key", true, false, [true, true, false]],
    ["a measure inside a row shows nothing it inherits", false, false, [false, false, false]],
    ["the first column of the first row shows all three", true, true, [true, true, true]],
  ])("%s", (_, firstColumn, firstRow, expected) => {
    // The table gives the column flag before the row flag, while `group` takes the row flag first.
    expect(
      shown(group(measureOf("amazing_grace_ukulele.json", 0, 1), firstRow, firstColumn)),
    ).toEqual(expected);
  });

  it("cancels D major with two naturals where its sharps stood", () => {
    const score = dToC();
    // Away from any row start, the change of key is the only thing that can call for a key
    // signature here.
    const g = group(score.parts[0]!.measures[1]!, false, false);
    expect(shown(g)).toEqual([false, true, false]);
    expect(g.keySignature!.accidentalSymbol).toBe(
      SymbolFactory.getAccidental(Accidental.natural, cfg),
    );
    // The naturals take the lines of the previous key, since C has no accidentals to give any.
    expect(g.keySignature!.accidentalLines).toEqual(
      g.keyModel.getAccidentalLines(ClefType.treble, { type: g.keyModel.previousKeyType }),
    );
    // Keeps the comparison above from passing with two empty lists.
    expect(g.keySignature!.accidentalLines).toHaveLength(2);
  });

  it("shows no time signature for a hidden beat", () => {
    // The start of the first row asks for a time signature in any case, so its absence can only
    // come from the hidden beat.
    const score = variantScore("twinkle_twinkle.json", [
      '"keys": [{"key": "C"}],\n          "beat-type": "Quarter",\n          "beats": 4,',
      '"keys": [{"key": "C"}],\n          "beat-type": "Quarter",\n          "beats": 4,\n          "hideBeat": true,',
    ]);
    expect(shown(group(score.parts[0]!.measures[0]!, true, true))).toEqual([true, true, false]);
  });

  // Each part stands at the start of the first row, where a treble staff shows all three signs, so
  // what is absent is due to the part itself. Numbered notation goes without the clef too.
  it.each([
    ["numbered notation", "moli_hua.json", 0, [false, false, true]],
    ["tablature", "amazing_grace_ukulele.json", 1, [true, false, true]],
    ["percussion", "when_the_saints_drums.json", 1, [true, false, true]],
  ])("on %s shows no key", (_, name, part, expected) => {
    expect(shown(group(measureOf(name, part, 0), true, true))).toEqual(expected);
  });

  it("shows no key signature on a part whose key is fixed", () => {
    // The part context is changed below, so the model comes from a variant without replacements
    // and not from the fixture the other tests read.
    const model = variantScore("amazing_grace_ukulele.json").parts[0]!.measures[0]!;
    model.partContext.keyShowType = KeyShowType.fixed;
    expect(shown(group(model, true, true))).toEqual([true, false, true]);
  });

  it("draws a percussion clef, whose glyph the table holds", () => {
    const g = group(measureOf("when_the_saints_drums.json", 1, 0), true, true);
    expect(g.clefSignature!.clefSymbol!.glyph).toBeDefined();
    // A clef has 0.4 * s beside its glyph, so only a glyph with a width of its own passes this.
    expect(g.clefSignature!.width).toBeGreaterThan(0.4 * s);
  });

  it("draws a mid-measure clef at 0.7 and finds it by its tick", () => {
    const model = variantScore("twinkle_twinkle.json", [
      '"clefs": [{"clef": "Treble", "staff": 1, "relativeDuration": 0, "line": 2}]',
      '"clefs": [{"clef": "Treble", "staff": 1, "relativeDuration": 0, "line": 2}, ' +
        '{"clef": "Bass", "staff": 1, "relativeDuration": 1680, "line": 4}]',
    ]).parts[0]!.measures[0]!;
    const staff = plainStaff(model);
    staff.measure();
    const clef = ClefSignatureListExt.fistSignature(staff._notFistClefSigns, 1680)!;
    // The opening treble clef at 0 is not found in this list, which shows that the lookup does not
    // fall back to the bass clef.
    expect(ClefSignatureListExt.fistSignature(staff._notFistClefSigns, 0)).toBeUndefined();
    const glyph = SymbolFactory.getClef(ClefType.bass, cfg).rect.width;
    expect(clef.scale).toBe(0.7);
    // The scale covers the space beside the glyph as well: 0.7 * 2.8 is 1.96.
    expect(clef.width).toBeCloseTo(0.7 * (glyph + 0.4 * s));
  });

  it("ends at the column's time area, less 2 s, once aligned", () => {
    const measure = placedMeasure(measureOf("amazing_grace_ukulele.json", 0, 0), {
      firstRow: true,
      firstColumn: true,
    });
    const tool = measure.measureContext.columnContext.tickOffsetXTool;
    const g = measure.staffMap.get(1)!.signature!;
    // The 2 * s taken off are the trailing 1.6 * s and the gap of 0.4 * s after the last sign,
    // 11.2 and 2.8.
    expect(g.sigRight).toBeCloseTo(0.4 * s + tool.timeAreaRight - 2 * s);
    expect(measure.sigSymbolRight).toBeCloseTo(g.sigRight);
    expect(g.autoPlaceShape.elements.map((e) => e.item)).toEqual([
      g.clefSignature,
      g.keySignature,
      g.timeSignature,
    ]);
  });

  it("leaves an empty key signature out of the group's shape", () => {
    const g = group(measureOf("twinkle_twinkle.json", 0, 0), true, true);
    // C major has no accidentals: the key signature exists, but its box has no area and the shape
    // skips it.
    expect(g.keySignature!.width).toBe(0);
    expect(g.autoPlaceShape.elements.map((e) => e.item)).toEqual([
      g.clefSignature,
      g.timeSignature,
    ]);
  });

  it("ends an empty group where it starts, before the column aligns it", () => {
    const g = group(measureOf("amazing_grace_ukulele.json", 0, 1), false, false);
    // Measuring again puts the group's own width in place of the one the column aligned it to.
    g.measure();
    expect(g.right).toBeCloseTo(1.6 * s);
    // With no sign shown only the trailing space comes off, which is the whole width, so the edge
    // falls back to the group's start.
    expect(g.sigRight).toBeCloseTo(g.offset.dx);
    expect(g.hitShape.isEmpty).toBe(true);
  });

  it("takes the signs it built at a place in a row again when measured there again", () => {
    const g = group(measureOf("amazing_grace_ukulele.json", 0, 0), true, true);
    const signs = () => [g.clefSignature, g.keySignature, g.timeSignature];
    const opening = signs();
    g.isFirstRow = false;
    g.measure();
    // The row flag alone makes it another place, with a clef built for it.
    expect(signs()[0]).not.toBe(opening[0]);
    g.isFirstRow = true;
    g.measure();
    expect(signs().every((x, i) => x === opening[i])).toBe(true);
    // The signs of the place in between must not linger among the child views.
    expect(g.childrenView).toEqual(opening);
  });
});
