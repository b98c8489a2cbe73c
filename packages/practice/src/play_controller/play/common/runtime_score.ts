import {
  HandType,
  PartHandType,
  ScoreNoteExtension,
  TempoEventExt,
  type ExpandScore,
  type ScoreNote,
  type TempoEvent,
} from "@uke/music_score";
import { GroupListExtension, NoteListExtension } from "../../utils/note_list_extension";
import { OriginExpandScoreExtension } from "../../utils/origin_expand_score_extension";
import { RuntimeScoreRepeatExtension } from "./runtime_score_repeat_extension";
import type { Measure } from "./measure";
import type { Note } from "./note";
import type { NoteGroup } from "./note_group";
import type { NoteSeq } from "./note_seq";
import { PlayMode } from "./practice_enums";
import type { RExpandScore } from "./r_expand_score";
import { RRepeatSegment } from "./r_repeat_segment";
import type { RepeatPoint } from "./repeat_point";
import type { SliceRange } from "./practice_records";

const ticksPerBeat = 480;
const msPerMinute = 60000;
/** The tempo where the playing order has none. */
const defaultBpm = 100;

export interface ToTplSeqCursorOptions {
  /** Start at the score tick of the cursor note itself rather than at the note before it. */
  findCurrentTickNext?: boolean;
}

/** A point where the tempo changes: its tick and beats per minute from there. */
export type SpeedChangePoint = readonly [tick: number, bpm: number];

/**
 * The engine's view of the practised score: the notes of one part and hand, grouped into chords
 * in playing order and indexed by measure, expanded id and group id, with their repeat segments,
 * tempos and neighbours. Built once per play controller; only the match results change later.
 */
export class RuntimeScore {
  readonly originExpandScore: ExpandScore;
  readonly hand: PartHandType;
  readonly sliceRange: SliceRange | undefined;
  readonly mode: PlayMode;
  /** Given by the caller, possibly empty. */
  readonly partIds: readonly string[];
  expandScore!: RExpandScore;
  /** Over `groups`, the same list. */
  tplSeq!: NoteSeq;
  /** Copies of every template note of the hand: rests, tie continuations and graces included. */
  allNotes: Note[] = [];
  /** Neither rests, tie continuations nor graces; by tick. */
  playableNotes: Note[] = [];
  unPlayableNotes: Note[] = [];
  /** Templates of the hand that have no runtime note. */
  disableScoreNotes: ScoreNote[] = [];
  groups: NoteGroup[] = [];
  measures: Measure[] = [];
  /** By expanded id, over `allNotes`. */
  noteMap = new Map<number, Note>();
  groupMap = new Map<number, NoteGroup>();
  /** By expanded measure id. */
  measureMap = new Map<number, Measure>();
  repeatSegments: RRepeatSegment[] = [];
  /** Group id of the last group of a pass to the prepared results of the later passes. */
  repeatPointMap = new Map<number, RepeatPoint>();
  tempos: TempoEvent[] = [];

  private constructor(
    originExpandScore: ExpandScore,
    hand: PartHandType,
    sliceRange: SliceRange | undefined,
    partIds: readonly string[],
    mode: PlayMode,
  ) {
    this.originExpandScore = originExpandScore;
    this.hand = hand;
    this.sliceRange = sliceRange;
    this.partIds = partIds;
    this.mode = mode;
  }

  /** Builds the whole structure; throws when nothing is left to play. */
  static create(
    originExpandScore: ExpandScore,
    hand: PartHandType,
    sliceRange: SliceRange | undefined,
    partIds: readonly string[],
    mode: PlayMode,
  ): RuntimeScore {
    const score = new RuntimeScore(originExpandScore, hand, sliceRange, partIds, mode);
    score.expandScore = OriginExpandScoreExtension.expandToPlayExpandScore(
      originExpandScore,
      sliceRange,
      partIds,
    );
    score._initRuntimeScoreNotes();
    score.groups = NoteListExtension.toGroups(score.playableNotes);
    score.tplSeq = GroupListExtension.toNoteSeq(score.groups);
    score.measures = NoteListExtension.toMeasuresWithBlank(score.allNotes, score.tplSeq);
    score._init();
    score._initRepeatSegments();
    RuntimeScoreRepeatExtension.initRepeatPointMap(score);
    score._setAssociatedRestNotes();
    score._setTieNotes();
    score.disableScoreNotes = score._getDisableScoreNote();
    score._setNoteTempo();
    return score;
  }

