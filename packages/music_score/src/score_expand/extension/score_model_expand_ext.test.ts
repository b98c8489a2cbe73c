import { describe, expect, it, vi } from "vitest";
import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { BeatType } from "../../score_entity/enum/beat_type";
import { GraceDirection } from "../../score_entity/enum/grace_direction";
import { TempoChangeType } from "../../score_entity/enum/tempo_change_type";
import type { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { TimeEntity } from "../../score_entity/time_entity";
import { jianpuNote, staveNote } from "../../score_model/fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../../score_model/fixtures/test_documents";
import { Score } from "../../score_model/score";
import { Dynamic } from "../../score_model/dynamic";
import type { ExpandPart } from "../entity/expand_part";
import type { ExpandScore } from "../entity/expand_score";
import { ScoreMeasure } from "../entity/score_measure";
import { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import { SymbolId } from "../entity/symbol_id";
import { TempoChangeEvent } from "../entity/tempo_change_event";
import { TempoEventExt, type TempoEvent } from "../entity/tempo_event";
import {
  type MeasureMarks,
  quarterMeasures,
  quarters,
  scoreOfMeasures,
  scoreOfParts,
} from "../fixtures/expand_documents";
import { IsolateWrapper } from "../../common/isolate_wrapper";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

function scoreWithEndings(endings: [number, number, string][]): Score {
  const measures = Array.from({ length: 8 }, (_, i) =>
    measure(i + 1, [rest(i + 1, 0, { type: "Whole", duration: 6720 })], {
      clefs: i === 0 ? [clef("Treble", 1)] : undefined,
    }),
  );
  const endingList = endings.map(([fromMeasureId, toMeasureId, numbers]) => ({
    fromMeasureId,
    toMeasureId,
    numbers,
    stopType: "stop",
  }));
  return Score.fromJsonString(scoreText([part("P1", measures, { modifier: { endingList } })]))
    .value!;
}

describe("ScoreModelExpandExt._getDisableEndingRanges", () => {
  it.each<[string, [number, number, string][], number[][]]>([
    ["no voltas", [], []],
    [
      "volta 1 and volta 2",
      [
        [3, 3, "1"],
        [4, 4, "2"],
      ],
      [[3, 3]],
    ],
    [
      "two groups 1, 2 and 1, 2",
      [
        [2, 2, "1"],
        [3, 3, "2"],
        [5, 5, "1"],
        [6, 7, "2"],
      ],
      [
        [2, 2],
        [5, 5],
      ],
    ],
    [
      "the volta of the largest number plays, whatever its place",
      [
        [3, 3, "1, 3"],
        [4, 4, "2"],
      ],
      [[4, 4]],
    ],
    [
      "a volta without a digit never plays",
      [
        [3, 3, "1"],
        [4, 4, "2"],
        [5, 5, "coda"],
      ],
      [
        [3, 3],
        [5, 5],
      ],
    ],
  ])("%s", (_name, endings, skipped) => {
    const ranges = ScoreModelExpandExt._getDisableEndingRanges(scoreWithEndings(endings));
    expect(ranges.map((r) => [r.start, r.end])).toEqual(skipped);
  });
});

const expand = (score: Score, ignoreRepeat = false) =>
  ScoreModelExpandExt._expandScoreSync(score, ignoreRepeat)!;

const measuresOf = (part: ExpandPart) =>
  [...part.expandMeasures.values()].map((m) => [
    m.expandId,
    m.expandTick,
    m.scoreMeasure.measureId,
  ]);

describe("ScoreModelExpandExt._expandScoreSync: passes, measures and notes", () => {
  it("answers none for a score without parts", () => {
    expect(ScoreModelExpandExt._expandScoreSync(scoreOfParts([]), false)).toBeUndefined();
  });

  it("numbers the measures and notes of a plain score and converts their ticks", () => {
    const expanded = expand(scoreOfMeasures(quarterMeasures(2)));
    const [part] = expanded.parts;
    expect(measuresOf(part!)).toEqual([
      [1, 0, 1],
      [2, 1920, 2],
    ]);
    expect(part!.expandNotes.map((n) => [n.expandId, n.expandTick])).toEqual(
      Array.from({ length: 8 }, (_, i) => [i + 1, i * 480]),
    );
    expect(part!.expandNotes.map((n) => n.scoreNote.duration)).toEqual(Array(8).fill(480));
    expect(expanded.repeatSegments.map((s) => s.measureIds)).toEqual([[1, 2]]);
  });

  it("lays a repeated stretch out twice, the second pass with its own segment index", () => {
    const score = scoreOfMeasures(
      quarterMeasures(2, { 1: { forward: true }, 2: { backward: true } }),
    );
    const expanded = expand(score);
    const [part] = expanded.parts;
    expect(measuresOf(part!)).toEqual([
      [1, 0, 1],
      [2, 1920, 2],
      [3, 3840, 1],
      [4, 5760, 2],
    ]);
    expect(
      expanded.expandRepeatSegments.map((s) => [
        s.startExpandMeasureId,
        s.endExpandMeasureId,
        s.expandNotes.length,
      ]),
    ).toEqual([
      [1, 2, 8],
      [3, 4, 8],
    ]);
    expect(part!.expandNotes.map((n) => n.segmentIndex)).toEqual([
      ...Array(8).fill(1),
      ...Array(8).fill(2),
    ]);
    // The first occurrence of each pitch is the one of the first pass.
    expect(part!.expandNoteBySymbolId.get(new SymbolId(1, 0))?.expandId).toBe(1);
  });

  it("shares the measure counter between parts and keeps a running tick per part", () => {
    const expanded = expand(
      scoreOfParts([
        part("P1", quarterMeasures(4)),
        part(
          "P2",
          quarterMeasures(4).map((m, i) => quarters(i + 1, 100 + i * 4)),
        ),
      ]),
    );
    expect(expanded.parts.map((p) => measuresOf(p).map(([id, tick]) => [id, tick]))).toEqual([
      [
        [1, 0],
        [2, 1920],
        [3, 3840],
        [4, 5760],
      ],
      [
        [5, 0],
        [6, 1920],
        [7, 3840],
        [8, 5760],
      ],
    ]);
    expect(
      expanded.expandRepeatSegments.map((s) => [s.startExpandMeasureId, s.endExpandMeasureId]),
    ).toEqual([[1, 8]]);
  });

  it("plays without repeats once through, of a group of voltas only the last", () => {
    const score = scoreOfMeasures(
      quarterMeasures(5, { 1: { forward: true }, 3: { backward: true } }),
      {
        endingList: [
          { fromMeasureId: 3, toMeasureId: 3, numbers: "1", stopType: "stop" },
          { fromMeasureId: 4, toMeasureId: 4, numbers: "2", stopType: "stop" },
        ],
      },
    );
    const expanded = expand(score, true);
    expect(
      expanded.repeatSegments.map((s) => [
        s.index,
        s.measureIds,
        s.skips.map((r) => [r.start, r.end]),
      ]),
    ).toEqual([[1, [1, 2, 4, 5], [[3, 3]]]]);
    expect(measuresOf(expanded.parts[0]!).map(([, tick, id]) => [tick, id])).toEqual([
      [0, 1],
      [1920, 2],
      [3840, 4],
      [5760, 5],
    ]);
  });
});

describe("ScoreModelExpandExt._expandScoreSync: ties, chords, graces and rests", () => {
  it("links a tie out of a repeated stretch to the occurrence of the last pass", () => {
    // Note 8 ends the repeated measures 1..2 and is tied into note 9, played once after them.
    const score = scoreOfMeasures(
      quarterMeasures(3, { 1: { forward: true }, 2: { backward: true } }),
      {
        ties: [{ staffId: 1, fromNoteId: 8, toNoteId: 9 }],
      },
    );
    const part = expand(score).parts[0]!;
    const occurrencesOf = (noteId: number) =>
      part.expandNotes.filter((n) => n.scoreNote.symbolId.noteId === noteId);
    const [target] = occurrencesOf(9);
    expect(target!.scoreNote.tieFromNoteId).toEqual(new SymbolId(8, 0));
    expect(occurrencesOf(8)[0]!.scoreNote.tieToNoteId).toEqual(new SymbolId(9, 0));
    expect(target!.tieFromExpandNoteId).toBe(occurrencesOf(8)[1]!.expandId);
    expect(occurrencesOf(8).map((n) => n.tieFromExpandNoteId)).toEqual([undefined, undefined]);
  });

  it("reads a tie written backwards from its earlier note", () => {
    const score = scoreOfMeasures(quarterMeasures(1), {
      ties: [{ staffId: 1, fromNoteId: 3, toNoteId: 2 }],
    });
    const notes = expand(score).parts[0]!.expandNotes.map((n) => n.scoreNote);
    expect([notes[1]!.tieToNoteId, notes[2]!.tieFromNoteId]).toEqual([
      new SymbolId(3, 0),
      new SymbolId(2, 0),
    ]);
  });

  it("ties only the pitches of the same sound", () => {
    const notes = [
      staveNote(1, 0, [1, 3], { type: "Half", duration: 3360 }),
      staveNote(2, 3360, [2, 3], { type: "Half", duration: 3360 }),
    ];
    const score = scoreOfMeasures([quarters(1, 1, {}, notes)], {
      ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }],
    });
    const templates = expand(score).parts[0]!.scoreMeasures.get(1)!.notes;
    expect(
      templates.map((t) => [String(t.symbolId), String(t.tieToNoteId), String(t.tieFromNoteId)]),
    ).toEqual([
      ["SymbolId(1, 0)", "undefined", "undefined"],
      ["SymbolId(1, 1)", "SymbolId(2, 1)", "undefined"],
      ["SymbolId(2, 0)", "undefined", "undefined"],
      ["SymbolId(2, 1)", "undefined", "SymbolId(1, 1)"],
    ]);
  });

  it("makes one template per pitch of a chord, and keeps its arpeggio", () => {
    const chord = {
      ...staveNote(1, 0, [1, 2, 3], { type: "Whole", duration: 6720 }),
      arpeggio: { direction: "Up" },
    };
    const measure = expand(
      scoreOfMeasures([quarters(1, 1, {}, [chord])]),
    ).parts[0]!.scoreMeasures.get(1)!;
    expect(measure.notes.map((t) => [t.symbolId.pitchIndex, t.tick, t.isArpeggio])).toEqual([
      [0, 0, true],
      [1, 0, true],
      [2, 0, true],
    ]);
    expect(measure.notes.map((t) => t.noteNumber)).toEqual([64, 67, 71]);
    expect(measure.arpeggios.map((a) => [a.symbolIds.map(String), a.direction?.name])).toEqual([
      [["SymbolId(1, 0)", "SymbolId(1, 1)", "SymbolId(1, 2)"], "up"],
    ]);
  });

  it("places grace pitches at their note and links them within each pass", () => {
    const grace = {
      notes: [{ ...staveNote(50, 1680, [4, 5], { type: "16th" }), duration: undefined }],
      grace: 2,
    };
    const notes = [0, 1, 2, 3].map((i) => staveNote(i + 1, i * 1680, [3]));
    notes[1] = { ...notes[1]!, frontGraceNote: grace };
    const score = scoreOfMeasures([quarters(1, 1, { forward: true, backward: true }, notes)]);
    const part = expand(score).parts[0]!;
    const templates = part.scoreMeasures.get(1)!.notes;
    expect(templates.map((t) => [String(t.symbolId), t.tick, t.duration, t.isGrace])).toEqual([
      ["SymbolId(1, 0)", 0, 480, false],
      ["SymbolId(2, 0)", 480, 480, false],
      ["SymbolId(50, 0)", 480, 0, true],
      ["SymbolId(50, 1)", 480, 0, true],
      ["SymbolId(3, 0)", 960, 480, false],
      ["SymbolId(4, 0)", 1440, 480, false],
    ]);
    const principal = templates[1]!;
    const graces = principal.fontGrace?.graceNotes ?? [];
    expect(graces.length === 2 && graces[0] === templates[2] && graces[1] === templates[3]).toBe(
      true,
    );
    expect(templates[2]!.graceDirection).toBe(GraceDirection.front);
    const played = part.expandNotes.filter((n) => n.scoreNote === principal);
    expect(
      played.map((n) => n.fontGrace?.graceNotes.map((g) => [g.expandId, g.expandTick])),
    ).toEqual([
      [
        [3, 480],
        [4, 480],
      ],
      [
        [9, 2400],
        [10, 2400],
      ],
    ]);
  });

  it("makes a rest a template without sound", () => {
    const score = scoreOfMeasures([
      quarters(1, 1, {}, [rest(1, 0, { type: "Whole", duration: 6720 })]),
    ]);
    const [played] = expand(score).parts[0]!.expandNotes;
    expect([played!.scoreNote.noteNumber, played!.isRest, played!.scoreNote.havePlayEvent]).toEqual(
      [0, true, false],
    );
    expect(played!.scoreNote.kind).toBe("rest");
  });
});

