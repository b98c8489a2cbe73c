import { describe, expect, it } from "vitest";
import { JianpuNoteModel } from "./jianpu/jianpu_note_model";
import { ZhengOrnamentType } from "../score_entity/zheng/zheng_ornament_type";
import { TabPitchEntity } from "../score_entity/tab/tab_pitch_entity";
import { buildScore, jianpuNote, noteOf, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, rest, scoreText, tabNote } from "./fixtures/test_documents";
import type { Part } from "./part";

type Json = Record<string, unknown>;

const treble = clef("Treble", 1);
const withExtra = (note: Json, extra: Json): Json => ({ ...note, ...extra });
const staffPart = (notes: Json[][], extra?: Json): Part =>
  buildScore(
    scoreText([
      part(
        "P1",
        notes.map((n, i) => measure(i + 1, n, { clefs: i === 0 ? [treble] : undefined })),
        { extra },
      ),
    ]),
  ).parts[0]!;
const tabPart = (notes: Json[][]): Part =>
  buildScore(
    scoreText([
      part(
        "P1",
        notes.map((n, i) => measure(i + 1, n)),
        { instrument: "ukulele", staves: ["tab4"] },
      ),
    ]),
  ).parts[0]!;
const quarters = (make: (id: number, refPos: number) => Json, firstId = 1): Json[] =>
  [0, 1, 2, 3].map((i) => make(firstId + i, i * 1680));

describe("Part pizzicato runs", () => {
  const pizz = { pizzicato: {} };
  const arco = { arco: {} };
  const notes = (marks: (Json | undefined)[]) =>
    marks.map((mark, i) => withExtra(staveNote(i + 1, i * 1680, [3]), mark ?? {}));

  it.each([
    ["run to the arco note", [pizz, undefined, arco, undefined], [[0, 3360]]],
    [
      "run to the part's end without an arco",
      [undefined, pizz, undefined, undefined],
      [[1680, 6720]],
    ],
    ["ignore a second pizzicato while one is open", [pizz, pizz, arco, undefined], [[0, 3360]]],
    [
      "open and close at a note with both marks",
      [{ ...pizz, ...arco }, undefined, undefined, undefined],
      [[1680 * 0, 0]],
    ],
    ["make nothing of an arco alone", [arco, undefined, undefined, undefined], []],
  ])("%s", (_, marks, ranges) => {
    const p = staffPart([notes(marks)]);
    expect(p.pizzicatoGroups.map((g) => [g.fromTick, g.toTick])).toEqual(ranges);
  });

  it("keeps runs apart by voice and answers which ticks they hold", () => {
    const p = staffPart([
      [
        withExtra(staveNote(1, 0, [3], { type: "Half", duration: 3360 }), pizz),
        withExtra(staveNote(2, 3360, [3], { type: "Half", duration: 3360 }), arco),
        staveNote(3, 0, [1], { voice: 2, type: "Whole", duration: 6720 }),
      ],
    ]);
    const context = p.partContext;
    expect(p.pizzicatoGroups.map((g) => g.voiceId)).toEqual([1]);
    expect(context.isInnerPizzicatoGroup(0, 1)).toBe(true);
    expect(context.isInnerPizzicatoGroup(3359, 1)).toBe(true);
    expect(context.isInnerPizzicatoGroup(3360, 1)).toBe(false);
    expect(context.isInnerPizzicatoGroup(0, 2)).toBe(false);
  });
});