  /** Unlinks every match and empties the groups; the controller calls it when disposed. */
  destroy(): void {
    for (const note of this.allNotes) {
      const match = note.noteMatch;
      if (match === undefined) continue;
      match.tplNote = undefined;
      match.playNote = undefined;
      note.noteMatch = undefined;
    }
    this.tplSeq.destroy();
    this.unPlayableNotes = [];
  }

  /** The segment id of a measure: from its first group, else from its first note of any kind. */
  getSegmentId(measure: Measure): number | undefined {
    const first = measure.firstGroup?.firstNote;
    if (first !== undefined) return first.segmentId;
    return this.allNotes.find((n) => n.expandMeasureId === measure.expandMeasureId)?.segmentId;
  }

  /**
   * The index in `groups` where practice starts for a cursor on the notes of `cursorIds`
   * (symbol ids in integer form): the first group with a note at or after the cursor's tick.
   */
  toTplSeqCursor(
    cursorIds: readonly number[] | undefined,
    { findCurrentTickNext = false }: ToTplSeqCursorOptions = {},
  ): number {
    if (cursorIds === undefined) return 0;
    const target = this._cursorTargetTick(new Set(cursorIds), findCurrentTickNext);
    const index = this.groups.findIndex((g) => g.notes.some((n) => n.tick >= target));
    return index < 0 ? 0 : index;
  }

  /** Whether the whole-score search of free play can run: notes, and five measures or more. */
  get isSearchable(): boolean {
    const part = this.originExpandScore.parts[0];
    return part !== undefined && part.expandNotes.length > 0 && part.scoreMeasures.size >= 5;
  }

  // ---- Ticks and time over `tempos` (a beat is a quarter, 480 ticks) ----

  /** Beats per minute in force at `tick`. */
  tempoAtTick(tick: number): number {
    let bpm = defaultBpm;
    for (const event of this.tempos) {
      if (event.tick > tick) break;
      bpm = event.bpm;
    }
    return bpm;
  }

  /** The tempo at `startTick`, then every change after it and before `endTick`. */
  findSpeedChangePoint(startTick: number, endTick: number): SpeedChangePoint[] {
    const points: SpeedChangePoint[] = [[startTick, this.tempoAtTick(startTick)]];
    for (const event of this.tempos) {
      if (event.tick >= endTick) break;
      if (event.tick > startTick) points.push([event.tick, event.bpm]);
    }
    return points;
  }

  /** Milliseconds from `startTick` to `endTick` along the tempo changes; 0 for an empty range. */
  ticksToDurationMsAtBpm(startTick: number, endTick: number): number {
    requireFinite(startTick, "startTick");
    requireFinite(endTick, "endTick");
    const points = this.findSpeedChangePoint(startTick, endTick);
    let total = 0;
    for (let i = 0; i < points.length; i++) {
      const [tick, bpm] = points[i]!;
      const spanEnd = points[i + 1]?.[0] ?? endTick;
      if (spanEnd > tick) total += ticksToMs(spanEnd - tick, bpm);
    }
    return total;
  }

  /** The tick reached `durationMs` after `tick`; a duration ending on a change keeps the tempo before it. */
  durationMsToTickAtBpm(tick: number, durationMs: number): number {
    requireFinite(tick, "tick");
    requireFinite(durationMs, "durationMs");
    if (durationMs <= 0) return tick;
    let position = tick;
    let bpm = this.tempoAtTick(tick);
    let remaining = durationMs;
    for (const event of this.tempos) {
      if (event.tick <= position) continue;
      const d = ticksToMs(event.tick - position, bpm);
      if (remaining <= d) break;
      position = event.tick;
      bpm = event.bpm;
      remaining -= d;
    }
    return position + this._durationMsToTicks(bpm, remaining);
  }

  /** Whole ticks in `durationMs` at `bpm`, halves away from zero. */
  private _durationMsToTicks(bpm: number, durationMs: number): number {
    requirePositiveTempo(bpm);
    const ticks = (durationMs * bpm * ticksPerBeat) / msPerMinute;
    return Math.sign(ticks) * Math.round(Math.abs(ticks));
  }

  // ---- Building ----

