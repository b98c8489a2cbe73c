/*
 * Tests two sides of the symbol factory: how its shared cache decides between an existing and a
 * new symbol, and which glyph and size a getter settles on. The first group compares symbols by
 * identity, since equal-looking copies would defeat the sharing; the second compares key, code,
 * size and rectangle. A recording canvas stands in for the measuring canvas throughout, and the
 * static cache is emptied before each test, so counts and identities start from nothing.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { ClefType } from "../../base_music_theory/clef_type";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { BeatType } from "../../score_entity/enum/beat_type";
import { DynamicType } from "../../score_entity/enum/dynamic_type";
import { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import { PedalType } from "../../score_entity/enum/pedal_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { SlideType } from "../../score_entity/enum/slide_type";
import { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import { Rect } from "../base_view/geometry";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { ClefSymbol, SlideSymbol } from "./glyph_symbols";
import { setFontSizeAndClearFactory, SymbolFactory } from "./symbol_factory";
import { AnchorPoint } from "./text_symbol";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
// The cache is static and outlives a test; without this, the checks on its size would also count
// symbols that earlier tests had built.
beforeEach(() => SymbolFactory.clearCache());

describe("the symbol cache", () => {
  it("hands out one symbol per key and font size, to every configuration of that size", () => {
    const cfg = new FontConfig();
    const below = SymbolFactory.getAccent(Position.below, cfg);
    expect(SymbolFactory.getAccent(Position.below, cfg)).toBe(below);
    // A second configuration object of the default size has the same hash, so it finds the symbol
    // built for the first one.
    expect(SymbolFactory.getAccent(Position.below, new FontConfig())).toBe(below);
    const above = SymbolFactory.getAccent(Position.above, cfg);
    expect(above).not.toBe(below);
    expect([below.key, above.key]).toEqual(["articAccentBelow", "articAccentAbove"]);
    // The default size is 28, so 40 leads to another hash and a second entry. The last check of
    // this test shows that both sizes live side by side and neither pushes the other out.
    const at40 = SymbolFactory.getAccent(Position.below, new FontConfig({ fontSize: 40 }));
    expect(at40).not.toBe(below);
    expect(SymbolFactory.getAccent(Position.below, cfg)).toBe(below);
  });

  it("starts afresh after a font size above 0 is set, and keeps everything for 0", () => {
    const cfg = new FontConfig();
    const head = SymbolFactory.getNotehead(BeatType.quarter, cfg);
    // Zero fails the greater-than-0 test, so neither the configuration nor the cache is touched
    // and the same head comes back.
    setFontSizeAndClearFactory(cfg, 0);
    expect(cfg.fontSize).toBe(28);
    expect(SymbolFactory.getNotehead(BeatType.quarter, cfg)).toBe(head);
    setFontSizeAndClearFactory(cfg, 32);
    // This has to be read before the next getter call, which puts a symbol into the emptied cache
    // again.
    expect(SymbolFactory.size).toBe(0);
    const rebuilt = SymbolFactory.getNotehead(BeatType.quarter, cfg);
    expect(rebuilt).not.toBe(head);
    // The bottom edge here is an eighth of the font size: 32 / 8 = 4 and 28 / 8 = 3.5. The old
    // head keeps 3.5 although the very configuration it was built from now says 32, so a symbol
    // held across a size change does not adapt.
    expect(rebuilt.rect.bottom).toBe(4);
    expect(head.rect.bottom).toBe(3.5);
  });

  it("keeps the anchor point, the small flag and the harmonic brackets of fret numbers apart", () => {
    const cfg = new FontConfig();
    const symbols = [
      SymbolFactory.getNoteHeadNum(3, cfg),
      SymbolFactory.getNoteHeadNum(3, cfg, { isSmall: true }),
      SymbolFactory.getNoteHeadNum(3, cfg, { anchorPoint: AnchorPoint.centerLeft }),
      SymbolFactory.getHarmonicPitchSymbol(3, cfg, false),
    ];
    // A Set compares objects by identity, so a size of 4 means that no two of the requests were
    // given the same symbol.
    expect(new Set(symbols).size).toBe(4);
    // The harmonic bracket holds the centre-left number, which is the third entry.
    expect(SymbolFactory.size).toBe(4);
    expect(SymbolFactory.getNoteHeadNum(3, cfg, { anchorPoint: AnchorPoint.centerLeft })).toBe(
      symbols[2],
    );
  });

  it.each([
    [
      "the open arrow head",
      (c: FontConfig) => SymbolFactory.getArrowHeadOpen(c),
      (c: FontConfig) => SymbolFactory.getArrowHeadOpen(c, 10),
    ],
    [
      "the black arrow head",
      (c: FontConfig) => SymbolFactory.getArrowHead(Direction.up, c),
      (c: FontConfig) => SymbolFactory.getArrowHead(Direction.up, c, { fontSize: 21 }),
    ],
  ])("keeps the size of %s in its key", (_, plain, sized) => {
    const cfg = new FontConfig();
    // With no size given, the key carries the word "null" in its place; with 10 or 21 it carries
    // the number. The two calls therefore end in separate entries even though the configuration is
    // the same.
    expect(plain(cfg)).not.toBe(sized(cfg));
  });

  it("keeps the first size of the increase line, which is not in its key", () => {
    const cfg = new FontConfig();
    const first = SymbolFactory.getIncreaseLine(cfg, 22.4);
    // The second request finds the entry made by the first, so its builder does not run and the 10
    // has no effect. The 22.4 is 0.8 × 28.
    expect(SymbolFactory.getIncreaseLine(cfg, 10)).toBe(first);
    expect(first.size).toBe(22.4);
  });

  it("gives staffs of different kinds their own repeat dots", () => {
    const cfg = new FontConfig();
    // Both staffs have the id 1 and only the score type is given differently, so the id cannot be
    // what separates their dots.
    const five = new StaffInfoEntity({ staffId: 1 });
    const tab4 = new StaffInfoEntity({ staffId: 1, scoreType: ScoreType.tab4 });
    expect(SymbolFactory.getRepeatDotsByStaffEntity(five, cfg)).not.toBe(
      SymbolFactory.getRepeatDotsByStaffEntity(tab4, cfg),
    );
  });

  it("throws a type error when a key already holds a symbol of another kind", () => {
    const cfg = new FontConfig();
    // The text getter uses its text as the key, so the text "articAccentAbove" leads to the entry
    // that this accent has just filled. The class check then fails, and the getter throws instead
    // of returning an accent as text.
    SymbolFactory.getAccent(Position.above, cfg);
    expect(() => SymbolFactory.getCommonTextSymbol("articAccentAbove", cfg)).toThrow(TypeError);
  });
});

describe("the glyphs the getters choose", () => {
  // This runs while the tests are being collected, before the hooks. The tables below wrap their
  // getter calls in functions for that reason: the calls wait until the measuring canvas is set
  // and the cache is empty.
  const cfg = new FontConfig();

  it.each([
    [
      "an eighth note's head",
      () => SymbolFactory.getNotehead(BeatType.eighth, cfg),
      "noteheadBlack",
    ],
    [
      "a diamond half note",
      () => SymbolFactory.getNotehead(BeatType.half, cfg, { noteHead: NoteHeadEnum.diamond }),
      "noteheadDiamondHalf",
    ],
    [
      "a whole x head",
      () => SymbolFactory.getNotehead(BeatType.whole, cfg, { noteHead: NoteHeadEnum.x }),
      "noteheadXWhole",
    ],
    [
      "a sixteenth flag down",
      () => SymbolFactory.getNoteFlag(BeatType.sixteenth, Direction.down, cfg),
      "flag16thDown",
    ],
    ["a thirty-second rest", () => SymbolFactory.getRest(BeatType.thirtySecond, cfg), "rest32nd"],
    [
      "a dotted-half metronome note",
      () => SymbolFactory.getMetNote(BeatType.half, cfg),
      "metNoteHalfUp",
    ],
    [
      "a double flat",
      () => SymbolFactory.getAccidental(Accidental.doubleFlat, cfg),
      "accidental_bb",
    ],
    ["the stop of a pedal", () => SymbolFactory.getPedal(PedalType.stop, cfg), "pedalEnd"],
    [
      "a down bow below",
      () => SymbolFactory.getDownBowSymbol(Position.below, cfg),
      "stringsDownBowTurned",
    ],
    ["a fermata to the left", () => SymbolFactory.getFermata(Position.left, cfg), "fermataAbove"],
  ])("%s is %s", (_, get, key) => {
    const s = get();
    expect(s.key).toBe(key);
    // A key alone proves little, because a name without a glyph also yields a symbol, one whose
    // code is empty.
    expect(s.code).not.toBe("");
  });

  it("gives sfz its own glyph and the pedal end at font size / 1.3", () => {
    expect(SymbolFactory.getDynamic(DynamicType.sfz, cfg).code).toBe("\u{E539}");
    // 28 / 1.3 is about 21.54, a fraction, hence the comparison to ten decimal places.
    expect(SymbolFactory.getPedal(PedalType.stop, cfg).size).toBeCloseTo(28 / 1.3, 10);
  });

  // These names come from the same templates as the valid ones, for example "flagQuarterUp", but
  // no glyph stands behind them. The getter does not throw; it returns a symbol with empty code
  // and no extent, so layout code can ask for a flag without first checking the note value.
  it.each([
    ["a quarter note's flag", () => SymbolFactory.getNoteFlag(BeatType.quarter, Direction.up, cfg)],
    ["a sixty-fourth metronome note", () => SymbolFactory.getMetNote(BeatType.sixtyForth, cfg)],
    ["a flag to the left", () => SymbolFactory.getNoteFlag(BeatType.eighth, Direction.left, cfg)],
  ])("%s names no glyph and is empty", (_, get) => {
    const s = get();
    expect(s.code).toBe("");
    expect(s.rect).toEqual(Rect.zero);
  });

  it.each([
    [ClefType.tab, "clefTAB6", 0.8],
    [ClefType.tab4, "clefTAB", 0.85],
    [ClefType.percussion, "clefPercussion", 1],
    [ClefType.alto4, "clefAlto4", 1],
    [ClefType.bass, "clefBass", 1],
  ])("the clef %s is %s at %s × the font size", (clef, key, factor) => {
    const s = SymbolFactory.getClef(clef, cfg);
    expect(s).toBeInstanceOf(ClefSymbol);
    // The factor applies to the default size of 28: the tab clef comes to about 22.4, the
    // four-line tab clef to 23.8, and the others stay at 28.
    expect([s.key, s.size]).toEqual([key, 28 * factor]);
  });

  it("names slides by direction and kind; a left slide names no glyph", () => {
    const up = SymbolFactory.getSlideSymbol(Direction.up, SlideType.slideIn, cfg);
    expect(up).toBeInstanceOf(SlideSymbol);
    // 28 / 2.3 is about 12.17. The third entry turns the code into a yes or no, so the test asks
    // for some glyph without fixing which one.
    expect([up.key, up.size, up.code === ""]).toEqual(["upSlideIn", 28 / 2.3, false]);
    const left = SymbolFactory.getSlideSymbol(Direction.left, SlideType.slideOut, cfg);
    expect([left.key, left.code, left.rect]).toEqual(["leftSlideOut", "", Rect.zero]);
  });
});