describe("ScoreModelExpandExt: tempo events", () => {
  const ticks = (events: TempoEvent[]) => events.map((e) => [e.tick, e.bpm]);
  const change = (
    startTick: number,
    endTick: number,
    type: TempoChangeType = TempoChangeType.ritardando,
    recover = false,
  ) => new TempoChangeEvent({ startTick, endTick, type, recover });

  it.each<[string, TempoChangeEvent, [number, number][], [number, number][]]>([
    [
      "a ritardando over four quarters from 100",
      change(0, 1920),
      [[0, 100]],
      [100, 96, 93, 90, 87, 84, 81, 78, 75].map((bpm, i) => [i * 240, bpm]),
    ],
    [
      "an accelerando over four quarters from 100",
      change(0, 1920, TempoChangeType.accelerando),
      [[0, 100]],
      [100, 104, 108, 112, 116, 120, 124, 128, 133].map((bpm, i) => [i * 240, bpm]),
    ],
    [
      "a ritardando over ten quarters takes a step per quarter, after the event before it",
      change(480, 5280),
      [[0, 120]],
      [
        [0, 120],
        ...[120, 117, 114, 111, 108, 105, 102, 99, 96, 93, 90].map((bpm, i): [number, number] => [
          480 + i * 480,
          bpm,
        ]),
      ],
    ],
    [
      "without any event it starts from 80",
      change(0, 960),
      [],
      [80, 77, 75, 72, 70, 67, 65, 62, 60].map((bpm, i) => [i * 120, bpm]),
    ],
    [
      "with recover, the tempo in force at the end returns a tick after it",
      change(0, 1920, TempoChangeType.ritardando, true),
      [
        [0, 100],
        [1000, 60],
      ],
      [
        ...[100, 96, 93, 90].map((bpm, i): [number, number] => [i * 240, bpm]),
        [960, 87],
        [1000, 60],
        ...[84, 81, 78, 75].map((bpm, i): [number, number] => [1200 + i * 240, bpm]),
        [1921, 60],
      ],
    ],
  ])("%s", (_, event, before, after) => {
    const tempos = before.map(([tick, bpm]) => TempoEventExt.of(bpm, tick));
    ScoreModelExpandExt._tempoChangeDeal(event, tempos);
    expect(ticks(tempos)).toEqual(after);
  });
});

