import type { AccentEntity, StrongAccentEntity } from "../score_entity/accent_entity";
import type { HandType } from "../score_expand/entity/hand_type";
import type { BaseModel } from "./base_model";
import type { FingeringReserveModel } from "./fingering_reserve_model";
import type { Pedal } from "./pedal";
import type { TrillNoteModel } from "./trill_note_model";

/** What the part-level passes work out for a note; reset on every update of the note. */
export class NoteModelAdditionalData {
  /** Absolute tick of the note in its part; a grace note has its main note's. */
  tick = 0;
  /** The id of the note whose tie ends on this one. */
  startTieId: number | undefined;
  /** The MIDI velocity the note is played with. */
  velocity: number | undefined;
  /** The hand that plays the note. */
  handType: HandType | undefined;
  /** The accent mark on the note; it plays louder. */
  accent: BaseModel<AccentEntity> | undefined;
  /** The strong accent mark on the note; it plays louder. */
  strongAccent: BaseModel<StrongAccentEntity> | undefined;
  /** The pedal marks at the note. */
  pedalList: Pedal[] | undefined;
  /** What the note plays when a trill covers it. */
  trillNoteModel: TrillNoteModel | undefined;
  /** The held fingers that start or end at the note. */
  fingeringReserveList: FingeringReserveModel[] | undefined;
  /** On the second note of a two-note tremolo: the id of the first. */
  startTremoloNoteId: number | undefined;
  /** On the first note of a two-note tremolo the id of the second; on a single tremolo its own. */
  endTremoloNoteId: number | undefined;
  /** The note's place among the part's lyric-voice notes. */
  lyricNoteIndex: number | undefined;
  /** The staff position of a rest. */
  restLine: number | undefined;
  /** The rest is shown by the standing rest of a multi-measure rest. */
  isMergedRest = false;

  clear(): void {
    this.tick = 0;
    this.startTieId = undefined;
    this.velocity = undefined;
    this.handType = undefined;
    this.accent = undefined;
    this.strongAccent = undefined;
    this.pedalList = undefined;
    this.trillNoteModel = undefined;
    this.fingeringReserveList = undefined;
    this.startTremoloNoteId = undefined;
    this.endTremoloNoteId = undefined;
    this.lyricNoteIndex = undefined;
    this.restLine = undefined;
    this.isMergedRest = false;
  }
}
