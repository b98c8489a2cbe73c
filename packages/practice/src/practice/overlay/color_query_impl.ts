import {
  BaseNote,
  HandType,
  PartHandType,
  Position,
  ScoreDrawManager,
  type BaseView,
  type ColorQuerier,
  type ExpandScore,
  type ScoreNote,
} from "@uke/music_score";
import {
  PitchResultType,
  RhythmResultType,
} from "../../play_controller/play/common/practice_enums";
import type { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";
import type { UiPartSettings } from "../ui_part_setting";

const RIGHT = 0xff37943c;
const WRONG = 0xffe12e3f;
const MISS = 0xff909090;
const INVALID = 0xffc5c6d2;
const TODO = 0xff000000;
const SELECTED = 0xffff9900;
const BAR_LINE_MARK = 0xffff7f19;

/** Notes this close in ticks count as sounding together when rests look for their neighbours. */
const GROUP_TICKS = 49;

function pitchColor(result: PitchResultType): number {
  switch (result) {
    case PitchResultType.hit:
    case PitchResultType.hig:
    case PitchResultType.low:
      return RIGHT;
    case PitchResultType.wrong:
      return WRONG;
    case PitchResultType.miss:
    case PitchResultType.redundant:
      return MISS;
    default:
      return TODO;
  }
}

/** The colour of a stem (or beam) from the results of its pitches. */
function combinedColor(results: readonly PitchResultType[]): number {
  const pending: readonly PitchResultType[] = [
    PitchResultType.todo,
    PitchResultType.hig,
    PitchResultType.low,
  ];
  if (results.some((r) => pending.includes(r))) return TODO;
  if (results.includes(PitchResultType.hit)) return RIGHT;
  if (!results.every((r) => r === PitchResultType.miss)) return WRONG;
  return INVALID;
}

/** Whether a hand setting leaves a note of that hand out. */
function handRejects(handType: PartHandType, noteHand: HandType | undefined): boolean {
  return (
    (handType === PartHandType.left && noteHand === HandType.rightHand) ||
    (handType === PartHandType.right && noteHand === HandType.leftHand)
  );
}

/** The rule shared by the colour querier and the frequent-error drawers. */
export function isNoteEnableByHandType(settings: UiPartSettings, note: BaseNote): boolean {
  const setting = settings.get(note.data.measureContext.partContext.partId);
  if (!setting) return true;
  if (handRejects(setting.handType, note.data.additionalData.handType)) return false;
  return setting.enable;
}

const isSounding = (n: ScoreNote) => n.noteNumber > 0 && n.tieFromNoteId === undefined;

/** Colours the notes, stems, beams, rests and bar lines of a practised score by their results. */
export class _ColorQueryImpl implements ColorQuerier {
  static readonly right = RIGHT;
  static readonly wrong = WRONG;
  static readonly miss = MISS;
  static readonly invalid = INVALID;
  static readonly todo = TODO;

  /** Symbol id -> its result. */
  readonly noteResults = new Map<number, ScoreUINoteResult>();
  readonly leftBarLines = new Set<number>();
  readonly rightBarLines = new Set<number>();
  partSettings: UiPartSettings = new Map();
  /** Symbol id -> the tick of its note in the score. */
  readonly noteTicks = new Map<number, number>();
  /** Symbol id of a rest -> the nearest sounding pitches at or before it. */
  readonly restPrevNotes = new Map<number, number[]>();
  /** Symbol id of a rest -> the nearest sounding pitches after it. */
  readonly restNextNotes = new Map<number, number[]>();
  /** Symbol id of a sounding pitch -> the rests whose colour its result decides with others'. */
  readonly restsOfPitch = new Map<number, Set<number>>();
  expandScore: ExpandScore | null = null;

  constructor(readonly scoreUiId: string) {}

  querySelectedColor(): number {
    return SELECTED;
  }

  queryNoteColor(note: BaseView, pitchIndex: number): number {
    if (!(note instanceof BaseNote)) return TODO;
    if (!this.isNoteEnableByHandType(note)) return INVALID;
    const key = note.id * 100 + pitchIndex;
    if (note.data.pitchList.length === 0) return this._restColor(key);
    const result = this.noteResults.get(key);
    return result ? pitchColor(result.pitchResult) : TODO;
  }

  queryStemColor(note: BaseView): number {
    if (!(note instanceof BaseNote)) return TODO;
    if (!this.isNoteEnableByHandType(note)) return INVALID;
    const n = note.data.pitchList.length;
    const results: PitchResultType[] = [];
    for (let i = 0; i < n; i++) {
      const r = this.noteResults.get(note.id * 100 + i);
      if (r) results.push(r.pitchResult);
    }
    return results.length < n ? TODO : combinedColor(results);
  }

  queryBeamColor(beamNotes: readonly BaseView[]): number {
    const last = beamNotes[beamNotes.length - 1];
    if (last === undefined) return TODO;
    if (last instanceof BaseNote && !this.isNoteEnableByHandType(last)) return INVALID;
    const results: PitchResultType[] = [];
    for (const note of beamNotes) {
      const r = note instanceof BaseNote ? this.noteResults.get(note.id * 100) : undefined;
      if (!r) return TODO;
      results.push(r.pitchResult);
    }
    return combinedColor(results);
  }

  queryLeftBarLineColor(measureId: number): number {
    return this.leftBarLines.has(measureId) ? BAR_LINE_MARK : TODO;
  }

  queryRightBarLineColor(measureId: number): number {
    return this.rightBarLines.has(measureId) ? BAR_LINE_MARK : TODO;
  }

  /** Lets a marked right bar line of the previous measure show through this left bar line. */
  queryLeftBarLineLeftHalfTransparent(isFirstColumn: boolean, measureId: number): boolean {
    return !isFirstColumn && this.rightBarLines.has(measureId - 1);
  }

  queryMaskPosition(note: BaseView, pitchIndex: number): Position | null {
    if (!(note instanceof BaseNote) || !this.isNoteEnableByHandType(note)) return null;
    const result = this.noteResults.get(note.id * 100 + pitchIndex);
    if (!result) return null;
    const rhythm = result.rhythmResult;
    if (rhythm === RhythmResultType.slow) {
      return result.pitchResult === PitchResultType.hig ||
        result.pitchResult === PitchResultType.low
        ? Position.rightAbove
        : Position.right;
    }
    if (rhythm === RhythmResultType.fast) {
      return result.pitchResult === PitchResultType.hig ||
        result.pitchResult === PitchResultType.low
        ? Position.leftAbove
        : Position.left;
    }
    if (result.pitchResult === PitchResultType.hig) return Position.above;
    if (result.pitchResult === PitchResultType.low) return Position.below;
    return null;
  }

  isNoteEnableByHandType(note: BaseNote): boolean {
    return isNoteEnableByHandType(this.partSettings, note);
  }

  /** Keeps the playing order and groups its notes for the rests, by `partSettings` when given. */
  init(expandScore: ExpandScore, partSettings: UiPartSettings = this.partSettings): void {
    this.expandScore = expandScore;
    this.rebuildGroups(partSettings);
  }

  rebuildGroups(partSettings: UiPartSettings): void {
    this.partSettings = partSettings;
    this.noteTicks.clear();
    this.restPrevNotes.clear();
    this.restNextNotes.clear();
    this.restsOfPitch.clear();
    const expandScore = this.expandScore;
    if (!expandScore) throw new Error("rebuildGroups needs the playing order: call init first");
    const notes = expandScore.parts.flatMap((p) => p.expandNotes.map((n) => n.scoreNote));
    for (const n of notes) this.noteTicks.set(n.symbolId.toInt(), n.tick);
    const groups: ScoreNote[][] = [];
    for (const n of notes) {
      const setting = partSettings.get(n.partId);
      if (setting && handRejects(setting.handType, n.handType)) continue;
      const last = groups[groups.length - 1];
      if (last && Math.abs(n.tick - last[0]!.tick) <= GROUP_TICKS) last.push(n);
      else groups.push([n]);
    }
    const sounding = groups.map((g) => g.filter(isSounding).map((n) => n.symbolId.toInt()));
    groups.forEach((group, i) => {
      const rests = group.filter((n) => n.noteNumber < 1).map((n) => n.symbolId.toInt());
      if (rests.length === 0) return;
      let prev: number[] | undefined;
      for (let j = i; j >= 0 && !prev; j--) if (sounding[j]!.length > 0) prev = sounding[j];
      let next: number[] | undefined;
      for (let j = i + 1; j < groups.length && !next; j++) {
        if (sounding[j]!.length > 0) next = sounding[j];
      }
      for (const rest of rests) {
        if (prev) this.restPrevNotes.set(rest, prev);
        if (next) this.restNextNotes.set(rest, next);
        for (const pitch of [...(prev ?? []), ...(next ?? [])]) {
          let of = this.restsOfPitch.get(pitch);
          if (of === undefined) this.restsOfPitch.set(pitch, (of = new Set()));
          of.add(rest);
        }
      }
    });
  }

  /** Stores a result under its symbol id, replacing an earlier one. */
  storeResult(result: ScoreUINoteResult): void {
    this.noteResults.set(result.symbolId.toInt(), result);
  }

  /**
   * Marks, on the notation layer, the note of a symbol id whose result changed and the rests whose
   * colour follows it.
   */
  markResultChanged(symbolId: number): void {
    const drawManager = ScoreDrawManager.get(this.scoreUiId);
    drawManager.markNoteChanged(Math.trunc(symbolId / 100), false, true);
    for (const rest of this.restsOfPitch.get(symbolId) ?? [])
      drawManager.markNoteChanged(Math.trunc(rest / 100), false, true);
  }

  /** Removes the results from the note's tick on; all of them without a note. */
  clearStatus(noteId?: number): void {
    const threshold = noteId === undefined ? null : (this.noteTicks.get(noteId * 100) ?? 0);
    for (const symbolId of [...this.noteResults.keys()]) {
      if (threshold !== null) {
        const tick = this.noteTicks.get(symbolId);
        if (tick === undefined || tick < threshold) continue;
      }
      this.noteResults.delete(symbolId);
      this.markResultChanged(symbolId);
    }
  }

  updateBarLineColor(isLeft: boolean, measureId: number): void {
    (isLeft ? this.leftBarLines : this.rightBarLines).add(measureId);
    ScoreDrawManager.get(this.scoreUiId).markAllRowChanged(false, true);
  }

  /** Clears the marked bar lines; rows that showed none are not marked for painting again. */
  clearAllLineBar(): void {
    if (this.leftBarLines.size === 0 && this.rightBarLines.size === 0) return;
    this.leftBarLines.clear();
    this.rightBarLines.clear();
    ScoreDrawManager.get(this.scoreUiId).markAllRowChanged(false, true);
  }

  /** Judged: a result that is not `todo`. */
  private _judged(symbolId: number): boolean {
    const r = this.noteResults.get(symbolId);
    return r !== undefined && r.pitchResult !== PitchResultType.todo;
  }

  /** Green once everything before the rest is judged and a note after it is. */
  private _restColor(key: number): number {
    const prev = this.restPrevNotes.get(key);
    const next = this.restNextNotes.get(key);
    if (prev === undefined && next === undefined) return TODO;
    const before = prev === undefined || prev.every((id) => this._judged(id));
    const after = next === undefined || next.some((id) => this._judged(id));
    return before && after ? RIGHT : TODO;
  }
}