describe("ScoreModelExpandExt: tempo events of the score", () => {
  const ticks = (events: TempoEvent[]) => events.map((e) => [e.tick, e.bpm]);

  it("leaves out a tempo change step that would fall to no tempo, and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const tempos = [TempoEventExt.of(1, 0)];
    ScoreModelExpandExt._tempoChangeDeal(
      new TempoChangeEvent({ startTick: 0, endTick: 1920, type: TempoChangeType.ritardando }),
      tempos,
    );
    expect(ticks(tempos)).toEqual([[0, 1]]);
    expect(warn).toHaveBeenCalledTimes(8);
    warn.mockRestore();
  });

  it.each<[string, [number, number][], number, number]>([
    ["no event", [], 0, 80],
    ["only later events", [[960, 60]], 480, 80],
    [
      "an event at the tick",
      [
        [0, 100],
        [480, 60],
      ],
      480,
      60,
    ],
    [
      "the last event before the tick",
      [
        [0, 100],
        [480, 60],
      ],
      479,
      100,
    ],
  ])("finds the tempo in force with %s", (_, events, tick, bpm) => {
    const tempos = events.map(([t, b]) => TempoEventExt.of(b, t));
    expect(ScoreModelExpandExt._findTempo(tempos, tick)).toBe(bpm);
  });

  it("moves the template tempos onto the passes, each pass starting with the tempo in force", () => {
    const measures = [1, 2, 3, 4].map(
      (id) =>
        new ScoreMeasure({
          measureId: id,
          tick: (id - 1) * 1920,
          duration: 1920,
          time: TimeEntity.defaultTime,
          isPickupMeasure: false,
        }),
    );
    const passes = [
      [1, 4],
      [1, 2],
    ].map(([from, to], i) => {
      const pass = new ScoreRepeatSegment(i + 1, from, to);
      pass.setRanges([1, 2, 3, 4]);
      return pass;
    });
    const expandTempos: TempoEvent[] = [];
    const tempos = [TempoEventExt.of(100, 0), TempoEventExt.of(60, 3840)];
    ScoreModelExpandExt._expendTempoChangeDeal(passes, tempos, expandTempos, measures);
    expect(ticks(expandTempos)).toEqual([
      [0, 100],
      [3840, 60],
      [7680, 100],
    ]);
    expect(expandTempos[2]).toEqual({
      bpm: 100,
      microsecondsPerBeat: 600_000,
      tick: 7680,
      deltaTime: 0,
      running: false,
    });
  });

  it("gives a score without tempo marks no tempo events and the default metronome", () => {
    const expanded = expand(
      scoreOfMeasures(quarterMeasures(2, { 1: { forward: true }, 2: { backward: true } })),
    );
    expect([expanded.tempos, expanded.expandTempos]).toEqual([[], []]);
    expect(expanded.hasTempo).toBe(false);
    expect([expanded.metronome.beatUnit, expanded.metronome.perMinute]).toEqual([
      BeatType.quarter,
      80,
    ]);
  });

  it("takes a metronome mark over a tempo mark of the same tick, the earlier part over a later one", () => {
    const first = quarterMeasures(2, {
      1: {
        tempoMarks: [
          ["Half", 60, 0],
          ["Quarter", 70, 3360],
        ],
        metronomes: [["Quarter", 90, 0]],
      },
      2: { metronomes: [["8th", 200, 1680]] },
    });
    const second = quarterMeasures(2, {
      1: {
        tempoMarks: [
          ["Quarter", 50, 0],
          ["Quarter", 66, 5040],
        ],
      },
    }).map((m, i) => ({ ...m, notes: quarters(i + 1, 100 + i * 4).notes }));
    const expanded = expand(scoreOfParts([part("P1", first), part("P2", second)]));
    expect(ticks(expanded.tempos)).toEqual([
      [0, 90],
      [960, 70],
      [2400, 100],
      [1440, 66],
    ]);
    expect(expanded.hasTempo).toBe(true);
    expect(expanded.metronome.perMinute).toBe(90);
  });

  // A figure of 0 is refused when the document is read; a 64th at 15 is readable but makes no
  // quarter a minute.
  it("leaves a mark of no tempo out with a log line, and expands the rest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const score = scoreOfMeasures(
      quarterMeasures(2, {
        1: { tempoMarks: [["64th", 15, 0]] },
        2: { metronomes: [["Quarter", 72, 0]] },
      }),
    );
    const expanded = expand(score);
    expect(ticks(expanded.tempos)).toEqual([[1920, 72]]);
    expect(ticks(expanded.expandTempos)).toEqual([[1920, 72]]);
    expect(expanded.parts[0]!.expandNotes).toHaveLength(8);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain("measure 1");
    warn.mockRestore();
  });

  it("steps a written ritardando down from the tempo in force", () => {
    const score = scoreOfMeasures(
      quarterMeasures(2, {
        1: {
          metronomes: [["Quarter", 100, 0]],
          tempoChanges: [{ tempoChangeId: 1, type: "ritardando", dataType: "start", offset: 0 }],
        },
        2: { tempoChanges: [{ tempoChangeId: 1, type: "ritardando", dataType: "end", offset: 0 }] },
      }),
    );
    const expanded = expand(score);
    expect(
      expanded.parts[0]!.tempoChangeEvents.map((e) => [e.startTick, e.endTick, e.recover]),
    ).toEqual([[0, 1920, false]]);
    const steps = [100, 96, 93, 90, 87, 84, 81, 78, 75].map((bpm, i) => [i * 240, bpm]);
    expect(ticks(expanded.tempos)).toEqual(steps);
    expect(ticks(expanded.expandTempos)).toEqual(steps);
  });

  const rit = (dataType: string) => ({ tempoChangeId: 1, type: "ritardando", dataType, offset: 0 });
  it.each<[string, Record<2 | 3, MeasureMarks>]>([
    ["a repeat of measures 2–3", { 2: { forward: true }, 3: { backward: true } }],
    [
      "a D.S. from measure 3 to a segno on 2",
      { 2: { jumps: ["SIGN_SEGNO"] }, 3: { jumps: ["DS"] } },
    ],
  ])(
    "starts the second pass of %s at the tempo in force at measure 2, not the ritardando's last",
    (_, jumps) => {
      const marks: Record<number, MeasureMarks> = {
        1: { metronomes: [["Quarter", 100, 0]] },
        2: jumps[2],
        3: { ...jumps[3], tempoChanges: [rit("start")] },
        4: { tempoChanges: [rit("end")] },
      };
      const expanded = expand(scoreOfMeasures(quarterMeasures(4, marks)));
      expect(measuresOf(expanded.parts[0]!).map(([, tick, id]) => [id, tick])).toEqual([
        [1, 0],
        [2, 1920],
        [3, 3840],
        [2, 5760],
        [3, 7680],
        [4, 9600],
      ]);
      const ritardando = [100, 96, 93, 90, 87, 84, 81, 78];
      expect(ticks(expanded.expandTempos)).toEqual([
        [0, 100],
        ...ritardando.map((bpm, i) => [3840 + i * 240, bpm]),
        [5760, 100],
        ...ritardando.map((bpm, i) => [7680 + i * 240, bpm]),
        [9600, 75],
      ]);
    },
  );
});

