import { BleIO } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { EnumObjectExt } from "../evaluate/iterable_ext";
import type { ReportResult } from "../evaluate/report_result";
import type { CursorNote } from "../play/common/cursor_note";
import type { MatchType } from "../play/common/match_type";
import type { Note } from "../play/common/note";
import type { NoteMatch } from "../play/common/note_match";
import type { PlayMode } from "../play/common/practice_enums";
import type { PTConfig } from "../play/common/practice_records";
import type { IAiResultCallback } from "../port/i_ai_result_callback";
import {
  BlockingStateUpdateEvent,
  OnMatchesEvent,
  OnNotesEvent,
  PauseEvent,
  probText,
  ReplayNote,
  ReplayNoteMatch,
  ReportResultEvent,
  ResetCursorEvent,
  ResumeEvent,
  StartEvent,
  StopEvent,
  type PractiseEvent,
} from "./practise_event";
import { ReplayEvents } from "./replay_events";

/** A batch is sent once it holds this many events. */
export const replayBatchSize = 5;

/** The lower-case names of the match results, as the replay writes them. */
const resultTexts = new Map<MatchType, string>();

function resultText(result: MatchType): string {
  let text = resultTexts.get(result);
  if (text === undefined) {
    text = result.name.toLowerCase();
    resultTexts.set(result, text);
  }
  return text;
}

function replayNoteOf(note: Note): ReplayNote {
  return new ReplayNote(note.noteNumber, note.onsetTime, probText(note.prob));
}

/** Records the events of one engine run and sends them to the user interface in batches. */
export class EventRecorder {
  private _pending: PractiseEvent[] = [];
  private readonly _all: PractiseEvent[] = [];

  constructor(private readonly _callback: Pick<IAiResultCallback, "onSegmentReplayEvents">) {}

  /** `initCursorNotes`: those of the group at the start cursor, empty past the last group. */
  addStartOfPlay(
    playId: number,
    mode: PlayMode,
    initCursorNotes: CursorNote[],
    hand: PartHandType | undefined,
    config: PTConfig,
  ): void {
    this._add(
      (time) =>
        new StartEvent(
          time,
          EnumObjectExt.enumName(mode),
          playId,
          initCursorNotes,
          (hand ?? PartHandType.both).name,
          config.ver,
        ),
    );
  }

  addPause(reason: string | undefined): void {
    this._add((time) => new PauseEvent(time, reason));
  }

  addResume(): void {
    this._add((time) => new ResumeEvent(time));
  }

  addStop(): void {
    this._add((time) => new StopEvent(time));
  }

  addResetCursor(cursorNotes: CursorNote[]): void {
    this._add((time) => new ResetCursorEvent(time, cursorNotes));
  }

  /** Nothing for an empty batch. */
  addOnNotes(notes: readonly Note[]): void {
    if (notes.length === 0) return;
    this._add((time) => new OnNotesEvent(time, notes.map(replayNoteOf)));
  }

  /** Matches without a template note are left out. */
  addOnMatches(
    matches: readonly NoteMatch[],
    oldCursorNotes: CursorNote[] | undefined,
    newCursorNotes: CursorNote[] | undefined,
  ): void {
    const matchList: ReplayNoteMatch[] = [];
    for (const m of matches) {
      const tpl = m.tplNote;
      if (tpl === undefined) continue;
      matchList.push(
        new ReplayNoteMatch({
          result: m.result === undefined ? "" : resultText(m.result),
          method: m.method?.index,
          id: tpl.expandId,
          symbolId: tpl.symbolId,
          noteNumber: tpl.noteNumber,
          playNote: m.playNote && replayNoteOf(m.playNote),
        }),
      );
    }
    this._add((time) => new OnMatchesEvent(time, matchList, oldCursorNotes, newCursorNotes));
  }

  addBlockingStateUpdate(inBlocking: boolean): void {
    this._add((time) => new BlockingStateUpdateEvent(time, inBlocking));
  }

  addReportResult(report: ReportResult): void {
    this._add((time) => new ReportResultEvent(time, report));
  }

  /** Sends the pending batch, if any. */
  save(): void {
    const batch = this._pending;
    this._pending = [];
    if (batch.length > 0) this._callback.onSegmentReplayEvents(new ReplayEvents(batch));
  }

  /** All events of the run: the recorder's own list, not a copy. */
  completeReplayEvents(): ReplayEvents {
    return new ReplayEvents(this._all);
  }

  private _add(make: (time: number) => PractiseEvent): void {
    const event = make(BleIO.getOnsetTime());
    this._pending.push(event);
    this._all.push(event);
    if (this._pending.length >= replayBatchSize) this.save();
  }
}
