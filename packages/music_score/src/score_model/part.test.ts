import { describe, expect, it } from "vitest";
import { BaseMeasureEntity } from "../score_entity/measure_entity";
import { clef, measure, part, rest, scoreText } from "./fixtures/test_documents";
import { Score } from "./score";

type Json = Record<string, unknown>;

const treble = clef("Treble", 1);
const build = (text: string) => Score.fromJsonString(text).value!;
const onePart = (measures: Json[], extra?: Json) =>
  build(scoreText([part("P1", measures, { extra })]));
const rebuild = (score: Score) => score.updateByEntity(score.scoreUniqueId, score.modelConfig);
const bars = (count: number, options: (i: number) => Json = () => ({})) =>
  Array.from({ length: count }, (_, i) =>
    measure(i + 1, [rest(i + 1, 0, { type: "Whole", duration: 6720 })], {
      clefs: i === 0 ? [treble] : undefined,
      ...options(i),
    }),
  );
const ending = (fromMeasureId: number, toMeasureId: number, stopType: string, numbers = "1") => ({
  fromMeasureId,
  toMeasureId,
  stopType,
  numbers,
});

describe("Part measures", () => {
  it("gives a pickup and the first full measure the same number", () => {
    const measures = onePart([
      measure(1, [rest(1, 0)], { clefs: [treble], durationMax: 1680 }),
      ...bars(3).slice(1),
      measure(4, [rest(4, 0, { type: "Whole", duration: 6720 })]),
    ]).parts[0]!.measures;
    expect(measures.map((m) => m.number)).toEqual([1, 1, 2, 3]);
    expect(measures.map((m) => m.measureNum)).toEqual(["", "1", "2", "3"]);
  });

  it("sorts each measure's notes in the document by position, then id", () => {
    const score = onePart([
      measure(1, [rest(3, 1680), rest(2, 0, { voice: 2 }), rest(1, 0)], { clefs: [treble] }),
    ]);
    expect(score.data.partList[0]!.measures[0]!.notes.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it("joins the measures of a multi-measure rest into one group", () => {
    const measures = onePart(
      bars(5, (i) => (i === 0 ? { extra: { measureStyle: { multipleRest: 4 } } } : {})),
    ).parts[0]!.measures;
    const group = measures[0]!.measureContext.multipleRestGroup!;
    expect(group.measures).toEqual(measures.slice(0, 4));
    expect(group.endTick).toBe(26880);
    expect(measures.map((m) => m.measureContext.isHiddenByMultipleRest)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(measures[4]!.measureContext.multipleRestGroup).toBeUndefined();
    expect(measures[0]!.isMultipleRestStart).toBe(true);
  });

  it.each([1, undefined])("makes no multi-measure rest of a count of %s", (multipleRest) => {
    const measures = onePart(bars(2, () => ({ extra: { measureStyle: { multipleRest } } })))
      .parts[0]!.measures;
    expect(measures.map((m) => m.measureContext.multipleRestGroup)).toEqual([undefined, undefined]);
  });

  it("ends a multi-measure rest with the part", () => {
    const measures = onePart(
      bars(3, (i) => (i === 1 ? { extra: { measureStyle: { multipleRest: 3 } } } : {})),
    ).parts[0]!.measures;
    expect(measures[1]!.measureContext.multipleRestGroup!.measures).toEqual(measures.slice(1));
  });

  it("numbers the lyric voice's notes and files every main note by staff and tick", () => {
    const grace = { frontGraceNote: { notes: [{ id: 9, rest: true, type: "8th", refPos: 0 }] } };
    const notes = [rest(1, 0, { extra: grace }), rest(2, 0, { voice: 2 }), rest(3, 1680)];
    const p = onePart([measure(1, notes, { clefs: [treble] }), measure(2, [rest(4, 0)])]).parts[0]!;
    const context = p.partContext;
    expect([...context.lyricNotes].map(([i, n]) => [i, n.id])).toEqual([
      [0, 1],
      [1, 3],
      [2, 4],
    ]);
    expect(context.queryNote(9)?.additionalData.lyricNoteIndex).toBeUndefined();
    const byTick = p.staffTickNoteListMap.get(1)!;
    expect([...byTick].map(([t, list]) => [t, list.map((n) => n.id)])).toEqual([
      [0, [1, 2]],
      [1680, [3]],
      [6720, [4]],
    ]);
    expect([...context.notes.keys()]).toEqual([1, 9, 2, 3, 4]);
  });

  it("keeps measure models on a rebuild and puts an inserted measure in its place", () => {
    const score = onePart(bars(3));
    const [first, second, third] = score.parts[0]!.measures;
    const entities = score.data.partList[0]!.measures;
    const inserted = new BaseMeasureEntity(10, undefined, undefined, [], 6720);
    entities.splice(1, 0, inserted);
    rebuild(score);
    const measures = score.parts[0]!.measures;
    expect(measures.map((m) => m.id)).toEqual([1, 10, 2, 3]);
    expect([measures[0], measures[2], measures[3]]).toEqual([first, second, third]);
    expect(measures[0]).toBe(first);
    expect(measures.map((m) => m.tick)).toEqual([0, 6720, 13440, 20160]);
    expect(measures.map((m) => m.index)).toEqual([0, 1, 2, 3]);
  });

  it("never lowers the part's highest note and measure ids", () => {
    const score = onePart(bars(3));
    score.data.partList[0]!.measures.pop();
    rebuild(score);
    const p = score.parts[0]!;
    expect([p.maxNoteId, p.maxMeasureId, p.measures.length]).toEqual([3, 3, 2]);
  });
});

describe("Part endings", () => {
  const endingsOf = (measureCount: number, endings: Json[]) =>
    onePart(bars(measureCount), { modifier: { endingList: endings } }).parts[0]!;

  it("ends an open ending before the next one, and the last at the part's end", () => {
    const p = endingsOf(8, [ending(5, 5, "discontinue", "2"), ending(3, 3, "discontinue")]);
    expect(p.data.endings!.map((e) => e.fromMeasureId)).toEqual([3, 5]);
    expect(p.endings.map((e) => [e.startMeasure.id, e.openEndingToMeasureId])).toEqual([
      [3, 4],
      [5, 8],
    ]);
  });

  it("gives a closed ending no open end and skips one whose measure is missing", () => {
    const p = endingsOf(4, [
      ending(1, 1, "start"),
      ending(2, 2, "stop"),
      ending(3, 9, "discontinue"),
    ]);
    expect(p.endings.map((e) => [e.startMeasure.id, e.isOpen, e.openEndingToMeasureId])).toEqual([
      [1, false, undefined],
      [2, false, undefined],
    ]);
  });

  it("keeps ending models on a rebuild and drops those whose entity left", () => {
    const score = onePart(bars(4), {
      modifier: { endingList: [ending(1, 1, "stop"), ending(2, 2, "discontinue", "2")] },
    });
    const [closed, open] = score.parts[0]!.endings;
    score.data.partList[0]!.endings!.shift();
    rebuild(score);
    expect(score.parts[0]!.endings).toEqual([open]);
    expect(score.parts[0]!.endings[0]).toBe(open);
    expect(open!.openEndingToMeasureId).toBe(4);
    expect(closed).toBeDefined();
  });
});

describe("Part", () => {
  it("keeps its part group models by identity and tells its part", () => {
    const groups = [{ groupSymbol: "brace", type: "start", number: 1 }];
    const score = onePart(bars(1), { partGroupList: groups });
    const [model] = score.parts[0]!.partGroups;
    expect([model!.partId, model!.partIndex]).toEqual(["P1", 0]);
    rebuild(score);
    expect(score.parts[0]!.partGroups[0]).toBe(model);
    score.data.partList[0]!.partGroupList = undefined;
    rebuild(score);
    expect(score.parts[0]!.partGroups).toEqual([]);
  });

  it("orders parts by id and shows keys by the first key when the document says nothing", () => {
    const score = build(scoreText([part("P2", bars(1)), part("P10", bars(1))]));
    const [a, b] = score.parts;
    expect([a!.compareTo(b!), b!.compareTo(a!), a!.compareTo(a!)]).toEqual([1, -1, 0]);
    expect(a!.keyShowType.name).toBe("firstKey");
  });
});
