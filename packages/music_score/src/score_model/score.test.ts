import { ScoreParseException } from "@uke/core";
import { nestedJson, SPENT_FRAMES, withFramesSpent } from "@uke/core/fixtures";
import { describe, expect, it } from "vitest";
import { StepSlicer } from "../common/slice_pause";
import { fixtureDocuments } from "../score_entity/fixture_documents";
import { BaseMeasureEntity } from "../score_entity/measure_entity";
import { PartEntity } from "../score_entity/part_entity";
import { ModelConfig } from "./config/model_config";
import { measure, part, rest, scoreText } from "./fixtures/test_documents";
import { Score } from "./score";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const build = (text: string): Score => {
  const result = Score.fromJsonString(text);
  expect(result.error).toBeUndefined();
  return result.value!;
};
const rebuild = (score: Score) => score.updateByEntity(score.scoreUniqueId, score.modelConfig);
const onePart = (id: string, firstNoteId = 1) =>
  part(id, [measure(1, [rest(firstNoteId, 0, { type: "Whole", duration: 6720 })])]);
const group = (type: string, number: number, groupSymbol = "bracket") => ({
  groupSymbol,
  type,
  number,
});
const tempoMark = (offset: number) => ({
  beatUnit: "Quarter",
  perMinute: 90,
  offset,
  type: "andante",
  language: "it",
});

