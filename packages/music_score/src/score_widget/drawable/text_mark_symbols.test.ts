/*
 * Checks the texts, sizes, glyph names and boxes of the score's text marks and signs, built
 * directly or through SymbolFactory. A recording canvas stands in for text measuring, so the
 * expected boxes follow from character counts and can be worked out by hand. The same kind of
 * canvas records what a symbol draws where the drawing itself is tested. The measuring canvas must
 * be set before the first text symbol is built, and the factory's cache is emptied before each
 * test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { BreathMarkType } from "../../score_entity/enum/breath_mark_type";
import { JumpDirectionType } from "../../score_entity/enum/jump_direction_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { Offset, Rect } from "../base_view/geometry";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import type { MusicSymbol } from "./music_symbol";
import { SymbolFactory } from "./symbol_factory";
import {
  FingeringReserveSymbol,
  HalfBowSymbol,
  JianpuSignatureSymbol,
  TextWithAngleSymbol,
} from "./text_mark_symbols";
import type { TextSymbol } from "./text_symbol";
import { RepeatsDc, RepeatsDs, RepeatsSignCoda, RepeatsSignSegno } from "./glyph_symbols";
import {
  RepeatsDcAlCoda,
  RepeatsDcAlFine,
  RepeatsDcAlSegnoEPoILaCoda,
  RepeatsDsAlCoda,
  RepeatsDsAlFine,
  RepeatsFine,
  RepeatsToCoda,
  RepeatsToSignCoda,
} from "./repeats_symbols";

// The recording canvas measures 6 per character and 10 high.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
// Symbols cached by one test must not reach the next; the identity checks below rely only on calls
// made within their own test.
beforeEach(() => SymbolFactory.clearCache());

/**
 * The default font size is 28, on which expected values such as 14, 28 / 3 and 28 / 1.2 rest.
 */
const cfg = new FontConfig();

describe("JianpuSignatureSymbol on the fixture song in D", () => {
  const keySig = fixtureScore("moli_hua.json").parts[0]!.measures[0]!.keySig;

  // "1=D" has three characters and is 18 wide. The fixed-key text has four, its trailing space
  // included, and is 24 wide. Both are 10 high, hence -5 to 5.
  it.each([
    [KeyShowType.firstKey, "1=D"],
    [KeyShowType.fixed, "固定调 "],
  ])("shown as %s reads %j, centred on its line", (showType, text) => {
    const s = new JianpuSignatureSymbol(cfg, keySig, showType);
    expect([s.textSymbol.text, s.textSymbol.fontFamily, s.textSymbol.size]).toEqual([
      text,
      "NotoSansSC",
      14,
    ]);
    expect(s.rect).toEqual(new Rect(0, -5, text.length * 6, 5));
  });
});

describe("FingeringReserveSymbol", () => {
  // At size 10 and line height 1.4 the text box is 14 high, so half of it is 7. The jianpu square
  // has that side for one digit and for two, while the stave box follows the text: 6 wide for "3",
  // so -3 to 3.
  it.each([
    [ScoreType.jianpu, "3", new Rect(-7, -7, 7, 7), 1],
    [ScoreType.jianpu, "12", new Rect(-7, -7, 7, 7), 1],
    [ScoreType.stave, "3", new Rect(-3, -7, 3, 7), 0],
  ])("in %s notation %j reserves %s with %s circles", (type, text, rect, circles) => {
    const s = new FingeringReserveSymbol(text, type, cfg, 10);
    expect(s.rect).toEqual(rect);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    const arcs = canvas.drawn.filter((d) => d.op === "arc");
    expect(arcs).toHaveLength(circles);
    // The radius is the text's width, 6 for "3" and 12 for "12". Stave notation draws no arc, so
    // there is no arcs[0] to read.
    if (circles) expect([arcs[0]!.y, arcs[0]!.args[0]]).toEqual([-1, text.length * 6]);
  });
});

describe("TextWithAngleSymbol", () => {
  it("equals the unturned box at angle 0 and holds every turned corner otherwise", () => {
    // The label has seven characters, so its unturned box runs from -21 to 21 and from -10 to 0.
    // No line height is given, so the height is the canvas's 10 and not the font size of 11.2.
    const flat = new TextWithAngleSymbol(cfg, 0, 11.2);
    expect(flat.rect).toEqual(flat.textSymbol.rect);
    expect(flat.textSymbol.text).toBe(" gliss.");
    const turned = new TextWithAngleSymbol(cfg, -0.4, 11.2);
    for (const p of turned.rotatedCorners) {
      expect(p.dx).toBeGreaterThanOrEqual(turned.rect.left);
      expect(p.dy).toBeLessThanOrEqual(turned.rect.bottom);
    }
    // Turned about its own centre, the box keeps that centre.
    const c = turned.rect;
    // The unturned box has its centre at (0, -5). The comparison allows for the rounding of the
    // rotation.
    expect((c.top + c.bottom) / 2).toBeCloseTo(-5, 10);
    expect((c.left + c.right) / 2).toBeCloseTo(0, 10);
  });
});

