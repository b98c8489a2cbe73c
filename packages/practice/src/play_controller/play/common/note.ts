import { BeatTypeModelExt, type ExpandNote, type HandType } from "@uke/music_score";
import { CursorNote } from "./cursor_note";
import { ExpandNoteExt } from "../../tool/score_note_ext";
import { noteName } from "./note_name";
import { MatchType } from "./match_type";
import type { NoteMatch } from "./note_match";
import type { OrnamentInfo } from "./ornament_info";

export interface NewPlayNoteOptions {
  /** The fractional pitch the input reported; the note number by default. */
  detailNoteNumber?: number;
}

/**
 * A note as the engine sees it: a template note of the runtime score, a played note made from an
 * input event, or a substitute played note that a matcher makes with probability 0.
 */
export class Note {
  /** Absent on played notes. */
  expandId: number | undefined = undefined;
  /** The drawn note's id in integer form: note id × 100 + pitch index. */
  symbolId: number | undefined = undefined;
  /** 0 when the score has fewer than two repeat segments. */
  segmentId = 0;
  /** Below 1 for a rest. */
  noteNumber: number;
  detailNoteNumber: number;
  /** Playing-order tick of a template note (480 per quarter); 0 on played notes. */
  tick = 0;
  /** Milliseconds on the shared onset clock; 0 on template notes. */
  onsetTime = 0;
  /** Engine clock time at which the batch holding a played note arrived. */
  receiveTime = 0;
  /** Ticks. */
  duration = 0;
  /** The note value as a divisor: quarter 4, eighth 8. */
  divisor = 0;
  dot = 0;
  /** 0 to 1 on played notes; 0 on template notes. */
  prob = 0;
  staffId: number | undefined = undefined;
  measureId: number | undefined = undefined;
  expandMeasureId: number | undefined = undefined;
  groupId: number | undefined = undefined;
  isRest = false;
  isGrace = false;
  /** Symbol id (integer form) of the note this one is tied from. */
  tieFromNoteId: number | undefined = undefined;
  tieFromExpandNoteId: number | undefined = undefined;
  /** Expanded ids of the notes of this staff in the next group that has notes on it. */
  staffRightNeighborIds: number[] = [];
  /** Expanded ids of all notes of the previous group. */
  leftNeighborIds: number[] = [];
  /** Expanded ids of all notes of the next group. */
  rightNeighborIds: number[] = [];
  /** Base tempo divided by the tempo in force at the note's group. */
  tempoFactor: number | undefined = undefined;
  /** The tempo in force at the note's group. */
  bpm: number | undefined = undefined;
  /** The current result; on a played note, the match it was used in. */
  noteMatch: NoteMatch | undefined = undefined;
  /** The notes tied on from this one. */
  tieNotes: Note[] | undefined = undefined;
  /** Rests between this note's group and the next. */
  associatedRestNotes: Note[] | undefined = undefined;
  /** Notes of the same pitch that fell into this note's group after it. */
  duplicateNotes: Note[] | undefined = undefined;
  /** Held in another note's `duplicateNotes` instead of in its group. */
  isDuplicate = false;
  handType: HandType | undefined = undefined;
  /** Input delay reported with a played note. */
  delayTimeMs = 0;
  ornaments: OrnamentInfo[] | undefined = undefined;
  /** Pitch sets that may sound around the note because of its notation. */
  playPitchesWithNotation: number[][] | undefined = undefined;
  /** Matchers may still repair this note's result. */
  canRepair = true;

  /**
   * Of a played note: the template note it backs, the one whose result is still the hit this note
   * was last given; none otherwise.
   */
  get backedTplNote(): Note | undefined {
    const match = this.noteMatch;
    const tplNote = match?.tplNote;
    if (match?.result !== MatchType.HIT || tplNote === undefined || tplNote === this) {
      return undefined;
    }
    return tplNote.noteMatch === match ? tplNote : undefined;
  }

  constructor(noteNumber: number) {
    this.noteNumber = noteNumber;
    this.detailNoteNumber = noteNumber;
  }

  /** The template note of one expanded note. */
  static fromExpandNote(expandNote: ExpandNote): Note {
    const template = expandNote.scoreNote;
    const note = new Note(template.noteNumber);
    note.expandId = expandNote.expandId;
    note.symbolId = template.symbolId.toInt();
    note.tick = expandNote.expandTick;
    note.duration = template.duration;
    note.staffId = template.staffId;
    note.measureId = template.measureId;
    note.expandMeasureId = expandNote.expandMeasureId;
    note.isRest = template.noteNumber < 1;
    note.isGrace = template.isGrace;
    note.divisor = BeatTypeModelExt.divisor(template.beatType);
    note.dot = template.dot;
    note.tieFromNoteId = template.tieFromNoteId?.toInt();
    note.tieFromExpandNoteId = expandNote.tieFromExpandNoteId;
    note.handType = template.handType;
    note.ornaments = ExpandNoteExt.ornaments(expandNote);
    note.playPitchesWithNotation = ExpandNoteExt.playPitchesWithNotation(expandNote);
    return note;
  }

  /** A played note; the play controllers set `delayTimeMs` afterwards. */
  static newPlayNote(
    noteNumber: number,
    receiveTime: number,
    onsetTime: number,
    prob: number,
    { detailNoteNumber }: NewPlayNoteOptions = {},
  ): Note {
    const note = new Note(noteNumber);
    note.receiveTime = receiveTime;
    note.onsetTime = onsetTime;
    note.prob = prob;
    note.detailNoteNumber = detailNoteNumber ?? noteNumber;
    return note;
  }

  /** The score-side fields in a fresh note; the ornament lists are shared. */
  copy(): Note {
    const note = new Note(this.noteNumber);
    note.expandId = this.expandId;
    note.symbolId = this.symbolId;
    note.tick = this.tick;
    note.staffId = this.staffId;
    note.measureId = this.measureId;
    note.expandMeasureId = this.expandMeasureId;
    note.groupId = this.groupId;
    note.duration = this.duration;
    note.isRest = this.isRest;
    note.isGrace = this.isGrace;
    note.tieFromNoteId = this.tieFromNoteId;
    note.tieFromExpandNoteId = this.tieFromExpandNoteId;
    note.segmentId = this.segmentId;
    note.handType = this.handType;
    note.divisor = this.divisor;
    note.detailNoteNumber = this.detailNoteNumber;
    note.dot = this.dot;
    note.ornaments = this.ornaments;
    note.playPitchesWithNotation = this.playPitchesWithNotation;
    return note;
  }

  toCursorNote(): CursorNote {
    return new CursorNote({
      id: this.symbolId,
      expandId: this.expandId,
      staffId: this.staffId,
      measureId: this.measureId,
      expandMeasureId: this.expandMeasureId,
      noteNumber: this.noteNumber,
      segmentId: this.segmentId,
    });
  }

  /** The pitch's name, as "C4". */
  get notename(): string {
    return noteName(this.noteNumber);
  }

  /** `prob` with one decimal. */
  get probStr(): string {
    return this.prob.toFixed(1);
  }

  /** The length at the note's tempo, stretched by its tempo factor; absent without a tempo. */
  get durationMs(): number | undefined {
    if (this.bpm === undefined) return undefined;
    if (!(this.bpm > 0))
      throw new RangeError(`note ${this.expandId} has no length at ${this.bpm} bpm`);
    return (this.duration / 480 / this.bpm) * 60000 * (this.tempoFactor ?? 1);
  }
}