describe("Score.fromJsonString", () => {
  it("gives the version error of a document of another version, and no score", () => {
    const result = Score.fromJsonString(scoreText([], "2.8.0"));
    expect(result.value).toBeUndefined();
    expect(String(result.error)).toBe(
      "ScoreParseError(code: 1000, message: 乐谱版本不兼容，请尝试将app升级到最新版)",
    );
  });

  it.each([
    ["text that is not JSON", "{", SyntaxError],
    ["a root that is no object", "[]", TypeError],
    ["no version", '{"partList":[]}', TypeError],
    ["a part of the wrong shape", '{"version":"2.9.0","partList":[{"id":"P1"}]}', TypeError],
    [
      "an unknown jump mark",
      scoreText([part("P1", [measure(1, [], { extra: { jumpDirections: [{ id: "X" }] } })])]),
      ScoreParseException,
    ],
  ])("throws on %s", (_case, text, error) => {
    expect(() => Score.fromJsonString(text)).toThrow(error);
  });

  it("throws on a document nested 100,000 levels deep as on text that is not JSON", () => {
    const text = scoreText([]).replace(/^\{/, `{"extra":${nestedJson(100_000)},`);
    expect(() => withFramesSpent(SPENT_FRAMES, () => Score.fromJsonString(text))).toThrow(
      SyntaxError,
    );
  });

  it.each(fixtureDocuments())("builds the fixture %s", (_name, text) => {
    const score = build(text);
    for (const p of score.parts) {
      expect(p.measures.length).toBe(p.data.measures.length);
      const noteIds = p.data.measures.flatMap((m) => m.notes.map((n) => n.id));
      expect(Math.max(...noteIds)).toBeLessThanOrEqual(score.scoreContext.idTool.maxNoteId);
    }
  });
});

describe("Score.fromJsonStringAsync", () => {
  // The whole object graph as text, each object numbered where first met so a shared one shows as
  // the same number (a deep comparison of two cyclic graphs this size takes minutes). The random
  // identity is left out.
  const graphOf = (root: Score): string => {
    const seen = new Map<object, number>();
    const out: string[] = [];
    const visit = (v: unknown): void => {
      if (typeof v !== "object" || v === null) {
        out.push(typeof v === "function" ? "fn" : String(v));
        return;
      }
      const n = seen.get(v);
      if (n !== undefined) {
        out.push(`#${n}`);
        return;
      }
      seen.set(v, seen.size);
      out.push(`{${v.constructor.name}`);
      const entries =
        v instanceof Map
          ? [...v.entries()]
          : v instanceof Set
            ? [...v].entries()
            : Object.entries(v);
      for (const [k, x] of entries) {
        if (k === "_scoreUniqueId") continue;
        out.push(String(k));
        visit(x);
      }
      out.push("}");
    };
    visit(root);
    return out.join(" ");
  };

  it.each(fixtureDocuments())(
    "builds the fixture %s as the synchronous load does, pausing between parts and measures",
    async (_name, text) => {
      let pauses = 0;
      const loaded = await Score.fromJsonStringAsync(
        text,
        new StepSlicer(0, () => {
          pauses++;
          return Promise.resolve();
        }),
      );
      const score = build(text);
      expect(graphOf(loaded.value!) === graphOf(score)).toBe(true);
      // After the text, after each part read and after each part built, and inside each build
      // after each of its measures.
      const measures = score.parts.reduce((n, p) => n + p.measures.length, 0);
      expect(pauses).toBeGreaterThanOrEqual(1 + 2 * score.parts.length + measures);
    },
  );

  it("gives the version error, and throws on text that is not a readable document", async () => {
    const result = await Score.fromJsonStringAsync(scoreText([], "2.8.0"));
    expect(result.value).toBeUndefined();
    expect(result.error).toEqual(Score.fromJsonString(scoreText([], "2.8.0")).error);
    await expect(Score.fromJsonStringAsync("{")).rejects.toThrow(SyntaxError);
    const text = '{"version":"2.9.0","partList":[{"id":"P1"}]}';
    await expect(Score.fromJsonStringAsync(text)).rejects.toThrow(TypeError);
    // A failed load leaves later scores built as before.
    expect(build(scoreText([onePart("P1")])).parts).toHaveLength(1);
  });
});

describe("Score build", () => {
  it("builds an empty part list into a score without parts and a new identity", () => {
    const score = build(scoreText([]));
    expect(score.parts).toEqual([]);
    expect(score.scoreContext.tempoMarks).toEqual([]);
    expect(score.scoreContext.metronomes).toEqual([]);
    expect(score.scoreContext.partGroups).toEqual([]);
    expect(score.scoreUniqueId).toMatch(UUID);
  });

  it("keeps an explicit id, and a rebuild without one takes a new identity", () => {
    const entity = build(scoreText([])).data;
    const score = new Score(entity, { id: "score-1" });
    expect(score.scoreUniqueId).toBe("score-1");
    score.updateByEntity(undefined, score.modelConfig);
    expect(score.scoreUniqueId).toMatch(UUID);
  });

  it("keeps the part model of a kept entity, replaces a replaced one and drops a removed one", () => {
    const score = build(scoreText([onePart("P1", 1), onePart("P2", 2), onePart("P3", 3)]));
    const [p1, p2, p3] = score.parts;
    const list = score.data.partList;
    list[1] = list[1]!.copy();
    list.splice(2, 1);
    rebuild(score);
    expect(score.parts[0]).toBe(p1);
    // Identity by ===: `not.toBe` deep-compares the two models, whose graphs link back and forth.
    expect(score.parts[1] === p2).toBe(false);
    expect(score.parts[1]!.data).toBe(list[1]);
    expect(score.parts).not.toContain(p3);
  });

  it("gives the staves of later parts the indexes after the earlier parts' staves", () => {
    const piano = part("P1", [measure(1, [])], { staves: ["stave", "stave"] });
    const score = build(scoreText([piano, onePart("P2")]));
    expect(score.parts.map((p) => p.startStaffIndexInScore)).toEqual([0, 2]);
  });

  it("continues note ids after the highest one and never lowers it", () => {
    const score = build(scoreText([onePart("P1", 12), onePart("P2", 57)]));
    const idTool = score.scoreContext.idTool;
    expect([idTool.createNoteId(), idTool.createNoteId()]).toEqual([58, 59]);
    score.data.partList.pop();
    rebuild(score);
    expect(idTool.maxNoteId).toBe(59);
    expect(score.parts[0]!.maxNoteId).toBe(12);
  });

  it("records the highest measure id of each part and the highest tempo-change id", () => {
    const change = (tempoChangeId: number) => ({ tempoChangeId, offset: 0, dataType: "start" });
    const measures = [
      measure(3, [], { extra: { tempoChanges: [change(4)] } }),
      measure(9, [], { extra: { tempoChanges: [change(2)] } }),
    ];
    const score = build(scoreText([part("P1", measures), onePart("P2")]));
    const idTool = score.scoreContext.idTool;
    expect(idTool.maxTempoChangeId).toBe(4);
    expect([...idTool.partMaxMeasureIds]).toEqual([
      ["P1", 9],
      ["P2", 1],
    ]);
  });

  it.each([
    ["a start without a stop", [[group("start", 1)], [group("stop", 2)]], []],
    [
      "a start and a stop",
      [[group("start", 1, "brace")], [], [group("stop", 1, "brace")]],
      [["brace", 0, 2, 1]],
    ],
    [
      "two starts of one number: the first pairs with the first stop",
      [[group("start", 3)], [group("start", 3)], [group("stop", 3)]],
      [["bracket", 0, 2, 3]],
    ],
  ])("pairs part group marks: %s", (_case, marks, expected) => {
    const parts = marks.map((partGroupList, i) =>
      part(`P${i + 1}`, [measure(1, [])], { extra: { partGroupList } }),
    );
    const groups = build(scoreText(parts)).scoreContext.partGroups;
    expect(groups.map((g) => [g.symbol.name, g.startPartIndex, g.stopPartIndex, g.number])).toEqual(
      expected,
    );
  });

  it("lists the tempo marks part by part, each part's in time order, with absolute ticks", () => {
    const first = part("P1", [
      measure(1, [], { extra: { tempoMarks: [tempoMark(1680), tempoMark(0)] } }),
      measure(2, [], { extra: { tempoMarks: [tempoMark(840)] } }),
    ]);
    const second = part("P2", [measure(1, [], { extra: { tempoMarks: [tempoMark(420)] } })]);
    const marks = build(scoreText([first, second])).scoreContext.tempoMarks;
    expect(marks.map((m) => [m.tick, m.isScoreStart])).toEqual([
      [0, true],
      [1680, false],
      [7560, false],
      [420, false],
    ]);
  });

  it("copies into a score with the same identity and no shared model or entity", () => {
    const score = new Score(build(scoreText([onePart("P1")])).data, {
      id: "s",
      modelConfig: ModelConfig.chordPracticeConfig,
    });
    const copy = score.copy();
    expect(copy.scoreUniqueId).toBe("s");
    expect(copy.modelConfig.equals(ModelConfig.chordPracticeConfig)).toBe(true);
    expect(copy.data.equals(score.data)).toBe(true);
    expect(copy.parts[0] === score.parts[0]).toBe(false);
    expect(copy.scoreContext === score.scoreContext).toBe(false);
    copy.data.partList[0]!.measures[0]!.durationMax = 1;
    expect(score.data.partList[0]!.measures[0]!.durationMax).toBe(6720);
  });

  it("turns the switches back on without rebuilding", () => {
    const entity = build(scoreText([onePart("P1")])).data;
    const score = new Score(entity, { modelConfig: ModelConfig.chordPracticeConfig });
    const part0 = score.parts[0];
    score.setModelConfig();
    expect(score.modelConfig).toBe(ModelConfig.defaultConfig);
    expect(score.modelConfig.showChordDiagram).toBe(true);
    expect(score.parts[0]).toBe(part0);
  });

  it("counts layout changes until the next rebuild", () => {
    const score = build(scoreText([]));
    const context = score.scoreContext;
    expect([context.addChangeTime(), context.addChangeTime(), context.changeTime]).toEqual([
      0, 1, 2,
    ]);
    rebuild(score);
    expect(context.changeTime).toBe(0);
  });

  it("has no order", () => {
    const score = build(scoreText([]));
    expect(() => score.compareTo(score)).toThrow();
  });

  it("reads its titles from the document", () => {
    const score = build(
      JSON.stringify({ version: "2.9.0", title: "T", composer: "C", partList: [] }),
    );
    expect([score.title, score.subtitle, score.composer, score.lyricist]).toEqual([
      "T",
      undefined,
      "C",
      undefined,
    ]);
  });
});

// Entities made in code build too, without going through the reader.
describe("Score over entities made in code", () => {
  it("builds a part with no measures", () => {
    const entity = build(scoreText([onePart("P1")])).data;
    const partEntity: PartEntity = entity.partList[0]!;
    partEntity.measures = [] as BaseMeasureEntity[];
    const score = new Score(entity);
    expect(score.parts[0]!.measures).toEqual([]);
    expect(score.parts[0]!.partContext.tick).toBe(0);
  });
});
