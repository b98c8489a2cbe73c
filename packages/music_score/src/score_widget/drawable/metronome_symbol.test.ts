/*
 * Checks the pieces, width and drawing positions of a metronome mark, then how a tempo word, a
 * metronome and an expression are joined on one line. Drawn texts are read back from a recording
 * canvas, while note and dot sizes are taken from the factory's own symbols, so the expectations
 * follow the glyph table. The second half takes its marks from a fixture score.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { MetronomeEntity } from "../../score_entity/metronome_entity";
import type { ExpressionMarkModel } from "../../score_model/expression_mark_model";
import type { TempoMarkModel } from "../../score_model/tempo_mark_model";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { fixtureNotes, fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { MetronomeSymbol } from "./metronome_symbol";
import { SymbolFactory } from "./symbol_factory";
import { TempoAndExpressionSymbol } from "./tempo_and_expression_symbol";

// The recording canvas measures 6 per character and 10 high.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
// Symbols cached by one test are dropped before the next, so an identity check compares objects
// made within its own test.
beforeEach(() => SymbolFactory.clearCache());

const cfg = new FontConfig();
/**
 * The dot count is optional because undefined and 0 differ: undefined shows no dot, 0 shows one.
 */
const quarter80 = (beatUnitDot?: number) =>
  new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 80, offset: 0, beatUnitDot });

function texts(symbol: { draw(c: RecordingCanvas): void }): string[] {
  const canvas = new RecordingCanvas();
  symbol.draw(canvas);
  return canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.args[0] as string);
}

describe("MetronomeSymbol", () => {
  // Made while the tests are collected, before any hook runs, which works because glyph sizes need
  // no measuring canvas. After the cache is cleared these are no longer the factory's current
  // objects, so compare codes and sizes, not identity.
  const note = SymbolFactory.getMetNote(BeatType.quarter, cfg);
  const dot = SymbolFactory.getNoteDot(cfg);

  it.each([
    ["alone", undefined, false, [note.code, " = 80"], note.rect.width + 30],
    [
      "after a tempo word",
      undefined,
      true,
      [" ( ", note.code, " = 80", " ) "],
      note.rect.width + 66,
    ],
    [
      "dotted, with a count of 0",
      0,
      false,
      [note.code, dot.code, " = 80"],
      note.rect.width + dot.rect.width + 30,
    ],
  ])("%s reads %j", (_, dots, withParentheses, pieces, width) => {
    const m = new MetronomeSymbol(quarter80(dots), cfg, withParentheses);
    expect(texts(m)).toEqual(pieces);
    // " = 80" has five characters, 5 × 6 = 30. The two parentheses have three each, adding 2 × 18
    // = 36, hence 66.
    expect(m.rect.width).toBeCloseTo(width, 10);
  });

  it("stands as high as its tallest piece, the parentheses left out", () => {
    const m = new MetronomeSymbol(quarter80(), cfg, true);
    expect(m.rect.bottom).toBe(0);
    // The 10 is the height of the number's text; the mark stands on y = 0 and grows upwards, so
    // its top is negative.
    expect(m.rect.top).toBeCloseTo(-Math.max(note.height, 10), 10);
  });

  it("puts the dot one dot width after the note, where the number's text starts", () => {
    const m = new MetronomeSymbol(quarter80(1), cfg, false);
    const canvas = new RecordingCanvas();
    m.draw(canvas);
    const [, dotAt, value] = canvas.drawn.filter((d) => d.op === "fillText");
    expect(dotAt!.x).toBeCloseTo(note.rect.width + dot.rect.width, 10);
    // The number is anchored at its centre but recorded at its left edge, which coincides with the
    // dot's position. The leading space of " = 80" keeps the digits clear of the dot.
    expect(value!.x).toBeCloseTo(dotAt!.x, 10);
  });
});

describe("TempoAndExpressionSymbol on the fixture ensemble", () => {
  const measures = fixtureScore("ode_to_joy_ensemble.json").parts[0]!.measures;
  const tempo: TempoMarkModel = measures.find((m) => m.tempoMarks.length > 0)!.tempoMarks[0]!;
  const metronome = measures.find((m) => m.metronomes.length > 0)!.metronomes[0]!.data;
  const expression: ExpressionMarkModel = fixtureNotes("ode_to_joy_ensemble.json").find(
    (n) => n.expressionMarkModel?.entity.language.name === "it",
  )!.expressionMarkModel!;

  it.each([
    ["a metronome alone", undefined, metronome, undefined, 1],
    ["a tempo word and a metronome", undefined, metronome, tempo, 2],
    ["a metronome and an expression", expression, metronome, undefined, 2],
    ["an expression alone", expression, undefined, undefined, 1],
  ])("with %s lines its pieces up without gaps", (_, e, m, t, pieces) => {
    const s = new TempoAndExpressionSymbol(cfg, e, m, t);
    // Without a space symbol the gap counts as 0, so one sum covers all four cases.
    const space = s.spaceSymbol?.rect.width ?? 0;
    const widths = [s.tempoMarkRect, s.metronomeRect, s.expressionMarkRect].flatMap((r) =>
      r ? [r.width] : [],
    );
    expect(widths).toHaveLength(pieces);
    expect(s.rect.width).toBeCloseTo(widths.reduce((a, b) => a + b, 0) + space, 10);
    // The separate space comes only before an expression that follows something. Between a tempo
    // word and a metronome the gap is the blank inside " ( ".
    expect(s.spaceSymbol !== undefined).toBe(e !== undefined && pieces === 2);
    expect(s.metronomeSymbol?.openParenthesisSymbol !== undefined).toBe(t !== undefined);
    // When an offset is given, the expression ends flush with the right edge, so it starts at the
    // total width less its own.
    if (s.expressionMarkOffset)
      expect(s.expressionMarkOffset.dx).toBeCloseTo(s.rect.width - s.expressionMarkRect!.width, 10);
  });

  it("writes Italian words bold, from the factory", () => {
    const s = new TempoAndExpressionSymbol(cfg, expression, undefined, tempo);
    // Identity, not equality: the symbol must be the very one the factory caches for this tempo
    // and configuration.
    expect(s.tempoMarkSymbol).toBe(SymbolFactory.getTempoMarkSymbol(tempo, cfg));
    expect([s.tempoMarkSymbol!.text, s.tempoMarkSymbol!.fontWeight]).toEqual([
      tempo.disPlayStr,
      700,
    ]);
    expect(s.expressionMarkSymbol!.text).toBe(expression.description);
  });
});
