import { sortInPlace } from "@uke/core";
import { CopyListExt } from "../../common/copy_list_ext";
import type { MetronomeEntity } from "../../score_entity/metronome_entity";
import { TempoMarkEntityListExt, type TempoMarkEntity } from "../../score_entity/tempo_mark_entity";
import type { TimeEntity } from "../../score_entity/time_entity";
import type { MeasureModel } from "../../score_model/measure_model";
import { dumpText } from "../util/debug_dump";
import { TickUtil } from "../util/tick_util";
import type { Arpeggio } from "./arpeggio";
import type { ScoreNote } from "./score_note";

export interface ScoreMeasureOptions {
  measureId: number;
  tick: number;
  duration: number;
  time: TimeEntity;
  isPickupMeasure: boolean;
  metronomeList?: MetronomeEntity[];
  tempoMarkList?: TempoMarkEntity[];
}

const byTemplateOrder = (a: ScoreNote, b: ScoreNote) => a.compareTo(b);

/** The template of one measure of one part; ticks are playing ticks. */
export class ScoreMeasure {
  measureId: number;
  tick: number;
  duration: number;
  time: TimeEntity;
  /** The measure is shorter or longer than its time signature. */
  isPickupMeasure: boolean;
  /** Copies of the measure's metronome marks, offsets in playing ticks. */
  metronomeList: MetronomeEntity[];
  /** Copies of the measure's tempo marks, offsets in playing ticks. */
  tempoMarkList: TempoMarkEntity[];
  /** Staffs in order of first appearance. */
  notesByStaff = new Map<number, ScoreNote[]>();
  /** Voices in order of first appearance. */
  notesByVoice = new Map<number, ScoreNote[]>();
  arpeggios: Arpeggio[] = [];
  private _sortedNotes: ScoreNote[] | undefined;

  constructor(options: ScoreMeasureOptions) {
    this.measureId = options.measureId;
    this.tick = options.tick;
    this.duration = options.duration;
    this.time = options.time;
    this.isPickupMeasure = options.isPickupMeasure;
    this.metronomeList = options.metronomeList ?? [];
    this.tempoMarkList = options.tempoMarkList ?? [];
  }

  /**
   * The template of a measure model, without notes: ticks converted, and the tempo and metronome
   * marks copied with their offsets converted, so that the document keeps its own.
   */
  static fromMeasureModel(measure: MeasureModel): ScoreMeasure {
    const tempoMarkList = TempoMarkEntityListExt.copyList(measure.data.tempoMarkList ?? []);
    for (const mark of tempoMarkList) mark.offset = TickUtil.toExpandTick(mark.offset);
    const metronomeList = CopyListExt.copyList(measure.data.metronomeList ?? []);
    for (const mark of metronomeList) mark.offset = TickUtil.toExpandTick(mark.offset);
    return new ScoreMeasure({
      measureId: measure.id,
      tick: TickUtil.toExpandTick(measure.tick),
      duration: TickUtil.toExpandTick(measure.duration),
      time: measure.timeSig.data,
      isPickupMeasure: measure.isPickupMeasure,
      metronomeList,
      tempoMarkList,
    });
  }

  addNote(note: ScoreNote): void {
    ScoreMeasure._append(this.notesByStaff, note.staffId, note);
    ScoreMeasure._append(this.notesByVoice, note.voiceId, note);
    this._sortedNotes = undefined;
  }

  addAll(notes: Iterable<ScoreNote>): void {
    for (const note of notes) this.addNote(note);
  }

  /** Puts the measure's pitches in template order (tick, note id, pitch index). */
  sortNotes(): void {
    for (const list of this.notesByStaff.values()) sortInPlace(list, byTemplateOrder);
    for (const list of this.notesByVoice.values()) sortInPlace(list, byTemplateOrder);
    this._sortedNotes = sortInPlace(this._joinedNotes(), byTemplateOrder);
  }

  /** Every pitch of the measure: staff by staff, or in template order once sorted. */
  get notes(): ScoreNote[] {
    return this._sortedNotes === undefined ? this._joinedNotes() : [...this._sortedNotes];
  }

  /** By measure id. */
  compareTo(other: ScoreMeasure): number {
    return Math.sign(this.measureId - other.measureId);
  }

  toJson(): Record<string, unknown> {
    return {
      measureId: this.measureId,
      tick: this.tick,
      duration: this.duration,
      time: this.time.toSource(),
      isPickupMeasure: this.isPickupMeasure,
      metronomeList: this.metronomeList.map((m) => m.toSource()),
      notes: this.notes,
    };
  }

  toString(): string {
    return `ScoreMeasure${dumpText(this.toJson())}`;
  }

  private _joinedNotes(): ScoreNote[] {
    // A loop, not `flat()`: the engine's flat is generic and slow on these short lists.
    const out: ScoreNote[] = [];
    for (const list of this.notesByStaff.values()) for (const note of list) out.push(note);
    return out;
  }

  private static _append(map: Map<number, ScoreNote[]>, key: number, note: ScoreNote): void {
    const list = map.get(key);
    if (list === undefined) map.set(key, [note]);
    else list.push(note);
  }
}
