import { ZhengOrnamentType } from "../score_entity/zheng/zheng_ornament_type";
import type { BaseNoteModel } from "./base_note_model";

/** The highest sounding pitch of a note; none without the note or its pitches. */
function topMidi(note: BaseNoteModel | undefined): number | undefined {
  if (note === undefined || note.pitchList.length === 0) return undefined;
  return Math.max(...note.pitchList.map((p) => p.pitchEntity.toMidi));
}

/** A guzheng glide ornament as seen from one numbered note, with its neighbours in the voice
 * (numbered notes all three, typed by their common base so the base layer names no notation). */
export class ScoreZhengOrnament {
  /** The ornament of the note itself. */
  currentType: ZhengOrnamentType | undefined;
  /** The ornament of the following note, which glides from this one. */
  nextType: ZhengOrnamentType | undefined;
  preNote: BaseNoteModel | undefined;
  nextNote: BaseNoteModel | undefined;
  currentNote: BaseNoteModel | undefined;

  constructor(
    options: {
      currentType?: ZhengOrnamentType;
      nextType?: ZhengOrnamentType;
      preNote?: BaseNoteModel;
      nextNote?: BaseNoteModel;
      currentNote?: BaseNoteModel;
    } = {},
  ) {
    this.currentType = options.currentType;
    this.nextType = options.nextType;
    this.preNote = options.preNote;
    this.nextNote = options.nextNote;
    this.currentNote = options.currentNote;
  }

  get currentMidi(): number | undefined {
    return topMidi(this.currentNote);
  }

  get nextMidi(): number | undefined {
    return topMidi(this.nextNote);
  }

  get currentIsPreBeatHua(): boolean {
    return this.currentType === ZhengOrnamentType.preBeatHua && this.currentMidi !== undefined;
  }

  get currentIsOnBeatHua(): boolean {
    return this.currentType === ZhengOrnamentType.onBeatHua && this.nextMidi !== undefined;
  }

  get nextIsPreBeatHua(): boolean {
    return this.nextType === ZhengOrnamentType.preBeatHua && this.nextMidi !== undefined;
  }
}
