import { sortInPlace } from "@uke/core";
import type { DrumStaveNoteEntity } from "../../score_entity/drum/drum_stave_note_entity";
import { BeatType } from "../../score_entity/enum/beat_type";
import { modelsOfClass, syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { BaseStaveNoteModel } from "./base_stave_note_model";
import { DrumStavePitchModel } from "./drum_stave_pitch_model";
import type { NotationKind } from "../notation_models";

/**
 * Half-line offsets of rests below the top line, by the staff's line count: for measure and whole
 * rests, and for the other rests.
 */
function restOffsets(lines: number): [whole: number, other: number] {
  if (lines <= 1) return [0, 0];
  if (lines <= 3) return [0, 2];
  if (lines === 5) return [2, 4];
  return [4, 4];
}

const pitches = modelsOfClass(DrumStavePitchModel);
const byLine = (a: DrumStavePitchModel, b: DrumStavePitchModel) => a.line - b.line;

/** The model of a note of a percussion staff. */
export class DrumStaveNoteModel extends BaseStaveNoteModel<
  DrumStaveNoteEntity,
  DrumStavePitchModel
> {
  override get notationKind(): NotationKind {
    return "percussion";
  }

  /** Heads are kept bottom to top, by their position on the staff. */
  setupPitchList(): void {
    this.pitchList = syncModelsByIdentity(
      this.pitchList,
      this.entity.pitchList,
      pitches.make,
      pitches.update,
      this.noteContext,
    );
    // Most notes come sorted already; a sort of a sorted list would copy it for nothing.
    sortInPlace(this.pitchList, byLine);
  }

  /** A written stem wins, then the stem of the first kit entry that gives one. */
  override setUpStemDir(): void {
    if (this.pitchList.length === 0) {
      this.setStemDir(undefined);
      return;
    }
    this.setStemDir(this.entity.stemDir);
    if (this.stemDir !== undefined || this.entity.beatType === BeatType.whole) return;
    const kitStem = this.pitchList.find((p) => p.drumset?.stemDir !== undefined)?.drumset?.stemDir;
    this.setStemDir(kitStem ?? this.calculateStemDir());
  }

  override initRestLine(): void {
    const lines = this.staffEntity.realStaffLines;
    const [whole, other] = restOffsets(lines);
    if (this.entity.measureRest === true) this.setRestLine(lines - whole / 2);
    else if (this.pitchList.length === 0) {
      this.setRestLine(lines - (this.entity.beatType === BeatType.whole ? whole : other) / 2);
    }
  }
}