describe("ScoreModelExpandExt.expandScore", () => {
  it("expands on the calling thread when asked", async () => {
    const score = scoreOfMeasures(quarterMeasures(1));
    const expanded = await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
    expect(expanded?.parts[0]!.expandNotes).toHaveLength(4);
    expect(expanded?.id).toBe(score.scoreUniqueId);
  });

  it("passes a failure in the worker on to the caller with the worker's message", async () => {
    const score = scoreOfMeasures(quarterMeasures(1));
    // The document changed after the model was built: the worker's build meets a staff the part lacks.
    score.data.partList[0]!.measures[0]!.notes[0]!.staff = 9;
    await expect(ScoreModelExpandExt.expandScore(score)).rejects.toThrow("no staff 9");
  });

  it("builds a score again in the kept worker once its document changed", async () => {
    const score = scoreOfMeasures(quarterMeasures(1));
    expect((await ScoreModelExpandExt.expandScore(score))?.parts[0]!.expandNotes).toHaveLength(4);
    score.data.partList[0]!.measures[0]!.notes[0]!.staff = 9;
    await expect(ScoreModelExpandExt.expandScore(score)).rejects.toThrow("no staff 9");
  });

  it("answers an unchanged score again without the worker, in a container of its own, and sees an edit", async () => {
    const score = scoreOfMeasures(quarterMeasures(1));
    const a = (await ScoreModelExpandExt.expandScore(score))!;
    const execute = vi.spyOn(IsolateWrapper, "execute");
    try {
      const b = (await ScoreModelExpandExt.expandScore(score))!;
      expect(execute).not.toHaveBeenCalled();
      expect(b).not.toBe(a);
      expect(b.parts[0]!.expandNotes[0] === a.parts[0]!.expandNotes[0]).toBe(true);
      b.reportScoreId = "report";
      b.expandTempos.length = 0;
      const c = (await ScoreModelExpandExt.expandScore(score))!;
      expect(c.reportScoreId).toBeUndefined();
      expect(c.expandTempos).toEqual(a.expandTempos);

      // Edited in place, without a rebuild: the worker reads the document, the calling thread
      // the entity the model holds.
      const entity = score.data.partList[0]!.measures[0]!.notes[0]!;
      entity.duration = entity.duration! / 2;
      const edited = (await ScoreModelExpandExt.expandScore(score))!.parts[0]!.expandNotes[0]!;
      expect(execute).toHaveBeenCalledTimes(1);
      expect(edited.scoreNote.duration).toBe(a.parts[0]!.expandNotes[0]!.scoreNote.duration / 2);
      const inline = await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
      expect(edited.scoreNote.duration).toBe(inline!.parts[0]!.expandNotes[0]!.scoreNote.duration);
    } finally {
      execute.mockRestore();
    }
  });

  it("answers both sides of a toggled request again without the worker, until the document changes", async () => {
    const score = scoreOfMeasures(quarterMeasures(2, { 1: { backward: true } }));
    const count = (e: ExpandScore | undefined) => e!.parts[0]!.expandNotes.length;
    const expandWith = (ignoreRepeat: boolean) =>
      ScoreModelExpandExt.expandScore(score, { ignoreRepeat });
    expect(count(await expandWith(false))).toBe(12);
    expect(count(await expandWith(true))).toBe(8);
    const execute = vi.spyOn(IsolateWrapper, "execute");
    try {
      for (const ignoreRepeat of [false, true, false, true]) {
        expect(count(await expandWith(ignoreRepeat))).toBe(ignoreRepeat ? 8 : 12);
      }
      expect(execute).not.toHaveBeenCalled();
      score.data.partList[0]!.measures[0]!.notes.pop();
      expect(count(await expandWith(false))).toBe(10);
      expect(count(await expandWith(true))).toBe(7);
      // The document changed: its first side is read from the worker, the other laid out here
      // over the templates of the first.
      expect(execute).toHaveBeenCalledTimes(1);
    } finally {
      execute.mockRestore();
    }
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "lays out the other side of a toggle (repeats ignored: %s, then %s) over the templates kept, as the worker does",
    async (first, second) => {
      const parts = ["P1", "P2"].map((id) =>
        part(id, quarterMeasures(3, { 2: { backward: true } })),
      );
      const shape = (e: ExpandScore | undefined) => ({
        parts: e!.parts.map((p) => ({
          notes: p.expandNotes.map((n) => [
            n.expandId,
            n.expandTick,
            n.expandMeasureId,
            n.segmentIndex,
            n.scoreNote.symbolId.noteId,
          ]),
          measures: [...p.expandMeasures.values()].map((m) => [m.expandId, m.expandTick]),
          firsts: [...p.expandNoteBySymbolId.values()].map((n) => n.expandId),
        })),
        passes: e!.expandRepeatSegments.map((r) => [
          r.startExpandMeasureId,
          r.endExpandMeasureId,
          r.expandNotes.length,
        ]),
        tempos: e!.expandTempos,
      });
      const score = scoreOfParts(parts);
      await ScoreModelExpandExt.expandScore(score, { ignoreRepeat: first });
      const execute = vi.spyOn(IsolateWrapper, "execute");
      let toggled: ExpandScore | undefined;
      try {
        toggled = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat: second });
        expect(execute).not.toHaveBeenCalled();
      } finally {
        execute.mockRestore();
      }
      const fromWorker = await ScoreModelExpandExt.expandScore(scoreOfParts(parts), {
        ignoreRepeat: second,
      });
      expect(shape(toggled)).toEqual(shape(fromWorker));
      expect(toggled!.parts[1]!.expandNotes).toHaveLength(second ? 12 : 20);
    },
  );

  it.each([
    [
      "a pitch moved a step up",
      (score: Score) => {
        const pitch = score.data.partList[0]!.measures[0]!.notes[0]!.pitchList[0]!;
        (pitch as NormalStavePitchEntity).line += 0.5;
      },
      (notes: number[]) => expect(notes).toEqual([72, 71, 71, 71]),
    ],
    [
      "a note taken out of its measure's list",
      (score: Score) => void score.data.partList[0]!.measures[0]!.notes.pop(),
      (notes: number[]) => expect(notes).toEqual([71, 71, 71]),
    ],
  ])("sees %s in place after a kept answer", async (_, edit, check) => {
    const score = scoreOfMeasures(quarterMeasures(1));
    const noteNumbers = (e: ExpandScore | undefined) =>
      e!.parts[0]!.expandNotes.map((n) => n.scoreNote.noteNumber);
    expect(noteNumbers(await ScoreModelExpandExt.expandScore(score))).toEqual([71, 71, 71, 71]);
    expect(noteNumbers(await ScoreModelExpandExt.expandScore(score))).toEqual([71, 71, 71, 71]);
    edit(score);
    check(noteNumbers(await ScoreModelExpandExt.expandScore(score)));
  });

  it.each([false, true])(
    "expands again once the models are built anew from the same document (repeats ignored then: %s)",
    async (ignoreRepeat) => {
      const score = scoreOfMeasures(quarterMeasures(1));
      const before = (await ScoreModelExpandExt.expandScore(score))!.parts[0]!.expandNotes[0]!;
      // A part entity of its own makes the rebuild make new models for the same document.
      score.data.partList[0] = score.data.partList[0]!.copy();
      score.updateByEntity(score.scoreUniqueId, score.modelConfig);
      const after = (await ScoreModelExpandExt.expandScore(score, { ignoreRepeat }))!.parts[0]!
        .expandNotes[0]!;
      const note = score.parts[0]!.partContext.notes.get(after.scoreNote.symbolId.noteId)!;
      // Compared as flags: a failing comparison of two models would print the whole model.
      expect(after.scoreNote.pitchModel === note.pitchList[0]).toBe(true);
      expect(after.scoreNote.pitchModel === before.scoreNote.pitchModel).toBe(false);
    },
  );

  it("sends the document of an order expanded here to the worker once a request needs it, and sees an edit", async () => {
    const score = scoreOfMeasures(quarterMeasures(1));
    await ScoreModelExpandExt.expandScore(score, { builtFresh: true });
    const execute = vi.spyOn(IsolateWrapper, "execute");
    const velocity = Dynamic.defaultVelocity;
    try {
      // Another velocity gives other templates: the worker is asked, with the kept document.
      Dynamic.modifyDefaultVelocity(velocity + 10);
      const louder = await ScoreModelExpandExt.expandScore(score);
      expect(execute).toHaveBeenCalledTimes(1);
      expect(louder!.parts[0]!.expandNotes).toHaveLength(4);
      Dynamic.modifyDefaultVelocity(velocity);
      await ScoreModelExpandExt.expandScore(score);
      expect(execute).toHaveBeenCalledTimes(1);
      score.data.partList[0]!.measures[0]!.notes.pop();
      const edited = await ScoreModelExpandExt.expandScore(score);
      expect(execute).toHaveBeenCalledTimes(2);
      expect(edited!.parts[0]!.expandNotes).toHaveLength(3);
    } finally {
      Dynamic.modifyDefaultVelocity(velocity);
      execute.mockRestore();
    }
  });

  it("answers none in a worker too for a score without parts", async () => {
    expect(await ScoreModelExpandExt.expandScore(scoreOfParts([]))).toBeUndefined();
  });
});

