import type { PartHandType } from "@uke/music_score";
import type { ReportResult } from "../evaluate/report_result";
import type { CursorNote } from "../play/common/cursor_note";
import type { Note } from "../play/common/note";
import type { NoteMatch } from "../play/common/note_match";
import type { PlayMode } from "../play/common/practice_enums";
import type { PTConfig } from "../play/common/practice_records";
import type { IAiResultCallback } from "../port/i_ai_result_callback";
import type { PractiseEvent } from "./practise_event";
import { ReplayEvents } from "./replay_events";

/** A batch is sent once it holds this many events. */
export const replayBatchSize = 5;

/** Records the events of one engine run and sends them to the user interface in batches. */
export class EventRecorder {
  private _pending: PractiseEvent[] = [];
  private readonly _all: PractiseEvent[] = [];

  constructor(private readonly _callback: Pick<IAiResultCallback, "onSegmentReplayEvents">) {}

  addStartOfPlay(
    playId: number,
    mode: PlayMode,
    initCursorNotes: CursorNote[],
    hand: PartHandType | undefined,
    config: PTConfig,
  ): void {
    void [playId, mode, initCursorNotes, hand, config];
    throw new Error("EventRecorder: not built yet");
  }

  addPause(reason: string | undefined): void {
    void reason;
    throw new Error("EventRecorder: not built yet");
  }

  addResume(): void {
    throw new Error("EventRecorder: not built yet");
  }

  addStop(): void {
    throw new Error("EventRecorder: not built yet");
  }

  addResetCursor(cursorNotes: CursorNote[]): void {
    void cursorNotes;
    throw new Error("EventRecorder: not built yet");
  }

  addOnNotes(notes: readonly Note[]): void {
    void notes;
    throw new Error("EventRecorder: not built yet");
  }

  addOnMatches(
    matches: readonly NoteMatch[],
    oldCursorNotes: CursorNote[] | undefined,
    newCursorNotes: CursorNote[] | undefined,
  ): void {
    void [matches, oldCursorNotes, newCursorNotes];
    throw new Error("EventRecorder: not built yet");
  }

  addBlockingStateUpdate(inBlocking: boolean): void {
    void inBlocking;
    throw new Error("EventRecorder: not built yet");
  }

  addReportResult(report: ReportResult): void {
    void report;
    throw new Error("EventRecorder: not built yet");
  }

  /** Sends the pending batch, if any. */
  save(): void {
    throw new Error("EventRecorder: not built yet");
  }

  /** All events of the run: the recorder's own list, not a copy. */
  completeReplayEvents(): ReplayEvents {
    return new ReplayEvents(this._all);
  }
}
