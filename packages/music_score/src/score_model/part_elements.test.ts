/*
 * Checks how the marks of a part, such as slurs, ties, accents, bowings, endings and texts, become
 * models bound to notes, and on which side of the note they are placed. Small helpers write the
 * notes and the part's modifier as JSON, build a score and hand back its first part. The models
 * are then read either from the part's lists or from the notes they belong to. Rebuild cases
 * change the entities in place and run the build again on the same score, so object identity shows
 * which models were reused.
 */
import { describe, expect, it } from "vitest";
import { Position } from "../score_entity/base/position";
import { SlurEntity } from "../score_entity/slur_entity";
import { Language } from "../score_entity/enum/language";
import { TempoMarkType } from "../score_entity/enum/tempo_mark_type";
import { ExpressionType } from "../score_entity/enum/expression_type";
import { DownBowModel, HalfBowModel, UpBowModel, WholeBowModel } from "./bow_model";
import { ExpressionTypeDisPlayExt } from "./extension/expression_type_display_ext";
import { TempoMarkTypeDisPlayExt } from "./extension/tempo_mark_type_display_ext";
import { buildScore, jianpuNote, noteOf, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, scoreText, tabNote } from "./fixtures/test_documents";
import type { Part } from "./part";
import type { TabPitchModel } from "./tab/tab_pitch_model";
import type { Score } from "./score";

type Json = Record<string, unknown>;

const treble = clef("Treble", 1);
/**
 * Passing the score's own id and config back in means that only the edited entities can make the
 * result differ.
 */
const rebuild = (score: Score) => score.updateByEntity(score.scoreUniqueId, score.modelConfig);
/** One measure of four quarter notes per entry of `bars`, marks in the part's modifier. */
const scoreOf = (bars: Json[][], modifier: Json = {}, options: Json = {}): Score =>
  buildScore(
    scoreText([
      part(
        "P1",
        bars.map((notes, i) => measure(i + 1, notes, { clefs: i === 0 ? [treble] : undefined })),
        { modifier, ...options },
      ),
    ]),
  );
/**
 * Use this when only the finished part matters; a test that rebuilds needs the score itself from
 * scoreOf.
 */
const partOf = (bars: Json[][], modifier: Json = {}, options: Json = {}): Part =>
  scoreOf(bars, modifier, options).parts[0]!;
/**
 * An array entry lists the heads of one note, while an object entry is laid over a note with a
 * single head at 3. Ids count up from firstId and starts are 1680 ticks apart, so fourNotes(5)
 * gives note 6 at 1680 within its measure.
 */
const fourNotes = (firstId: number, heads: (number[] | Json)[] = [[3], [3], [3], [3]]) =>
  heads.map((h, i) =>
    Array.isArray(h)
      ? staveNote(firstId + i, i * 1680, h)
      : { ...staveNote(firstId + i, i * 1680, [3]), ...h },
  );
const stem = (direction: string) => ({ stem: direction });