describe("repeat words and signs", () => {
  // Each symbol is wrapped in a function because this table is built while the tests are being
  // collected, before beforeAll sets the measuring canvas. Calling the factory here directly would
  // measure text too early.
  const texts: [JumpDirectionType, () => TextSymbol, string][] = [
    [
      JumpDirectionType.dcAlFine,
      () => SymbolFactory.getRepeatSign(RepeatsDcAlFine, cfg),
      "D.C.al Fine",
    ],
    [
      JumpDirectionType.dcAlCoda,
      () => SymbolFactory.getRepeatSign(RepeatsDcAlCoda, cfg),
      "D.C.al Coda",
    ],
    [
      JumpDirectionType.dsAlFine,
      () => SymbolFactory.getRepeatSign(RepeatsDsAlFine, cfg),
      "D.S.al Fine",
    ],
    [
      JumpDirectionType.dsAlCoda,
      () => SymbolFactory.getRepeatSign(RepeatsDsAlCoda, cfg),
      "D.S.al Coda",
    ],
    [JumpDirectionType.fine, () => SymbolFactory.getRepeatSign(RepeatsFine, cfg), "Fine"],
    [
      JumpDirectionType.dcAlSegnoEPoILaCoda,
      () => SymbolFactory.getRepeatSign(RepeatsDcAlSegnoEPoILaCoda, cfg),
      "D.C.al Segno e poila Coda",
    ],
    [JumpDirectionType.toCoda, () => SymbolFactory.getRepeatSign(RepeatsToCoda, cfg), "To Coda"],
  ];

  // The first column only names the case. Left and bottom at 0 show the bottom-left anchor, and 14
  // is half of 28.
  it.each(texts)("%s reads %j, bold at half size on its anchor", (_, get, text) => {
    const s = get();
    expect([s.text, s.size, s.fontWeight, s.rect.left, s.rect.bottom]).toEqual([
      text,
      14,
      700,
      0,
      0,
    ]);
  });

  // Segno and coda are reduced to 28 / 1.2 ≈ 23.3, while the D.C. and D.S. glyphs keep the full
  // 28. The getters are deferred here for the same reason as in the table of words.
  it.each([
    ["segno", () => SymbolFactory.getRepeatSign(RepeatsSignSegno, cfg), "segno", 28 / 1.2],
    ["coda", () => SymbolFactory.getRepeatSign(RepeatsSignCoda, cfg), "coda", 28 / 1.2],
    ["D.C.", () => SymbolFactory.getRepeatSign(RepeatsDc, cfg), "daCapo", 28],
    ["D.S.", () => SymbolFactory.getRepeatSign(RepeatsDs, cfg), "dalSegno", 28],
  ])("the %s sign is %s at %s", (_, get, key, size) => {
    const s: MusicSymbol = get();
    expect([s.key, s.size]).toEqual([key, size]);
  });

  it("writes 'To ' before the coda sign, as high as the taller of the two", () => {
    const s = SymbolFactory.getRepeatSign(RepeatsToSignCoda, cfg);
    const coda = SymbolFactory.getRepeatSign(RepeatsSignCoda, cfg);
    // toBe asks for the very same object: the combined sign must take its coda from the factory's
    // cache and not build a second one.
    expect(s.codaSymbol).toBe(coda);
    // "To " is three characters, so 18 wide, and the coda follows directly. The text's height is
    // 28 / 1.5 ≈ 18.7, and the taller of the two sets the top.
    expect(s.rect).toEqual(new Rect(0, -Math.max(coda.height, 28 / 1.5), 18 + coda.rect.width, 0));
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    expect(canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.args[0])).toEqual([
      "To ",
      coda.code,
    ]);
  });
});

describe("ornaments, breath marks, tonguing and bowing texts", () => {
  // All four combinations of the two flags are listed, each with its own glyph, so swapped
  // arguments would fail in the second and third rows.
  it.each([
    [false, false, "ornamentShortTrill"],
    [false, true, "ornamentTremblement"],
    [true, false, "ornamentMordent"],
    [true, true, "ornamentPrecompTrillWithMordent"],
  ])("a mordent inverted %s and longer %s is %s", (inverted, longer, key) => {
    expect(SymbolFactory.getMordentSegment(cfg, inverted, longer).key).toBe(key);
  });

  it("turns a turn with a slash when inverted", () => {
    expect(SymbolFactory.getTurnSegment(cfg, true).key).toBe("ornamentTurnSlash");
    expect(SymbolFactory.getTurnSegment(cfg, false).key).toBe("ornamentTurn");
  });

  // Only the comma is enlarged, to 33.6; the other three are reduced to 25.2.
  it.each([
    [BreathMarkType.comma, "breathMarkComma", 1.2],
    [BreathMarkType.tick, "breathMarkTick", 0.9],
    [BreathMarkType.upbow, "breathMarkUpbow", 0.9],
    [BreathMarkType.salzedo, "breathMarkSalzedo", 0.9],
  ])("the breath mark %s is %s at %s × the font size", (type, key, factor) => {
    const s = SymbolFactory.getBreathMark(type, cfg);
    expect(s.key).toBe(key);
    expect(s.size).toBeCloseTo(28 * factor, 10);
  });

  it("sets tonguing letters at half size and bow texts bold at a third", () => {
    const t = SymbolFactory.getTonguingSymbol("T", cfg);
    expect([t.text, t.size, t.fontWeight]).toEqual(["T", 14, 400]);
    // The letter is part of what the cache goes by, so "K" must not return the symbol already made
    // for "T".
    expect(SymbolFactory.getTonguingSymbol("K", cfg)).not.toBe(t);
    const hb = new HalfBowSymbol(cfg);
    // The box height equals the font size because the bow texts set a line height of 1.0; without
    // it the canvas's 10 would appear here.
    expect([hb.text, hb.size, hb.fontWeight, hb.rect.height]).toEqual([
      "H.B.",
      28 / 3,
      700,
      28 / 3,
    ]);
  });

  it("halves the layout break and keeps the niente at full size", () => {
    expect(SymbolFactory.getLayoutBreakSymbol(cfg).size).toBe(14);
    expect(SymbolFactory.getNiente(cfg).size).toBe(28);
    const canvas = new RecordingCanvas();
    SymbolFactory.getNiente(cfg).draw(canvas, { anchor: new Offset(3, 4) });
    expect(canvas.drawn).toHaveLength(1);
  });
});