describe("Part hammer-ons", () => {
  const hammer = (id: number, refPos: number, string: number, fret: number) => {
    const note = tabNote(id, refPos, string, fret);
    const [pitch] = note.pitchList as Json[];
    return { ...note, pitchList: [{ ...pitch, hammerStart: true }] };
  };
  const startEntity = (p: Part) => noteOf(p, 1).pitchList[0]!.entity as TabPitchEntity;

  it("pairs a start with the next pitch on its string", () => {
    const p = tabPart([
      [hammer(1, 0, 2, 0), tabNote(2, 1680, 2, 2), tabNote(3, 3360, 2, 0), tabNote(4, 5040, 2, 0)],
    ]);
    expect(p.hammerGroups).toHaveLength(1);
    const [group] = p.hammerGroups;
    expect(group!.startPitch).toBe(noteOf(p, 1).pitchList[0]);
    expect(group!.endPitch).toBe(noteOf(p, 2).pitchList[0]);
    expect(group!.isRise).toBe(true);
    expect(startEntity(p).hammerStart).toBe(true);
  });

  it("drops a start that the next tablature note does not continue, in the document too", () => {
    const p = tabPart([
      [hammer(1, 0, 2, 0), tabNote(2, 1680, 3, 2), tabNote(3, 3360, 2, 2), tabNote(4, 5040, 2, 0)],
    ]);
    expect(p.hammerGroups).toEqual([]);
    expect(startEntity(p).hammerStart).toBe(false);
  });

  it("keeps the group of a start that ends on its own fret but clears the start", () => {
    const p = tabPart([
      [hammer(1, 0, 2, 3), tabNote(2, 1680, 2, 3), tabNote(3, 3360, 2, 2), tabNote(4, 5040, 2, 0)],
    ]);
    expect(p.hammerGroups).toHaveLength(1);
    expect(startEntity(p).hammerStart).toBe(false);
  });
});

describe("Part glissandi", () => {
  const gliss = (type: string, glissNumber?: number) => ({ type, glissNumber });
  const glissNote = (id: number, refPos: number, line: number) =>
    staveNote(id, refPos, [line]) as Json & { pitchList: Json[] };
  const withGliss = (note: Json & { pitchList: Json[] }, glissList: Json[]) => ({
    ...note,
    pitchList: [{ ...note.pitchList[0], glissList }],
  });

  it("pairs a start with the stop three notes later in the voice", () => {
    const p = staffPart([
      [
        withGliss(glissNote(1, 0, 1), [gliss("start")]),
        staveNote(2, 1680, [2]),
        staveNote(3, 3360, [2.5]),
        withGliss(glissNote(4, 5040, 4), [gliss("stop")]),
      ],
    ]);
    expect(p.glissGroups).toHaveLength(1);
    const [group] = p.glissGroups;
    expect(group!.startPitch).toBe(noteOf(p, 1).pitchList[0]);
    expect(group!.endPitch).toBe(noteOf(p, 4).pitchList[0]);
    expect(group!.isGlissUp).toBe(true);
    expect(group!.glissNumber).toBe(1);
  });

  it.each([
    ["a start without a number and no stop", [gliss("start")], []],
    ["a stop without its start", [], [gliss("stop", 2)]],
  ])("removes %s from the pitch and its entity", (_, first, last) => {
    const p = staffPart([
      [
        withGliss(glissNote(1, 0, 1), first),
        ...quarters((id, pos) => staveNote(id, pos, [3]), 2).slice(0, 2),
        withGliss(glissNote(4, 5040, 4), last),
      ],
    ]);
    expect(p.glissGroups).toEqual([]);
    for (const id of [1, 4]) {
      const pitch = noteOf(p, id).pitchList[0]!;
      expect(pitch.glissList).toEqual([]);
      expect(pitch.entity.glissList ?? []).toEqual([]);
    }
  });

  it("keeps the paired end of a pitch that also opens an unpaired glissando", () => {
    const p = staffPart([
      [
        withGliss(glissNote(1, 0, 1), [gliss("start")]),
        withGliss(glissNote(2, 1680, 3), [gliss("stop"), gliss("start")]),
        staveNote(3, 3360, [2]),
        staveNote(4, 5040, [2]),
      ],
    ]);
    expect(p.glissGroups).toHaveLength(1);
    const pitch = noteOf(p, 2).pitchList[0]!;
    expect(pitch.glissList.map((g) => g.glissType.name)).toEqual(["stop"]);
    expect(pitch.entity.glissList).toHaveLength(1);
  });

  it("lets a tablature glissando live only through notes that start one of its number", () => {
    const tabGliss = (id: number, refPos: number, fret: number, glissList: Json[]) => {
      const note = tabNote(id, refPos, 1, fret);
      return { ...note, pitchList: [{ string: 1, fret, glissList }] };
    };
    const p = tabPart([
      [
        tabGliss(1, 0, 0, [gliss("start")]),
        tabNote(2, 1680, 1, 2),
        tabGliss(3, 3360, 5, [gliss("stop")]),
        tabGliss(4, 5040, 0, [gliss("start", 2)]),
      ],
      [
        tabGliss(5, 0, 3, [gliss("start", 2)]),
        tabGliss(6, 1680, 7, [gliss("stop", 2)]),
        tabNote(7, 3360, 1, 0),
        tabNote(8, 5040, 1, 0),
      ],
    ]);
    expect(
      p.glissGroups.map((g) => [g.startPitch.noteContext.noteId, g.endPitch?.noteContext.noteId]),
    ).toEqual([[5, 6]]);
  });
});