describe("Part element lists", () => {
  it("binds marks to their notes, sorted by note, and skips a mark whose note is missing", () => {
    const p = partOf([fourNotes(1)], {
      slurs: [
        { fromNoteId: 3, toNoteId: 4 },
        { fromNoteId: 1, toNoteId: 2 },
        { fromNoteId: 1, toNoteId: 99 },
      ],
      staccatoList: [{ noteId: 4 }, { noteId: 2 }],
      wordList: [{ noteId: 1, text: "dolce", placement: "above" }],
    });
    // The slur to note 99 gets no model, and the other two come out in the order of their start
    // notes although the document lists them the other way round.
    expect(p.slurs.map((s) => [s.fromNoteId, s.toNoteId])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // Skipping happens only among the models; the entity list still holds the slur that could not
    // be bound, so no written data is lost.
    expect(p.data.slurs).toHaveLength(3);
    expect(p.staccatos.map((s) => s.noteId)).toEqual([2, 4]);
    expect(p.words[0]!.text).toBe("dolce");
    expect(p.words[0]!.position).toBe(Position.above);
  });

  it("keeps every model on a rebuild and replaces only the one whose entity was replaced", () => {
    const score = scoreOf([fourNotes(1)], {
      slurs: [
        { fromNoteId: 1, toNoteId: 2 },
        { fromNoteId: 3, toNoteId: 4 },
      ],
      accentList: [{ noteId: 2 }],
    });
    const p = score.parts[0]!;
    const [first, second] = p.slurs;
    const accent = p.accents[0]!;
    const slurs = p.data.slurs!;
    // The copy has the same content but is a new object. Only that slur may get a new model, which
    // shows that reuse depends on the entity's identity and not on its values.
    slurs[1] = SlurEntity.fromSource(slurs[1]!.toSource());
    rebuild(score);
    expect(p.slurs[0]).toBe(first);
    expect(p.accents[0]).toBe(accent);
    expect(p.slurs[1] === second).toBe(false);
    expect(p.slurs[1]!.data).toBe(slurs[1]);
  });

  // A mark whose note is missing at the first build gets no model, but one that was already bound
  // survives the loss of its note and goes on holding the old note model.
  it("keeps an old slur model whose end note has gone", () => {
    const score = scoreOf([fourNotes(1)], { slurs: [{ fromNoteId: 1, toNoteId: 4 }] });
    const p = score.parts[0]!;
    const slur = p.slurs[0]!;
    const notes = p.data.measures[0]!.notes;
    // Index 3 is note 4, the end of the slur.
    notes.splice(3, 1);
    rebuild(score);
    expect(p.slurs).toEqual([slur]);
    expect(slur.endNote.id).toBe(4);
  });

  it("stores accents on their notes, also on a rebuild", () => {
    const score = scoreOf([fourNotes(1)], {
      accentList: [{ noteId: 2 }],
      strongAccentList: [{ noteId: 3 }],
    });
    const p = score.parts[0]!;
    // The first pass checks the fresh build and the second checks the result of the rebuild that
    // closes the first pass.
    for (let i = 0; i < 2; i++) {
      expect(noteOf(p, 2).additionalData.accent).toBe(p.accents[0]);
      expect(noteOf(p, 3).additionalData.strongAccent).toBe(p.strongAccents[0]);
      rebuild(score);
    }
  });

  // Finger 2 starts and stops on note 4, so adding it once for each end would list it twice there.
  it("lists a held finger on its start and end notes, once when they are the same", () => {
    const p = partOf([fourNotes(1)], {
      fingeringReserveList: [
        { finger: "1", noteId: 1, stopReserveNoteId: 3 },
        { finger: "2", noteId: 4, stopReserveNoteId: 4 },
      ],
    });
    const [held, single] = p.fingeringReserves;
    expect(noteOf(p, 1).fingeringReserveList).toEqual([held]);
    expect(noteOf(p, 3).fingeringReserveList).toEqual([held]);
    // Note 2 lies under the held finger but is neither its start nor its end, and a note without
    // entries has no list instead of an empty one.
    expect(noteOf(p, 2).fingeringReserveList).toBeUndefined();
    expect(noteOf(p, 4).fingeringReserveList).toEqual([single]);
    expect(held!.position).toBe(Position.above);
  });
});

describe("Tie placement", () => {
  // The tie names notes 1 and 2, so the two notes passed in must carry those ids.
  const tied = (from: Json, to: Json, options: Json = {}) =>
    partOf([[from, to]], { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] }, options).ties[0]!;
  // The extra values are spread last, so a stem given there wins over what staveNote sets.
  const half = (id: number, refPos: number, heads: number[], extra: Json = {}) => ({
    ...staveNote(id, refPos, heads, { type: "Half", duration: 3360 }),
    ...extra,
  });

  it.each(["Up", "Down"])(
    "puts the lower tie of a chord below and the upper above, stem %s",
    (dir) => {
      const tie = tied(half(1, 0, [2, 4], stem(dir)), half(2, 3360, [2, 4], stem(dir)));
      // The map leads from a pitch index of the start note to the index of the same pitch in the
      // end note. Both chords hold heads 2 and 4, so the indexes match.
      expect(tie.pitchIndexMap).toEqual(
        new Map([
          [0, 0],
          [1, 1],
        ]),
      );
      // In a chord the outer ties bend away from each other, so the result is the same for both
      // stem directions.
      expect([...tie.positions.values()]).toEqual([Position.below, Position.above]);
    },
  );

  it.each([
    ["Up", Position.below],
    ["Down", Position.above],
  ])("ties a single note with stem %s away from the stem", (dir, side) => {
    // With one head there is no lower or upper tie, and the stem alone decides the side.
    const tie = tied(half(1, 0, [3], stem(dir)), half(2, 3360, [3], stem(dir)));
    expect(tie.positions.get(0)).toBe(side);
  });

  // Voice 1 has its stems up, which would put the ties of a lone voice below. With a second voice
  // on the staff they go above instead, so that the two voices' ties stay apart.
  it("ties a note of a two-voice staff on its voice's side", () => {
    const lower = (id: number, refPos: number) => ({ ...half(id, refPos, [1]), voice: 2 });
    const p = partOf(
      [[half(1, 0, [3], stem("Up")), half(2, 3360, [3], stem("Up")), lower(3, 0), lower(4, 3360)]],
      {
        ties: [
          { staffId: 1, fromNoteId: 1, toNoteId: 2 },
          { staffId: 1, fromNoteId: 3, toNoteId: 4 },
        ],
      },
    );
    expect(p.ties.map((t) => t.positions.get(0))).toEqual([Position.above, Position.below]);
  });

  it("leaves a pitch that the end note does not hold without a tie", () => {
    // Head 4 is the second pitch of the start chord but the only one of the end note, hence 1 → 0.
    // Head 2 finds no partner, so index 0 is absent from both maps.
    const tie = tied(half(1, 0, [2, 4]), half(2, 3360, [4]));
    expect(tie.pitchIndexMap).toEqual(new Map([[1, 0]]));
    expect([...tie.positions.keys()]).toEqual([1]);
  });

  // Both instruments use the same four-line tablature, so only the instrument can cause the
  // difference: the ukulele's four strings split into two above and two below, while every tie of
  // the piano goes below.
  it.each([
    ["ukulele", [Position.above, Position.above, Position.below, Position.below]],
    ["piano", [Position.below, Position.below, Position.below, Position.below]],
  ])("ties tablature strings of a %s by the instrument's strings", (instrument, sides) => {
    const chord = (id: number, refPos: number) => ({
      ...tabNote(id, refPos, 1, 0, { type: "Half", duration: 3360 }),
      pitchList: [1, 2, 3, 4].map((string) => ({ string, fret: 2 })),
    });
    const p = buildScore(
      scoreText([
        part("P1", [measure(1, [chord(1, 0), chord(2, 3360)])], {
          instrument,
          staves: ["tab4"],
          modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
        }),
      ]),
    ).parts[0]!;
    const tie = p.ties[0]!;
    const note = noteOf(p, 1);
    // Tie positions are keyed by pitch index, and that order need not follow the string numbers.
    // Each side is therefore paired with its string first and sorted by string before the
    // comparison.
    const byString = note.pitchList.map((pitch, i): [number, Position | undefined] => [
      (pitch as TabPitchModel).string,
      tie.positions.get(i),
    ]);
    expect(byString.sort((a, b) => a[0] - b[0]).map(([, s]) => s)).toEqual(sides);
  });
});

