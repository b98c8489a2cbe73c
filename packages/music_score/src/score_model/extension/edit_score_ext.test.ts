import { describe, expect, it } from "vitest";
import { buildScore } from "../fixtures/note_documents";
import { measure, part, rest, scoreText } from "../fixtures/test_documents";
import { EditScoreExt } from "./edit_score_ext";

type Json = Record<string, unknown>;

const metronome = (perMinute: number) => ({ beatUnit: "Quarter", perMinute, offset: 0 });
const bar = (id: number, extra: Json = {}) => measure(id, [rest(id, 0)], { extra });
const ending = (numbers: string) => ({
  numbers,
  fromMeasureId: 2,
  toMeasureId: 2,
  stopType: "stop",
});

function scoreOf() {
  return buildScore(
    scoreText([
      part(
        "shown",
        [bar(1, { metronomeList: [metronome(60)] }), bar(2, { layoutBreak: { eid: "own" } })],
        { modifier: { endingList: [ending("1")] } },
      ),
      part(
        "other",
        [
          bar(1, { metronomeList: [metronome(90)], jumpDirections: [{ id: "DC" }] }),
          bar(2, {
            layoutBreak: {},
            metronomeList: [metronome(120)],
            tempoMarks: [
              { perMinute: 100, offset: 0, beatUnit: "Quarter", type: "allegro", language: "it" },
            ],
          }),
          bar(3, { layoutBreak: {}, jumpDirections: [{ id: "DC" }] }),
        ],
        { modifier: { endingList: [ending("2")] } },
      ),
    ]),
  );
}

describe("EditScoreExt.checkAndDealScoreSymbol", () => {
  const score = scoreOf();
  const movedFirst = EditScoreExt.checkAndDealScoreSymbol(score, "shown");
  const [shown, other] = score.data.partList;
  const measures = (p: typeof shown) => p!.measures;

  it("moves a list only into a measure without one of its own", () => {
    expect(measures(shown)[0]!.metronomeList!.map((m) => m.perMinute)).toEqual([60]);
    expect(measures(other)[0]!.metronomeList!.map((m) => m.perMinute)).toEqual([90]);
    expect(measures(shown)[1]!.metronomeList!.map((m) => m.perMinute)).toEqual([120]);
    expect(measures(other)[1]!.metronomeList).toBeUndefined();
    expect(measures(shown)[1]!.tempoMarkList).toHaveLength(1);
    expect(measures(other)[1]!.tempoMarkList).toBeUndefined();
    expect(measures(shown)[0]!.repeats).toHaveLength(1);
    expect(measures(other)[0]!.repeats).toBeUndefined();
  });

  it("always takes the layout break from the other part, keeping the shown part's own", () => {
    expect(measures(shown)[1]!.layoutBreak!.eid).toBe("own");
    expect(measures(other)[1]!.layoutBreak).toBeUndefined();
  });

  it("leaves the marks of a measure the shown part does not have", () => {
    expect(measures(other)[2]!.layoutBreak).toBeDefined();
    expect(measures(other)[2]!.repeats).toHaveLength(1);
  });

  it("appends the other part's endings", () => {
    expect(shown!.endings!.map((e) => e.numbers)).toEqual(["1", "2"]);
    expect(other!.endings).toBeUndefined();
  });

  it("does nothing for a part id that names no part", () => {
    const untouched = scoreOf();
    const written = () => untouched.data.partList.map((p) => p.toSource());
    const before = written();
    EditScoreExt.checkAndDealScoreSymbol(untouched, "missing");
    expect(written()).toEqual(before);
  });

  it("answers whether a mark moved: a second call finds them all in place", () => {
    expect(movedFirst).toBe(true);
    expect(EditScoreExt.checkAndDealScoreSymbol(score, "shown")).toBe(false);
    expect(EditScoreExt.checkAndDealScoreSymbol(scoreOf(), "missing")).toBe(false);
  });

  it("leaves a document the model still builds from", () => {
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect(score.parts[0]!.endings).toHaveLength(2);
  });
});
