import { makePlainEnum, stringifyJson, type EnumValue, type JsonObject } from "@uke/core";
import { CursorNote } from "../play/common/cursor_note";
import { TimeSync } from "../play/common/time_sync";
import { ReportResult } from "../evaluate/report_result";

/** The type texts of the replay file, in this order. */
export const PractiseEventType = makePlainEnum("PractiseEventType", [
  "start",
  "pause",
  "resume",
  "stop",
  "reset_cursor",
  "on_notes",
  "on_matches",
  "play_duration_update",
  "silent_update",
  "blocking_state_update",
  "time_sync",
  "report_result",
  "unknown",
]);
export type PractiseEventType = EnumValue<typeof PractiseEventType>;

/** One event of a run, as recorded in the engine and written as one line of the replay file. */
export abstract class PractiseEvent {
  /** Milliseconds on the onset clock when the event was recorded. */
  time: number;
  /** Milliseconds on the recording's timeline; set by the replay player, never written. */
  replayTime: number | undefined = undefined;

  constructor(time: number) {
    this.time = time;
  }

  abstract get type(): PractiseEventType;
  abstract toData(): JsonObject;

  /** The type text written on the line. */
  get typeText(): string {
    return this.type.name;
  }

  /** The line without its "\n": {"type", "time", "data"}. */
  toLine(): string {
    return stringifyJson({ type: this.typeText, time: this.time, data: this.toData() });
  }

  /** The event of one decoded line, or none for a line without a type text. */
  static fromLine(map: JsonObject): PractiseEvent | undefined {
    void map;
    throw new Error("PractiseEvent.fromLine: not built yet");
  }
}

/** A played note as replayed; `prob` is the probability with three decimals. */
export class ReplayNote {
  constructor(
    readonly noteNumber: number,
    readonly onsetTime: number,
    readonly prob: string,
  ) {}

  toJson(): JsonObject {
    return { noteNumber: this.noteNumber, onsetTime: this.onsetTime, prob: this.prob };
  }
}

export interface ReplayNoteMatchFields {
  /** The lower-case name of the match type. */
  result: string;
  /** The index of the match method. */
  method?: number;
  id?: number;
  symbolId?: number;
  noteNumber?: number;
  playNote?: ReplayNote;
}

/** One match of a played note to a score note, as replayed. */
export class ReplayNoteMatch {
  result: string;
  method: number | undefined;
  id: number | undefined;
  symbolId: number | undefined;
  noteNumber: number | undefined;
  playNote: ReplayNote | undefined;

  constructor(f: ReplayNoteMatchFields) {
    this.result = f.result;
    this.method = f.method;
    this.id = f.id;
    this.symbolId = f.symbolId;
    this.noteNumber = f.noteNumber;
    this.playNote = f.playNote;
  }

  toJson(): JsonObject {
    throw new Error("ReplayNoteMatch.toJson: not built yet");
  }
}

export class StartEvent extends PractiseEvent {
  constructor(
    time: number,
    public mode: string,
    public playId: number,
    public initCursorId: CursorNote[] | undefined,
    public playHand: string,
    public modelId: string,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.start;
  }

  toData(): JsonObject {
    return {
      mode: this.mode,
      playId: this.playId,
      initCursorId: cursorNotesJson(this.initCursorId),
      playHand: this.playHand,
      modelId: this.modelId,
    };
  }
}

export class PauseEvent extends PractiseEvent {
  constructor(
    time: number,
    public case_: string | undefined,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.pause;
  }

  toData(): JsonObject {
    return { case: this.case_ ?? null };
  }
}

export class ResumeEvent extends PractiseEvent {
  get type(): PractiseEventType {
    return PractiseEventType.resume;
  }

  toData(): JsonObject {
    return {};
  }
}

export class StopEvent extends PractiseEvent {
  get type(): PractiseEventType {
    return PractiseEventType.stop;
  }

  toData(): JsonObject {
    return {};
  }
}

export class ResetCursorEvent extends PractiseEvent {
  constructor(
    time: number,
    public cursorId: CursorNote[],
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.reset_cursor;
  }

  toData(): JsonObject {
    return { cursorId: cursorNotesJson(this.cursorId) };
  }
}

export class OnNotesEvent extends PractiseEvent {
  constructor(
    time: number,
    public notes: ReplayNote[],
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.on_notes;
  }

  toData(): JsonObject {
    return { notes: this.notes.map((n) => n.toJson()) };
  }
}

export class OnMatchesEvent extends PractiseEvent {
  constructor(
    time: number,
    public matchList: ReplayNoteMatch[],
    public oldCursorId: CursorNote[] | undefined,
    public newCursorId: CursorNote[] | undefined,
    public jump = false,
    public onsetTime: number | undefined = undefined,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.on_matches;
  }

  toData(): JsonObject {
    throw new Error("OnMatchesEvent.toData: not built yet");
  }
}

export class PlayDurationUpdateEvent extends PractiseEvent {
  constructor(
    time: number,
    public playDuration: number,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.play_duration_update;
  }

  toData(): JsonObject {
    return { playDuration: this.playDuration };
  }
}

export class SilentUpdateEvent extends PractiseEvent {
  constructor(
    time: number,
    public silent: boolean,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.silent_update;
  }

  toData(): JsonObject {
    return { silent: this.silent };
  }
}

export class BlockingStateUpdateEvent extends PractiseEvent {
  constructor(
    time: number,
    public inBlocking: boolean,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.blocking_state_update;
  }

  toData(): JsonObject {
    return { inBlocking: this.inBlocking };
  }
}

export class TimeSyncEvent extends PractiseEvent {
  constructor(
    time: number,
    public timeSync: TimeSync,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.time_sync;
  }

  toData(): JsonObject {
    return this.timeSync.toJson();
  }
}

export class ReportResultEvent extends PractiseEvent {
  constructor(
    time: number,
    public reportResult: ReportResult,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.report_result;
  }

  toData(): JsonObject {
    return this.reportResult.toJson();
  }

  /** None when the data is no readable report. */
  static parse(time: number, data: JsonObject): ReportResultEvent | undefined {
    try {
      return new ReportResultEvent(time, ReportResult.fromJson(data));
    } catch {
      return undefined;
    }
  }
}

/** A line of a type this system does not know (or could not read), kept to be written back. */
export class UnknownEvent extends PractiseEvent {
  constructor(
    time: number,
    readonly typeName: string,
    readonly data: JsonObject,
  ) {
    super(time);
  }

  get type(): PractiseEventType {
    return PractiseEventType.unknown;
  }

  override get typeText(): string {
    return this.typeName;
  }

  toData(): JsonObject {
    return this.data;
  }
}

function cursorNotesJson(notes: readonly CursorNote[] | undefined): JsonObject[] | null {
  return notes === undefined ? null : notes.map((n) => n.toDict() as JsonObject);
}