describe("Mark placement", () => {
  it.each([
    ["Up", Position.below],
    ["Down", Position.above],
  ])("puts an accent on a staff note with stem %s away from the stem", (dir, side) => {
    // Only note 1 is given a stem direction. Accent, staccatissimo and slur all sit on it without
    // a written placement, so the stem has to decide for each of them.
    const p = partOf([fourNotes(1, [stem(dir), [3], [3], [3]])], {
      accentList: [{ noteId: 1 }],
      staccatissimoList: [{ noteId: 1 }],
      slurs: [{ fromNoteId: 1, toNoteId: 2 }],
    });
    expect(p.accents[0]!.position).toBe(side);
    expect(p.staccatissimos[0]!.position).toBe(side);
    expect(p.slurs[0]!.position).toBe(side);
  });

  it("takes a slur's written placement on a staff and its voice's side in numbered notation", () => {
    // The stem points up, which alone would put the slur below, so a result of above can only come
    // from the written placement.
    const onStaff = partOf([fourNotes(1, [stem("Up"), [3], [3], [3]])], {
      slurs: [{ fromNoteId: 1, toNoteId: 2, placement: "above" }],
    });
    expect(onStaff.slurs[0]!.position).toBe(Position.above);
    // Here the written placement says below and must be ignored: in numbered notation the slur
    // goes to the side of its voice, which is above.
    const numbered = buildScore(
      scoreText([
        part(
          "P1",
          [
            measure(
              1,
              [1, 2, 3, 4].map((id) => jianpuNote(id, (id - 1) * 1680, [[id, 0]])),
            ),
          ],
          {
            staves: ["jianpu"],
            modifier: {
              slurs: [{ fromNoteId: 1, toNoteId: 2, placement: "below" }],
              accentList: [{ noteId: 1 }],
            },
          },
        ),
      ]),
    ).parts[0]!;
    expect(numbered.slurs[0]!.position).toBe(Position.above);
    expect(numbered.accents[0]!.position).toBe(Position.above);
  });
});