describe("Part guzheng ornaments and grace links", () => {
  const hua = (type: string) => ({ zhengOrnament: { zhengOrnamentType: type } });
  const numberedPart = (notes: Json[]) =>
    buildScore(
      scoreText([part("P1", [measure(1, notes)], { instrument: "guzheng", staves: ["jianpu"] })]),
    ).parts[0]!;

  it("links a pre-beat ornament with the note before it", () => {
    const p = numberedPart([
      jianpuNote(1, 0, [[1, 0]]),
      withExtra(jianpuNote(2, 1680, [[2, 0]]), hua("preBeatHua")),
      ...[3, 4].map((id) => jianpuNote(id, (id - 1) * 1680, [[3, 0]])),
    ]);
    const records = p.partContext.zhengOrnaments;
    const [first, second] = [noteOf(p, 1), noteOf(p, 2)];
    expect(records.get(1)).toMatchObject({
      nextType: ZhengOrnamentType.preBeatHua,
      nextNote: second,
    });
    expect(records.get(2)).toMatchObject({
      currentType: ZhengOrnamentType.preBeatHua,
      preNote: first,
      currentNote: second,
    });
    expect(records.get(2)!.currentIsPreBeatHua).toBe(true);
    expect(records.get(1)!.nextIsPreBeatHua).toBe(true);
    expect(records.get(2)!.currentMidi).toBe(second.pitchList[0]!.pitchEntity.toMidi);
    expect([...records.keys()].sort()).toEqual([1, 2]);
  });

  it("gives an on-beat ornament the next note of the voice", () => {
    const p = numberedPart([
      withExtra(jianpuNote(1, 0, [[1, 0]]), hua("onBeatHua")),
      ...[2, 3, 4].map((id) => jianpuNote(id, (id - 1) * 1680, [[3, 0]])),
    ]);
    const record = p.partContext.zhengOrnaments.get(1)!;
    expect(record.currentType).toBe(ZhengOrnamentType.onBeatHua);
    expect(record.nextNote).toBe(noteOf(p, 2));
    expect(record.currentIsOnBeatHua).toBe(true);
    expect(noteOf(p, 2)).toBeInstanceOf(JianpuNoteModel);
  });

  it("links a note with front grace notes to the previous note of its voice, not the first", () => {
    const grace = (id: number) => ({
      frontGraceNote: { notes: [{ id, pitchList: [{ line: 4 }], type: "16th", refPos: 0 }] },
    });
    const p = staffPart([
      [
        withExtra(staveNote(1, 0, [3]), grace(11)),
        staveNote(2, 1680, [3], { voice: 2 }),
        withExtra(staveNote(3, 1680, [3]), grace(12)),
        ...[4, 5].map((id) => staveNote(id, (id - 2) * 1680, [3])),
      ],
    ]);
    const context = p.partContext;
    expect([...context.gracePreNotes.entries()].map(([k, v]) => [k, v.id])).toEqual([[3, 1]]);
    expect([...context.graceNextNotes.entries()].map(([k, v]) => [k, v.id])).toEqual([[1, 3]]);
  });
});

