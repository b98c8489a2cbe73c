import type { Instrument } from "@uke/music_score";
import type { NoteGrouping } from "../common/note_grouping";
import type { NoteSeq } from "../common/note_seq";
import { PlayBuffer } from "../common/play_buffer";
import type { RuntimeScore } from "../common/runtime_score";

/** What every free-play matching step reads: the template and the recent plays. */
export class MatchContext {
  readonly tplSeq: NoteSeq;
  readonly playBuffer = new PlayBuffer();

  constructor(
    readonly runtimeScore: RuntimeScore,
    readonly noteGrouping: NoteGrouping,
    readonly instrument: Instrument,
  ) {
    this.tplSeq = runtimeScore.tplSeq;
  }
}