describe("Endings, tempo and expression texts", () => {
  // Each number ends in a dot and a space, the last one included. A dot that is already written is
  // not doubled, so "1." gives "1. ".
  it.each([
    ["1,2", "1. 2. "],
    ["1.", "1. "],
    ["3", "3. "],
  ])("writes the numbers %s of an ending as %s", (numbers, text) => {
    const p = partOf([fourNotes(1)], {
      endingList: [{ fromMeasureId: 1, toMeasureId: 1, stopType: "stop", numbers }],
    });
    expect(p.endings[0]!.numbersStr).toBe(text);
  });

  it.each([
    [ExpressionType.dolce, Language.it, "dolce"],
    [ExpressionType.dolce, Language.zh, "柔美地"],
    [ExpressionType.con_forza, Language.zh, "刚强有力地"],
  ])("describes %s in %s as %s", (type, language, text) => {
    expect(ExpressionTypeDisPlayExt.getDescription(type, language)).toBe(text);
  });

  it.each([
    [Language.it, true, "Allegro"],
    [Language.it, false, "allegro"],
    [Language.zh, true, "快板"],
  ])("shows allegro in %s (capitalised: %s) as %s", (language, capitalize, text) => {
    expect(TempoMarkTypeDisPlayExt.disPlayStr(TempoMarkType.allegro, language, capitalize)).toBe(
      text,
    );
  });

  // Both marks have the same type and language and differ only in their offset. The first sits at
  // tick 0 of the score, the second half a measure later.
  it("capitalises only the tempo mark at the very start of the score", () => {
    const mark = (offset: number) => ({
      beatUnit: "Quarter",
      perMinute: 120,
      offset,
      type: "allegro",
      language: "it",
    });
    const score = buildScore(
      scoreText([
        part("P1", [
          measure(1, fourNotes(1), {
            clefs: [treble],
            extra: { tempoMarks: [mark(0), mark(3360)] },
          }),
        ]),
      ]),
    );
    // The tempo marks are read from the score's context and not from the part that wrote them.
    expect(score.scoreContext.tempoMarks.map((m) => m.disPlayStr)).toEqual(["Allegro", "allegro"]);
  });

  it("gives an expression mark its note's tick and a text in its language", () => {
    const p = partOf([
      fourNotes(1),
      fourNotes(5, [[3], { expressionMark: { type: "dolce", language: "zh" } }, [3], [3]]),
    ]);
    const model = noteOf(p, 6).expressionMarkModel!;
    // The tick counts from the start of the part: measure 1 lasts 4 × 1680 = 6720, and note 6
    // starts 1680 into measure 2.
    expect([model.tick, model.measureId, model.noteId, model.description]).toEqual([
      6720 + 1680,
      2,
      6,
      "柔美地",
    ]);
  });
});

describe("Note ornaments and bowings", () => {
  it("gives a mordent and a turn the pitches and their scale steps", () => {
    const p = partOf([
      fourNotes(1, [{ mordent: { longer: true, inverted: true } }, { turn: {} }, [3], [3]]),
    ]);
    // The neighbours are steps of the scale and not a fixed distance: 71 to 72 is one semitone, 71
    // to 69 is two. Each list has one entry per pitch of the note.
    const mordent = noteOf(p, 1).mordentModel!;
    // Line 3 of a treble staff is B4: C5 above, A4 below.
    expect([mordent.midis, mordent.nextStepMidis, mordent.preStepMidis]).toEqual([
      [71],
      [72],
      [69],
    ]);
    expect([mordent.longer, mordent.inverted, mordent.position]).toEqual([
      true,
      true,
      Position.above,
    ]);
    const turn = noteOf(p, 2).turnModel!;
    // An empty turn object still makes a model, and a missing inverted value reads as false.
    expect([turn.midis, turn.inverted]).toEqual([[71], false]);
    expect(noteOf(p, 3).mordentModel).toBeUndefined();
  });

  it("makes a bowing model of each kind and keeps them on a rebuild", () => {
    // Only the down bow has a written placement; the other three show that bowings go above by
    // default.
    const bows = [
      { type: "upBow" },
      { type: "downBow", placement: "below" },
      { type: "halfBow" },
      { type: "wholeBow" },
    ];
    const score = scoreOf([fourNotes(1, [{ bowList: bows }, [3], [3], [3]])]);
    const note = noteOf(score.parts[0]!, 1);
    const models = note.bowModelList!;
    // Comparing constructors pins the exact class of each model, and with it the order of the
    // written list.
    expect(models.map((m) => m.constructor)).toEqual([
      UpBowModel,
      DownBowModel,
      HalfBowModel,
      WholeBowModel,
    ]);
    expect(models.map((m) => m.position)).toEqual([
      Position.above,
      Position.below,
      Position.above,
      Position.above,
    ]);
    expect(models[0]!.note).toBe(note);
    rebuild(score);
    // The note is looked up again after the rebuild, so the check holds for whichever note model
    // the part then has.
    expect(noteOf(score.parts[0]!, 1).bowModelList).toEqual(models);
  });
});