describe("Part tempo changes", () => {
  const change = (dataType: string, offset: number, extra: Json = {}) => ({
    tempoChangeId: 1,
    type: "ritardando",
    dataType,
    offset,
    ...extra,
  });
  const bar = (id: number, tempoChanges?: Json[]) =>
    measure(id, [rest(id, 0, { type: "Whole", duration: 6720 })], {
      clefs: id === 1 ? [treble] : undefined,
      extra: { tempoChanges },
    });

  it.each([
    [
      "from its start to its end",
      [change("start", 1680)],
      [change("end", 3360, { placement: "below", recover: true })],
      [1, 1680, 2, 3360],
    ],
    ["from its own measure without a start", undefined, [change("end", 3360)], [2, 0, 2, 3360]],
  ])("groups a change %s", (_, first, second, expected) => {
    const score = buildScore(
      scoreText([
        part("P1", [bar(1, first), bar(2, second)]),
        part("P2", [bar(1, first), bar(2, second)]),
      ]),
    );
    const [group, ...others] = score.parts[0]!.tempoChangeGroups;
    expect(others).toEqual([]);
    expect([
      group!.startMeasure.id,
      group!.startOffset,
      group!.endMeasure.id,
      group!.endOffset,
    ]).toEqual(expected);
    expect(score.parts[1]!.tempoChangeGroups).toEqual([]);
  });

  it("takes placement and recovery from the end", () => {
    const p = staffPart([[rest(1, 0, { type: "Whole", duration: 6720 })]]);
    expect(p.tempoChangeGroups).toEqual([]);
    const score = buildScore(
      scoreText([
        part("P1", [
          bar(1, [change("start", 0), change("end", 5040, { placement: "below", recover: true })]),
        ]),
      ]),
    );
    const [group] = score.parts[0]!.tempoChangeGroups;
    expect(group!.placement.name).toBe("below");
    expect(group!.recover).toBe(true);
    expect(group!.elementDesc.type?.name).toBe("ritardando");
  });
});

describe("Part guzheng range slides", () => {
  const slide = (zhengRangeSlideType: string, rangeSlideNumber?: number) => ({
    zhengRangeSlideType,
    rangeSlideNumber,
  });
  const slid = (id: number, refPos: number, degree: number, slides: Json[]) => {
    const note = jianpuNote(id, refPos, [
      [degree, 0],
      [degree + 2, 0],
    ]) as Json & { pitchList: Json[] };
    const [low, high] = note.pitchList;
    return { ...note, pitchList: [low, { ...high, zhengRangeSlideList: slides }] };
  };

  it("collects one pitch per note from the begin to the end", () => {
    const p = buildScore(
      scoreText([
        part(
          "P1",
          [
            measure(1, [
              slid(1, 0, 1, [slide("begin", 1)]),
              jianpuNote(2, 1680, [[3, 0]]),
              rest(3, 3360),
              slid(4, 5040, 5, [slide("end", 1)]),
            ]),
          ],
          { instrument: "guzheng", staves: ["jianpu"] },
        ),
      ]),
    ).parts[0]!;
    const [group, ...others] = p.partContext.zhengRangeSlideGroups;
    expect(others).toEqual([]);
    expect(group!.startPitch).toBe(noteOf(p, 1).pitchList[1]);
    expect(group!.endPitch).toBe(noteOf(p, 4).pitchList[1]);
    expect(group!.pitches).toEqual([
      noteOf(p, 1).pitchList[1],
      noteOf(p, 2).pitchList[0],
      noteOf(p, 4).pitchList[1],
    ]);
    expect(group!.rangeSlideNumber).toBe(1);
  });

  it("pairs slides by number and leaves an end without a begin alone", () => {
    const p = buildScore(
      scoreText([
        part(
          "P1",
          [
            measure(1, [
              slid(1, 0, 1, [slide("end")]),
              slid(2, 1680, 1, [slide("begin")]),
              slid(3, 3360, 1, [slide("end", 2)]),
              slid(4, 5040, 1, [slide("end")]),
            ]),
          ],
          { instrument: "guzheng", staves: ["jianpu"] },
        ),
      ]),
    ).parts[0]!;
    const groups = p.partContext.zhengRangeSlideGroups;
    expect(
      groups.map((g) => [g.startPitch.noteContext.noteId, g.endPitch.noteContext.noteId]),
    ).toEqual([[2, 4]]);
    expect(groups[0]!.rangeSlideNumber).toBeUndefined();
  });
});
