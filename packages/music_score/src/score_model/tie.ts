import { InstrumentChordExt } from "../chord_dictionary/extension/instrument_chord_ext";
import { Direction } from "../score_entity/base/direction";
import { Position } from "../score_entity/base/position";
import type { TieEntity } from "../score_entity/tie_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { BasePitchModel } from "./base_pitch_model";
import { JianpuNoteModel } from "./jianpu/jianpu_note_model";
import type { PartContext } from "./part_context";
import { SpanElementModel } from "./span_element_model";
import { NormalStaveNoteModel } from "./stave/normal_stave_note_model";
import { NormalStavePitchModel } from "./stave/normal_stave_pitch_model";
import { TabNoteModel } from "./tab/tab_note_model";
import { TabPitchModel } from "./tab/tab_pitch_model";

/** The two pitches sound the same, and lie on the same string when both are on tablature. */
function samePitch(a: BasePitchModel, b: BasePitchModel): boolean {
  if (a.pitchEntity.toMidi !== b.pitchEntity.toMidi) return false;
  if (a instanceof TabPitchModel && b instanceof TabPitchModel) return a.string === b.string;
  return true;
}

/** A tie from the pitches of one note to the same pitches of a later note. */
// Next on a tie's way to sound: `ScoreModelExpandExt._dealTie` reads `pitchIndexMap`.
export class Tie extends SpanElementModel<TieEntity> {
  /** Pitch index in the start note → index of the pitch it is tied to in the end note. */
  pitchIndexMap = new Map<number, number>();
  /** Pitch index in the start note → the side its tie curves to. */
  positions = new Map<number, Position>();

  constructor(
    partContext: PartContext,
    entity: TieEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(partContext, entity, startNote, endNote);
    this._matchPitches();
  }

  override updateByEntity(
    partContext: PartContext,
    entity: TieEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    super.updateByEntity(partContext, entity, startNote, endNote);
    this._matchPitches();
  }

  /** Pairs each start pitch with the first end pitch of the same sound; the pitches are resolved. */
  private _matchPitches(): void {
    this.pitchIndexMap = new Map();
    this.positions = new Map();
    const ends = this.endNote.pitchList;
    this.startNote.pitchList.forEach((pitch, i) => {
      const j = ends.findIndex((end) => samePitch(pitch, end));
      if (j < 0) return;
      this.pitchIndexMap.set(i, j);
      this.positions.set(i, this._position(i, j));
    });
  }

  /** The side of the tie of start pitch `i`, tied to end pitch `j`. */
  private _position(i: number, j: number): Position {
    const note = this.startNote;
    if (note instanceof TabNoteModel) {
      const strings = InstrumentChordExt.stringCount(this.partContext.instrument);
      const string = note.pitchList[i]!.string;
      return string > strings / 2 ? Position.below : Position.above;
    }
    const numbered = note instanceof JianpuNoteModel;
    if (!(note instanceof NormalStaveNoteModel) && !numbered) return Position.above;
    const side = note.multiVoiceDirection;
    if (side !== undefined) return side;

    const n = note.pitchList.length;
    let position: Position;
    if (n > 1 && i === 0) position = Position.below;
    else if ((n > 1 && i === n - 1) || numbered) position = Position.above;
    else if (note.stemDir === Direction.up) position = Position.below;
    else if (note.stemDir === Direction.down) position = Position.above;
    else {
      const pitch = note.pitchList[i];
      const line = pitch instanceof NormalStavePitchModel ? pitch.line : 3;
      position = line < 3 ? Position.below : Position.above;
    }

    // Ties of a chord curve away from their neighbours: an outer tie never turns inwards.
    const endCount = this.endNote.pitchList.length;
    const neighbourAbove = i < n - 1 || j !== endCount - 1;
    const neighbourBelow = i >= 1 || j >= 1;
    if (position === Position.above && neighbourAbove && !neighbourBelow) return Position.below;
    if (position === Position.below && neighbourBelow && !neighbourAbove) return Position.above;
    return position;
  }
}
