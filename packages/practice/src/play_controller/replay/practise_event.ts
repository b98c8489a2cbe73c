import {
  getOwn,
  isJsonObject,
  JsonFloat,
  makePlainEnum,
  stringifyJson,
  type EnumValue,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { CursorNote, cursorNoteKeys } from "../play/common/cursor_note";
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
  // Declared and set in the constructor rather than defined as fields: a field of this base class
  // is defined through one site for every kind of event, which runs slowly for them all, and the
  // engine records an event or two for every played note.
  /** Milliseconds on the onset clock when the event was recorded. */
  declare time: number;
  /** Milliseconds on the recording's timeline; set by the replay player, never written. */
  declare replayTime: number | undefined;

  constructor(time: number) {
    this.time = time;
    this.replayTime = undefined;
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

  /**
   * The event of one decoded line, or none for a line without a type text or with a time that is
   * no millisecond of the onset clock (negative, or past any integer). A type this system does
   * not know, or data it cannot read (times among them), gives an `UnknownEvent` that writes the
   * line back as it was.
   */
  static fromLine(map: JsonObject): PractiseEvent | undefined {
    const typeText = getOwn(map, "type");
    if (typeof typeText !== "string" || typeText === "") return undefined;
    const time = intOf(getOwn(map, "time")) ?? 0;
    // A line recorded before the onset clock's start belongs to no recording.
    if (!isTime(time)) return undefined;
    const rawData = getOwn(map, "data");
    const data = isJsonObject(rawData) ? rawData : {};
    const type = PractiseEventType.lookup(typeText);
    let event: PractiseEvent | undefined;
    if (type !== undefined && type !== PractiseEventType.unknown) {
      try {
        event = eventOf(type, time, data);
      } catch {
        event = undefined;
      }
    }
    return event ?? new UnknownEvent(time, typeText, data);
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

  /**
   * "noteNumber" and "onsetTime" default to 0, "prob" to "0.000"; an onset that is no time fails
   * with a range error.
   */
  static fromJson(map: JsonObject): ReplayNote {
    const prob = getOwn(map, "prob");
    return new ReplayNote(
      intOf(getOwn(map, "noteNumber")) ?? 0,
      timeOf("onsetTime", getOwn(map, "onsetTime")) ?? 0,
      typeof prob === "string" ? prob : probText(0),
    );
  }

  /** The object elements of a list; anything but a list gives none. */
  static parseNotes(value: JsonValue | undefined): ReplayNote[] {
    return objectsOf(value).map(ReplayNote.fromJson);
  }
}

/** A probability as the replay writes it: three decimals. */
export function probText(prob: number): string {
  return prob.toFixed(3);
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
    const json: JsonObject = { result: this.result };
    if (this.method !== undefined) json.method = this.method;
    if (this.id !== undefined || this.symbolId !== undefined || this.noteNumber !== undefined) {
      json.tplNote = {
        id: this.id ?? null,
        symbolId: this.symbolId ?? null,
        noteNumber: this.noteNumber ?? null,
      };
    }
    if (this.playNote !== undefined) json.playNote = this.playNote.toJson();
    return json;
  }

  static fromJson(map: JsonObject): ReplayNoteMatch {
    const result = getOwn(map, "result");
    const tplNote = getOwn(map, "tplNote");
    const tpl = isJsonObject(tplNote) ? tplNote : {};
    const playNote = getOwn(map, "playNote");
    return new ReplayNoteMatch({
      result: typeof result === "string" ? result : "",
      method: intOf(getOwn(map, "method")),
      id: intOf(getOwn(tpl, "id")),
      symbolId: intOf(getOwn(tpl, "symbolId")),
      noteNumber: intOf(getOwn(tpl, "noteNumber")),
      playNote: isJsonObject(playNote) ? ReplayNote.fromJson(playNote) : undefined,
    });
  }

  static parseList(value: JsonValue | undefined): ReplayNoteMatch[] {
    return objectsOf(value).map(ReplayNoteMatch.fromJson);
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
  /** The reason of the pause. */
  case: string | undefined;

  constructor(time: number, reason: string | undefined) {
    super(time);
    this.case = reason;
  }

  get type(): PractiseEventType {
    return PractiseEventType.pause;
  }

  toData(): JsonObject {
    return { case: this.case ?? null };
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

  override toLine(): string {
    const time = intText(this.time);
    const notes = listText(this.notes, replayNoteText);
    if (time === undefined || notes === undefined) return super.toLine();
    return `{"type":${quotedText(this.typeText)},"time":${time},"data":{"notes":${notes}}}`;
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
    const data: JsonObject = {
      matchList: this.matchList.map((m) => m.toJson()),
      oldCursorId: cursorNotesJson(this.oldCursorId),
      newCursorId: cursorNotesJson(this.newCursorId),
    };
    if (this.jump) data.jump = true;
    const onsetTime = this.onsetTime ?? latestPlayOnset(this.matchList);
    if (onsetTime !== undefined) data.onsetTime = onsetTime;
    return data;
  }

  override toLine(): string {
    const time = intText(this.time);
    const matches = listText(this.matchList, replayNoteMatchText);
    const oldCursor = cursorNotesText(this.oldCursorId);
    const newCursor = cursorNotesText(this.newCursorId);
    const onsetTime = this.onsetTime ?? latestPlayOnset(this.matchList);
    const onset = onsetTime === undefined ? "" : intText(onsetTime);
    if (
      time === undefined ||
      matches === undefined ||
      oldCursor === undefined ||
      newCursor === undefined ||
      onset === undefined
    ) {
      return super.toLine();
    }
    return (
      `{"type":${quotedText(this.typeText)},"time":${time},"data":{"matchList":${matches},` +
      `"oldCursorId":${oldCursor},"newCursorId":${newCursor}${this.jump ? ',"jump":true' : ""}` +
      `${onset === "" ? "" : `,"onsetTime":${onset}`}}}`
    );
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

function eventOf(
  type: PractiseEventType,
  time: number,
  data: JsonObject,
): PractiseEvent | undefined {
  const get = (key: string) => getOwn(data, key);
  switch (type) {
    case PractiseEventType.start:
      return new StartEvent(
        time,
        textOr(get("mode"), ""),
        intOf(get("playId")) ?? 0,
        cursorNotesOf(get("initCursorId")),
        textOr(get("playHand"), ""),
        textOr(get("modelId"), ""),
      );
    case PractiseEventType.pause: {
      const reason = get("case");
      return new PauseEvent(time, typeof reason === "string" ? reason : undefined);
    }
    case PractiseEventType.resume:
      return new ResumeEvent(time);
    case PractiseEventType.stop:
      return new StopEvent(time);
    case PractiseEventType.reset_cursor:
      return new ResetCursorEvent(time, cursorNotesOf(get("cursorId")) ?? []);
    case PractiseEventType.on_notes:
      return new OnNotesEvent(time, ReplayNote.parseNotes(get("notes")));
    case PractiseEventType.on_matches: {
      const matchList = ReplayNoteMatch.parseList(get("matchList"));
      return new OnMatchesEvent(
        time,
        matchList,
        cursorNotesOf(get("oldCursorId")),
        cursorNotesOf(get("newCursorId")),
        get("jump") === true,
        timeOf("onsetTime", get("onsetTime")) ?? latestPlayOnset(matchList),
      );
    }
    case PractiseEventType.play_duration_update:
      return new PlayDurationUpdateEvent(time, timeOf("playDuration", get("playDuration")) ?? 0);
    case PractiseEventType.silent_update:
      return new SilentUpdateEvent(time, get("silent") === true);
    case PractiseEventType.blocking_state_update:
      return new BlockingStateUpdateEvent(time, get("inBlocking") === true);
    case PractiseEventType.time_sync:
      return new TimeSyncEvent(time, TimeSync.fromJson(numbersOf(data)));
    case PractiseEventType.report_result:
      return ReportResultEvent.parse(time, data);
    default:
      return undefined;
  }
}

/** A JSON number (integer or real) truncated to an integer; none for anything else. */
function intOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return Math.trunc(value);
  if (value instanceof JsonFloat) return Math.trunc(value.value);
  if (typeof value === "bigint") return Number(value);
  return undefined;
}

/** A millisecond count: a whole number from 0 on, exact as a double. */
function isTime(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** A number of milliseconds as `intOf` reads it; a range error for one that is no time. */
function timeOf(key: string, value: JsonValue | undefined): number | undefined {
  const time = intOf(value);
  if (time !== undefined && !isTime(time)) throw new RangeError(`"${key}": ${time} ms is no time`);
  return time;
}

function textOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The map with its real numbers as plain numbers, as the records' readers take them. */
function numbersOf(map: JsonObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    out[key] = value instanceof JsonFloat ? value.value : value;
  }
  return out;
}

function cursorNotesOf(value: JsonValue | undefined): CursorNote[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return objectsOf(value).map((m) => CursorNote.fromDict(numbersOf(m)));
}

function latestPlayOnset(matches: readonly ReplayNoteMatch[]): number | undefined {
  let latest: number | undefined;
  for (const m of matches) {
    const onset = m.playNote?.onsetTime;
    if (onset !== undefined && (latest === undefined || onset > latest)) latest = onset;
  }
  return latest;
}

// The lines of played notes and their matches, one or two per played note, are put together
// field by field as the general writer would write them. Each of these gives nothing for a value
// such a line does not usually hold, which leaves the whole line to the general writer.

/**
 * The JSON texts of the short texts these lines repeat (type texts, match results, probabilities),
 * kept once made; a bounded number, as texts read from a file may be anything.
 */
const quotedTexts = new Map<string, string>();
const maxQuotedTexts = 4096;

function quotedText(text: string): string {
  let quoted = quotedTexts.get(text);
  if (quoted === undefined) {
    quoted = JSON.stringify(text);
    if (quotedTexts.size < maxQuotedTexts) quotedTexts.set(text, quoted);
  }
  return quoted;
}

function intText(value: unknown): string | undefined {
  return typeof value === "number" && Number.isInteger(value) ? String(value) : undefined;
}

function intOrNullText(value: unknown): string | undefined {
  return value === undefined || value === null ? "null" : intText(value);
}

function listText<T>(
  list: readonly T[],
  text: (item: T) => string | undefined,
): string | undefined {
  let out = "[";
  for (let i = 0; i < list.length; i++) {
    const item = text(list[i]!);
    if (item === undefined) return undefined;
    out += i === 0 ? item : `,${item}`;
  }
  return `${out}]`;
}

function replayNoteText(note: ReplayNote | undefined): string | undefined {
  if (!(note instanceof ReplayNote) || typeof note.prob !== "string") return undefined;
  const noteNumber = intText(note.noteNumber);
  const onsetTime = intText(note.onsetTime);
  if (noteNumber === undefined || onsetTime === undefined) return undefined;
  return `{"noteNumber":${noteNumber},"onsetTime":${onsetTime},"prob":${quotedText(note.prob)}}`;
}

function replayNoteMatchText(m: ReplayNoteMatch): string | undefined {
  if (typeof m.result !== "string") return undefined;
  let out = `{"result":${quotedText(m.result)}`;
  if (m.method !== undefined) {
    const method = intText(m.method);
    if (method === undefined) return undefined;
    out += `,"method":${method}`;
  }
  if (m.id !== undefined || m.symbolId !== undefined || m.noteNumber !== undefined) {
    const id = intOrNullText(m.id);
    const symbolId = intOrNullText(m.symbolId);
    const noteNumber = intOrNullText(m.noteNumber);
    if (id === undefined || symbolId === undefined || noteNumber === undefined) return undefined;
    out += `,"tplNote":{"id":${id},"symbolId":${symbolId},"noteNumber":${noteNumber}}`;
  }
  if (m.playNote !== undefined) {
    const playNote = replayNoteText(m.playNote);
    if (playNote === undefined) return undefined;
    out += `,"playNote":${playNote}`;
  }
  return `${out}}`;
}

/** Each key of a cursor note as its line writes it, before the value. */
const cursorNoteHeads = cursorNoteKeys.map((key) => `"${key}":`);

function cursorNoteText(note: CursorNote): string | undefined {
  if (!(note instanceof CursorNote)) return undefined;
  let out = "";
  for (let i = 0; i < cursorNoteKeys.length; i++) {
    const value = note[cursorNoteKeys[i]!];
    if (value === undefined) continue;
    const text = intText(value);
    if (text === undefined) return undefined;
    out += out === "" ? cursorNoteHeads[i]! + text : `,${cursorNoteHeads[i]!}${text}`;
  }
  return `{${out}}`;
}

function cursorNotesText(notes: readonly CursorNote[] | undefined): string | undefined {
  if (notes === undefined) return "null";
  return Array.isArray(notes) ? listText(notes, cursorNoteText) : undefined;
}

function cursorNotesJson(notes: readonly CursorNote[] | undefined): JsonObject[] | null {
  return notes === undefined ? null : notes.map((n) => n.toDict() as JsonObject);
}
