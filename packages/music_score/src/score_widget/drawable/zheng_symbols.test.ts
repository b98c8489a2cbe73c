/*
 * Checks the sizes, rects and drawn operations of the guzheng finger, press-string and ornament
 * symbols. Symbols are built straight from a default font config or from the marks of a fixture
 * song, then drawn on a recording canvas whose list of operations is searched for arcs, strokes
 * and texts. The expected numbers are worked out from a font size of 28, so a changed default in
 * the config moves nearly all of them.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZhengMultiFingeringType } from "../../score_entity/zheng/zheng_multi_fingering_type";
import { ZhengOrnamentType } from "../../score_entity/zheng/zheng_ornament_type";
import { ZhengPressStringType } from "../../score_entity/zheng/zheng_press_string_type";
import { ZhengSingleFingeringType } from "../../score_entity/zheng/zheng_single_fingering_type";
import type { JianpuNoteModel } from "../../score_model/jianpu/jianpu_note_model";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { fixtureJianpuPitches, fixtureNotes } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { ZhengFingerSymbol } from "./glyph_symbols";
import { MusicSymbol } from "./music_symbol";
import { SymbolFactory } from "./symbol_factory";
import { ZhengOrnamentSymbol, ZhengPressStringSymbol } from "./zheng_symbols";

// The measuring canvas has to be set before the first symbol is built, as symbols already have
// their rects once constructed.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
// Keeps symbols cached by one test from being handed to the next.
beforeEach(() => SymbolFactory.clearCache());

const cfg = new FontConfig();
const song = "moli_hua.json";

describe("ZhengFingerSymbol", () => {
  // The first row gives both kinds of fingering and expects the single one to win; the last gives
  // neither and expects an empty key. The size is 28 / 2.5 = 11.2 in each case.
  it.each([
    [ZhengSingleFingeringType.gou, ZhengMultiFingeringType.dacuo, "gou"],
    [undefined, ZhengMultiFingeringType.chongfancuo, "chongfancuo"],
    [undefined, undefined, ""],
  ])("for %s and %s shows %j at fs / 2.5", (single, multi, key) => {
    const s = new ZhengFingerSymbol(single, multi, cfg);
    expect([s.key, s.size]).toEqual([key, 11.2]);
  });

  it("draws every fingering of the fixture song", () => {
    const fingerings = fixtureJianpuPitches(song).flatMap((p) => p.zhengFingeringList ?? []);
    // Without this check the loop below would pass on a song that has no fingerings.
    expect(fingerings.length).toBeGreaterThan(0);
    for (const f of fingerings) {
      const s = new ZhengFingerSymbol(f.data.finger, f.data.multiFinger, cfg);
      expect(s.code).not.toBe("");
    }
  });
});

describe("ZhengPressStringSymbol", () => {
  const c = 28 / 3;
  // The expected point radius: a fifteenth of the digit size, shrunk by a seventh for each octave
  // away from 0. Octave 2 gives 28 / 45 × 5 / 7, about 0.444.
  const point = (octave: number) => (c / 15) * (1 - Math.abs(octave) / 7);

  it("has no points and its digit at fs / 3 in octave 0", () => {
    const s = new ZhengPressStringSymbol(ZhengPressStringType.pressString, 3, 0, cfg);
    expect(s.stringSymbol.size).toBeCloseTo(c, 10);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    // The circle only.
    expect(canvas.drawn.filter((d) => d.op === "arc")).toHaveLength(1);
  });

  it.each([
    [2, 2, "above"],
    [-1, 1, "below"],
  ])("in octave %s has %s points %s a smaller digit", (octave, count, side) => {
    const s = new ZhengPressStringSymbol(ZhengPressStringType.pressString, 4, octave, cfg);
    const r = point(octave);
    expect(s.octavePointSize).toBeCloseTo(r, 10);
    // The digit gives up one point diameter per octave: in octave 2 it is 28 / 3 - 4 × 0.444,
    // about 7.56.
    expect(s.stringSymbol.size).toBeCloseTo(c - 2 * r * Math.abs(octave), 10);
    if (octave === 2) expect(s.octavePointSize).toBeCloseTo((28 / 45) * (5 / 7), 10);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    // The enclosing circle is also an arc and is painted first, so it is dropped before the points
    // are counted.
    const dots = canvas.drawn.filter((d) => d.op === "arc").slice(1);
    const digitY = canvas.drawn.find((d) => d.op === "fillText")!.y;
    expect(dots).toHaveLength(count);
    for (const d of dots) expect(side === "above" ? d.y < digitY : d.y > digitY).toBe(true);
  });

  // At seven octaves the shrinking factor is exactly 0 and beyond that it would be negative, so 7
  // tests the border and 9 and -12 the clamp. With a radius of 0 the digit keeps its full size.
  it.each([7, 9, -12])("draws octave %s without a negative point radius", (octave) => {
    const s = new ZhengPressStringSymbol(ZhengPressStringType.pressString, 2, octave, cfg);
    expect(s.octavePointSize).toBe(0);
    expect(s.stringSymbol.size).toBeCloseTo(c, 10);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    for (const arc of canvas.drawn.filter((d) => d.op === "arc"))
      expect(arc.args[0] as number).toBeGreaterThanOrEqual(0);
  });

  it("keeps its rect at least 0.4 × fs square for the circle, the points adding nothing", () => {
    for (const octave of [0, 3, -3]) {
      const s = new ZhengPressStringSymbol(ZhengPressStringType.pressString, 1, octave, cfg);
      // The circle's radius is 0.6 × 28 / 3 = 5.6, so its diameter is 11.2, which is 0.4 × 28. The
      // small tolerance absorbs floating-point rounding.
      expect(s.rect.width).toBeGreaterThanOrEqual(0.4 * 28 - 1e-9);
      expect(s.rect.height).toBeGreaterThanOrEqual(0.4 * 28 - 1e-9);
    }
    const plain = new ZhengPressStringSymbol(ZhengPressStringType.pressString, 1, 0, cfg);
    const dotted = new ZhengPressStringSymbol(ZhengPressStringType.pressString, 1, 2, cfg);
    expect(dotted.rect).toEqual(plain.rect);
  });

  it("draws the fixture song's marks, in parentheses for the same pitch", () => {
    const marks = fixtureJianpuPitches(song).flatMap((p) =>
      p.zhengPressString ? [p.zhengPressString.data] : [],
    );
    expect(marks.length).toBeGreaterThan(0);
    for (const m of marks) {
      const s = new ZhengPressStringSymbol(m.zhengPressStringType, m.string, m.octave, cfg);
      const canvas = new RecordingCanvas();
      s.draw(canvas);
      const texts = canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.args[0]);
      const samePitch = m.zhengPressStringType === ZhengPressStringType.pressStringSamePitch;
      // Parentheses and a positive offset must appear together for the same-pitch type, and
      // neither for another type.
      expect(texts.includes("(")).toBe(samePitch);
      expect(s.parenthesisOffset > 0).toBe(samePitch);
    }
  });
});

describe("ZhengOrnamentSymbol", () => {
  // The on-beat glyph is 28 / 2 = 14 with no extra room; the one before the beat is 28 / 2.5 =
  // 11.2 with 8.61 more below it.
  it.each([
    [ZhengOrnamentType.onBeatHua, 14, 0],
    [ZhengOrnamentType.preBeatHua, 11.2, 0.3075 * 28],
  ])("%s: its glyph at %s and %s more room below", (type, size, extra) => {
    const glyph = new MusicSymbol("zhengOrnament", cfg, { fontSize: size });
    const s = new ZhengOrnamentSymbol(cfg, type);
    expect(s.rect.width).toBeCloseTo(glyph.rect.width, 10);
    expect(s.rect.height).toBeCloseTo(glyph.height + extra, 10);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    // Two short lines and one hook make the three strokes; the on-beat ornament has none.
    expect(canvas.drawn.filter((d) => d.op === "stroke")).toHaveLength(extra ? 3 : 0);
  });

  it("is built for the ornaments of the fixture song", () => {
    const ornaments = fixtureNotes(song).flatMap((n) => {
      const o = (n as JianpuNoteModel).zhengOrnament;
      return o ? [o.data.zhengOrnamentType] : [];
    });
    // Sets drop repeats, so the song may hold an ornament type many times, but it must contain
    // each type at least once.
    expect(new Set(ornaments)).toEqual(new Set(ZhengOrnamentType.values));
  });

  it("takes the tremolo and trill glyphs from the factory", () => {
    expect(SymbolFactory.getZhengTremoloSymbol(cfg).key).toBe("zhengTremolo");
    expect(SymbolFactory.getZhengTrillSymbol(cfg).size).toBeCloseTo(28 / 2.2, 10);
  });
});
