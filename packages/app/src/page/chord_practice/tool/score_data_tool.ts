import {
  BeatType,
  Direction,
  ModelConfig,
  Score,
  ScoreEntity,
  type ChordGUUIModel,
  type TimeEntity,
} from "@uke/music_score";
import { Beam, RhythmNote, type TabPitch } from "../entity/rhythm_note_entity";

/** Ticks of a quarter note in a score document. */
export const TICKS_PER_QUARTER = 1680;

/** The note values the exercises use, longest first, with their divisors of a whole note. */
const DIVISORS: ReadonlyArray<readonly [BeatType, number]> = [
  [BeatType.whole, 1],
  [BeatType.half, 2],
  [BeatType.quarter, 4],
  [BeatType.eighth, 8],
  [BeatType.sixteenth, 16],
  [BeatType.thirtySecond, 32],
  [BeatType.sixtyForth, 64],
];

function divisorOf(beatType: BeatType): number {
  return DIVISORS.find(([b]) => b === beatType)?.[1] ?? 4;
}

/** The tick length of a note value; one dot adds half of it, a second a quarter, and so on. */
export function beatTypeTicks(beatType: BeatType, dot?: number): number {
  const base = (4 / divisorOf(beatType)) * TICKS_PER_QUARTER;
  return base * (2 - 0.5 ** (dot ?? 0));
}

/** The note value `steps` shorter than `beatType`; none past the sixty-fourth. */
export function shorterBeatType(beatType: BeatType, steps = 1): BeatType | undefined {
  const at = DIVISORS.findIndex(([b]) => b === beatType);
  return at < 0 ? undefined : DIVISORS[at + steps]?.[0];
}

/** The longest note value whose tick length does not exceed `ticks`. */
export function closestAndLessBeatTypeByTick(ticks: number): BeatType | undefined {
  return DIVISORS.find(([b]) => beatTypeTicks(b) <= ticks)?.[0];
}

/** The ticks of one measure of `time`. */
export function measureTicks(time: TimeEntity): number {
  return beatTypeTicks(time.beatType) * time.beats;
}

type Json = Record<string, unknown>;

/** A tie between two notes of one exercise measure, by note id. */
export interface ExerciseTie {
  readonly fromNoteId: number;
  readonly toNoteId: number;
}

/** One measure of an exercise as the document writes it. */
export interface ExerciseMeasure {
  readonly id: 1;
  readonly clefs: readonly Json[];
  readonly beats: number;
  readonly "beat-type": string;
  readonly durationMax: number;
  readonly notes: readonly Json[];
}

/** A tuplet mark of one note: normal and actual counts and the bracket ends on it. */
interface TupletMark {
  readonly normalUnit: number;
  readonly actualUnit: number;
  readonly tupletList: readonly ("start" | "stop")[];
}

const BRUSH_PARTS = { up: "Up", down: "Down" } as const;

function directionSource(direction: Direction): string {
  return direction === Direction.down ? BRUSH_PARTS.down : BRUSH_PARTS.up;
}

function pitchJson(p: TabPitch): Json {
  // The tablature shows which strings to strike; the hand holds the chord shape.
  return { string: p.string, fret: p.fret, noteHead: "x" };
}

function noteJson(
  id: number,
  refPos: number,
  duration: number,
  note: RhythmNote,
  chordId: number | undefined,
  tuplet?: TupletMark,
): Json {
  return {
    id,
    refPos,
    duration,
    staff: 1,
    voice: 1,
    visible: true,
    type: note.beatType.source,
    ...(note.dot === undefined ? {} : { dot: note.dot }),
    ...(note.beam === undefined ? {} : { beam: note.beam }),
    ...(note.arpeggio === undefined
      ? {}
      : { arpeggio: { direction: directionSource(note.arpeggio) } }),
    ...(note.brush === undefined ? {} : { brush: { direction: directionSource(note.brush) } }),
    ...(tuplet === undefined ? {} : { timeMod: tuplet }),
    pitchList: note.pitches.map(pitchJson),
    ...(chordId === undefined ? {} : { chordDiagramId: chordId }),
  };
}

/**
 * Builds the one-measure tablature documents of the chord exercises, and reads them into score
 * models with the exercise configuration.
 */
export class ScoreDataTool {
  private static _instance: ScoreDataTool | undefined;

  static get instance(): ScoreDataTool {
    return (ScoreDataTool._instance ??= new ScoreDataTool());
  }

  /** The one clef every exercise measure starts with. */
  static readonly clefs: readonly Json[] = Object.freeze([
    Object.freeze({ clef: "TAB4", staff: 1, relativeDuration: 0 }),
  ]);

  /** The sounding positions of a diagram, string 4 first; empty without positions. */
  getPitchesFromModel(model: ChordGUUIModel): TabPitch[] {
    return [...(model.realFretStringList ?? [])]
      .sort((a, b) => b.string - a.string)
      .map((p) => ({ string: p.string, fret: p.fret }));
  }