  private _initRuntimeScoreNotes(): void {
    const hand = this.hand;
    let kept = this.expandScore.notes.filter(
      (n) =>
        hand === PartHandType.both ||
        (hand === PartHandType.left && n.handType === HandType.leftHand) ||
        (hand === PartHandType.right && n.handType === HandType.rightHand),
    );
    if (this.mode === PlayMode.Sight_Sing) kept = highestOfLowestStaffPerTick(kept);
    this.allNotes = kept.map((n) => n.copy());
    const playable: Note[] = [];
    const unPlayable: Note[] = [];
    for (const note of this.allNotes) {
      if (note.isRest || note.tieFromNoteId !== undefined || note.isGrace) unPlayable.push(note);
      else playable.push(note);
    }
    if (playable.length === 0) throw new Error("InvalidRuntimeScore: playableNotes is empty.");
    this.playableNotes = playable.sort((a, b) => a.tick - b.tick);
    this.unPlayableNotes = unPlayable;
  }

  private _init(): void {
    for (const note of this.allNotes) {
      if (note.expandId === undefined) throw new Error(`a template note has no expandId`);
      this.noteMap.set(note.expandId, note);
    }
    for (const group of this.groups) this.groupMap.set(group.id, group);
    for (const measure of this.measures) this.measureMap.set(measure.expandMeasureId, measure);
    this._setNeighborV2();
    this._setNeighborV3();
  }

  /** Each note learns the notes of its staff in the next group that has notes on that staff. */
  private _setNeighborV2(): void {
    const lastOfStaff = new Map<number, Note[]>();
    for (const group of this.groups) {
      const byStaff = new Map<number, Note[]>();
      for (const note of group.notes) {
        pushTo(byStaff, note.staffId ?? 0, note);
      }
      for (const [staff, notes] of byStaff) {
        const ids = expandIdsOf(notes);
        for (const previous of lastOfStaff.get(staff) ?? []) previous.staffRightNeighborIds = ids;
        lastOfStaff.set(staff, notes);
      }
    }
  }

  /** Each note learns all notes of the groups before and after its own. */
  private _setNeighborV3(): void {
    const ids = this.groups.map((g) => expandIdsOf(g.notes));
    this.groups.forEach((group, i) => {
      for (const note of group.notes) {
        if (i > 0) note.leftNeighborIds = ids[i - 1]!;
        if (i < ids.length - 1) note.rightNeighborIds = ids[i + 1]!;
      }
    });
  }

  /** The passes over the runtime notes: their playable notes by tick and their groups in order. */
  private _initRepeatSegments(): void {
    const notesOf = new Map<number, Note[]>();
    for (const note of this.playableNotes) pushTo(notesOf, note.segmentId, note);
    const groupsOf = new Map<number, NoteGroup[]>();
    for (const group of this.groups) pushTo(groupsOf, group.firstNote.segmentId, group);
    this.repeatSegments = this.expandScore.repeatSegments.map(
      (s) =>
        new RRepeatSegment(
          s.template,
          s.startExpandMeasureId,
          s.endExpandMeasureId,
          notesOf.get(s.id) ?? [],
          groupsOf.get(s.id) ?? [],
        ),
    );
  }

  /**
   * Gives every note of a group the rests from its group's tick up to the next group's; the rests
   * before the first group go to the first, those after the last group's tick to the last.
   */
  private _setAssociatedRestNotes(): void {
    const rests = this.allNotes.filter((n) => n.isRest);
    if (rests.length === 0) return;
    const order = new Map(rests.map((r, i) => [r, i]));
    const byTick = [...rests].sort((a, b) => a.tick - b.tick);
    const last = this.groups.length - 1;
    this.groups.forEach((group, i) => {
      const from = i === 0 && i !== last ? 0 : lowerBound(byTick, group.firstNote.tick);
      const to =
        i === last ? byTick.length : lowerBound(byTick, this.groups[i + 1]!.firstNote.tick);
      if (to <= from) return;
      const associated = byTick.slice(from, to).sort((a, b) => order.get(a)! - order.get(b)!);
      for (const note of group.notes) note.associatedRestNotes = associated;
    });
  }

  private _setTieNotes(): void {
    for (const note of this.allNotes) {
      if (note.tieFromNoteId === undefined || note.tieFromExpandNoteId === undefined) continue;
      const from = this.noteMap.get(note.tieFromExpandNoteId);
      if (from !== undefined) (from.tieNotes ??= []).push(note);
    }
  }