describe("ScoreModelExpandExt._expandScoreSync: what templates take from their note", () => {
  it("gives a chord's pedals to its first pitch and its marks and ornaments to every pitch", () => {
    const chord = {
      ...staveNote(1, 0, [1, 2, 3], { type: "Whole", duration: 6720 }),
      turn: {},
      mordent: {},
    };
    const score = scoreOfMeasures([quarters(1, 1, {}, [chord])], {
      pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: "start" }],
      staccatoList: [{ noteId: 1, type: "symbol" }],
      trillMarkList: [{ noteId: 1 }],
    });
    const note = score.parts[0]!.measures[0]!.notes[0]!;
    const templates = expand(score).parts[0]!.scoreMeasures.get(1)!.notes;
    expect(templates.map((t) => t.pedalList?.length)).toEqual([1, undefined, undefined]);
    expect(templates.map((t) => t.markSymbolType)).toEqual(Array(3).fill(MarkSymbolType.staccato));
    // Models by identity: a deep comparison would walk whole model graphs.
    const sameModels = templates.map(
      (t, i) =>
        t.turnModel === note.turnModel &&
        t.mordentModel === note.mordentModel &&
        t.trillNoteModel === note.trillNoteModel &&
        t.pitchModel === note.pitchList[i],
    );
    expect(sameModels).toEqual([true, true, true]);
    expect([note.turnModel, note.mordentModel, note.trillNoteModel]).not.toContain(undefined);
  });

  it("marks a guzheng trill on the last pitch of its note only", () => {
    const trilled = {
      ...jianpuNote(
        1,
        0,
        [
          [1, 0],
          [3, 0],
          [5, 0],
        ],
        { type: "Whole", duration: 6720 },
      ),
      zhengTrill: true,
    };
    const score = scoreOfParts([
      part("P1", [quarters(1, 1, {}, [trilled])], { instrument: "guzheng", staves: ["jianpu"] }),
    ]);
    const templates = expand(score).parts[0]!.scoreMeasures.get(1)!.notes;
    expect(templates.map((t) => t.zhengTrill)).toEqual([false, false, true]);
  });
});