  /** The pattern's notes laid end to end in one measure; `chordId` marks the first note. */
  createEntity(notes: readonly RhythmNote[], time: TimeEntity, chordId: number): ExerciseMeasure {
    let refPos = 0;
    const json = notes.map((note, id) => {
      const duration = beatTypeTicks(note.beatType, note.dot);
      const out = noteJson(id, refPos, duration, note, id === 0 ? chordId : undefined);
      refPos += duration;
      return out;
    });
    return this._measure(json, time);
  }

  /** The exercise document around one measure: one ukulele tablature part with the chord. */
  createScoreEntity(
    measure: ExerciseMeasure,
    model: ChordGUUIModel,
    options: { tie?: ExerciseTie } = {},
  ): ScoreEntity {
    const tie = options.tie;
    const document = {
      version: "2.9.0",
      partList: [
        {
          id: "1",
          clef: "TAB4",
          partInstrument: { instrument: "ukulele" },
          staffInfoList: [{ staffId: 1, scoreType: "tab4" }],
          measures: [measure],
          modifier: { ties: tie === undefined ? [] : [{ staffId: 1, ...tie }] },
          chordDiagramList: [model.data.toSource()],
        },
      ],
    };
    const read = ScoreEntity.fromSource(document as never);
    if (read.value === undefined) {
      // Only a fault of this builder gets here: its documents are always of this version.
      throw new Error(`an exercise document could not be read: ${String(read.error)}`);
    }
    return read.value;
  }

  /** An exercise document as a score model with the exercise configuration. */
  getScoreModel(entity: ScoreEntity): Score {
    return Score.scoreMake(entity, { modelConfig: ModelConfig.chordPracticeConfig });
  }

  /** The arpeggio exercise: every sounding string in one upward arpeggio lasting the measure. */
  getArpeggioScore(model: ChordGUUIModel, time: TimeEntity): Score {
    const pitches = this.getPitchesFromModel(model);
    const arpeggio = (beatType: BeatType, dot?: number) =>
      new RhythmNote({
        beatType,
        ...(dot === undefined ? {} : { dot }),
        arpeggio: Direction.up,
        pitches,
      });
    let note: RhythmNote;
    if (time.beatType === BeatType.quarter) {
      if (time.beats === 2) note = arpeggio(BeatType.half);
      else if (time.beats === 3) note = arpeggio(BeatType.half, 1);
      else if (time.beats === 4) note = arpeggio(BeatType.whole);
      else note = new RhythmNote({ beatType: BeatType.quarter, pitches: [] });
    } else {
      note = arpeggio(BeatType.quarter, 1);
    }
    const measure = this.createEntity([note], time, model.data.id);
    return this.getScoreModel(this.createScoreEntity(measure, model));
  }

  /**
   * A measure of triplets over `groups`, one group of pitches per note; none when the base
   * note's dots or length leave no triplet value.
   */
  fillOfTuplet(
    chordId: number,
    groups: readonly (readonly TabPitch[])[],
    base: { beatType: BeatType; dot?: number; refPos?: number },
    time: TimeEntity,
  ): ExerciseMeasure | undefined {
    const k = this._findK(base.dot);
    if (k === undefined) return undefined;
    const baseTicks = beatTypeTicks(base.beatType, base.dot);
    const value = closestAndLessBeatTypeByTick(Math.trunc(baseTicks / k));
    if (value === undefined) return undefined;
    const groupCount = Math.trunc(measureTicks(time) / baseTicks);
    const third = baseTicks / 3;
    const whole = Math.trunc(third);
    let fraction = 0;
    let refPos = base.refPos ?? 0;
    const notes: Json[] = [];
    for (let g = 0; g < groupCount; g++) {
      for (let j = 0; j < 3; j++) {
        const id = g * 3 + j;
        fraction += third - whole;
        const duration = j === 2 ? Math.trunc(whole + fraction) : whole;
        if (j === 2) fraction -= Math.trunc(fraction);
        const note = new RhythmNote({
          beatType: value,
          beam: j === 0 ? Beam.begin : j === 1 ? Beam.continued : Beam.end,
          pitches: groups[id % groups.length] ?? [],
        });
        const tupletList: ("start" | "stop")[] = j === 0 ? ["start"] : j === 2 ? ["stop"] : [];
        notes.push(
          noteJson(id, refPos, duration, note, id === 0 ? chordId : undefined, {
            normalUnit: k,
            actualUnit: 3,
            tupletList,
          }),
        );
        refPos += duration;
      }
    }
    return this._measure(notes, time);
  }

  /** The normal count of a triplet on a base note with that many dots; none past one dot. */
  private _findK(dot: number | undefined): number | undefined {
    if (dot === undefined || dot === 0) return 2;
    if (dot === 1) return 3;
    return undefined;
  }

  private _measure(notes: Json[], time: TimeEntity): ExerciseMeasure {
    return {
      id: 1,
      clefs: ScoreDataTool.clefs,
      beats: time.beats,
      "beat-type": time.beatType.source,
      durationMax: measureTicks(time),
      notes,
    };
  }
}