  /** Templates of the first part (within the slice) played by the hand but left out of `allNotes`. */
  private _getDisableScoreNote(): ScoreNote[] {
    const part = this.originExpandScore.parts[0];
    if (part === undefined) return [];
    const present = new Set(this.allNotes.map((n) => n.symbolId));
    const range = this.sliceRange;
    const disabled = new Set<ScoreNote>();
    for (const expandNote of part.expandNotes) {
      const t = expandNote.expandTick;
      if (range !== undefined && (t < range.startTick || t > range.endTick)) continue;
      const template = expandNote.scoreNote;
      if (
        ScoreNoteExtension.isPlayHandScoreNote(template, this.hand) &&
        !present.has(template.symbolId.toInt())
      ) {
        disabled.add(template);
      }
    }
    return [...disabled];
  }

  /** Every group and its notes get the tempo in force at the group and the base tempo's ratio to it. */
  private _setNoteTempo(): void {
    const expanded = this.originExpandScore.expandTempos;
    this.tempos = expanded.length > 0 ? [...expanded] : [TempoEventExt.of(defaultBpm, 0)];
    const first = this.tempos[0]!;
    const base = first.tick !== 0 ? defaultBpm : first.bpm;
    let next = 0;
    let bpm = base;
    for (const group of this.groups) {
      const tick = group.firstNote.tick;
      while (next < this.tempos.length && this.tempos[next]!.tick <= tick) {
        bpm = this.tempos[next]!.bpm;
        next++;
      }
      const factor = bpm > 0 ? base / bpm : 1.0;
      group.tempoFactor = factor;
      for (const note of group.notes) {
        note.tempoFactor = factor;
        note.bpm = bpm;
      }
    }
  }

  private _cursorTargetTick(cursorIds: ReadonlySet<number>, findCurrentTickNext: boolean): number {
    const own = this.allNotes.find((n) => n.symbolId !== undefined && cursorIds.has(n.symbolId));
    if (own !== undefined) return own.tick;
    const templates = new Map<number, ScoreNote>();
    let t = 0;
    for (const expandNote of this.originExpandScore.parts[0]?.expandNotes ?? []) {
      const id = expandNote.scoreNote.symbolId.toInt();
      if (!templates.has(id)) templates.set(id, expandNote.scoreNote);
      if (cursorIds.has(id)) t = expandNote.scoreNote.tick;
    }
    if (findCurrentTickNext) return t;
    if (t < 1) return 0;
    let target = 0;
    for (const note of this.allNotes) {
      const template = note.symbolId === undefined ? undefined : templates.get(note.symbolId);
      if (template === undefined) continue;
      if (template.tick > t) break;
      target = note.tick;
    }
    return target;
  }
}

/**
 * Sight-singing follows one line: at each tick the highest note of the lowest staff; the
 * survivors by tick.
 */
function highestOfLowestStaffPerTick(notes: readonly Note[]): Note[] {
  const kept = new Map<number, Note>();
  for (const note of notes) {
    const current = kept.get(note.tick);
    const staff = note.staffId ?? 0;
    const currentStaff = current?.staffId ?? 0;
    if (
      current === undefined ||
      staff < currentStaff ||
      (staff === currentStaff && note.noteNumber > current.noteNumber)
    ) {
      kept.set(note.tick, note);
    }
  }
  return [...kept.values()].sort((a, b) => a.tick - b.tick);
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

function expandIdsOf(notes: readonly Note[]): number[] {
  return notes.map((n) => n.expandId!);
}

/** The first index of the tick-sorted `notes` whose tick is at least `tick`. */
function lowerBound(notes: readonly Note[], tick: number): number {
  let low = 0;
  let high = notes.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (notes[mid]!.tick < tick) low = mid + 1;
    else high = mid;
  }
  return low;
}

function ticksToMs(ticks: number, bpm: number): number {
  requirePositiveTempo(bpm);
  return (ticks / ticksPerBeat / bpm) * msPerMinute;
}

function requirePositiveTempo(bpm: number): void {
  if (!(bpm > 0)) throw new RangeError(`a tempo of ${bpm} bpm gives no time for ticks`);
}

function requireFinite(value: number, name: string): void {
  if (!Number.isFinite(value))
    throw new RangeError(`${name} must be a finite number, not ${value}`);
}
