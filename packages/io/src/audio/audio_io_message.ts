import { parsePlainJson } from "@uke/core";
import { describeValue } from "@uke/sdk_base";
import { NoteEvent } from "../entity/note_event";

/** Pitch mode: one buffer of raw samples. */
export class TuneRawAudioMessage {
  constructor(
    readonly onsetTime: number,
    readonly samples: Int16Array,
  ) {}
}

/** Notes the library transcribed. */
export class NotesEventsMessage {
  constructor(readonly events: NoteEvent[]) {}
}

/** A failure of the library's recording. */
export class RecordErrorMessage {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export type AudioIoMessage = TuneRawAudioMessage | NotesEventsMessage | RecordErrorMessage;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A message of the library's port, or null when it is none of the three forms. */
export function decodeAudioIoMessage(message: unknown): AudioIoMessage | null {
  if (Array.isArray(message)) {
    const [onset, samples] = message as unknown[];
    if (message.length !== 2 || !(samples instanceof Int16Array)) return null;
    return Number.isSafeInteger(onset) ? new TuneRawAudioMessage(onset as number, samples) : null;
  }
  if (typeof message !== "string") return null;
  const json: unknown = parsePlainJson(message);
  if (!isObject(json) || typeof json.type !== "string" || json.type === "") return null;
  const data = json.data;
  switch (json.type) {
    case "notes_events":
      // One unreadable note object makes fromJson throw: the whole message is dropped.
      return Array.isArray(data)
        ? new NotesEventsMessage(data.filter(isObject).map((e) => NoteEvent.fromJson(e)))
        : null;
    case "record_error":
      if (typeof data === "string") return new RecordErrorMessage(-1, data);
      if (isObject(data)) {
        return new RecordErrorMessage(
          Number.isSafeInteger(data.code) ? (data.code as number) : -1,
          typeof data.message === "string" ? data.message : describeValue(data),
        );
      }
      return null;
    default:
      return null;
  }
}

const LOG_TEXT_LIMIT = 512;

/** How a port message appears in the log: a sample list by its length, long texts cut. */
export function audioIoMessageLogForm(message: unknown): string {
  if (message instanceof Int16Array) return String(message.length);
  if (typeof message !== "string") return typeName(message);
  return message.length <= LOG_TEXT_LIMIT ? message : `${message.slice(0, LOG_TEXT_LIMIT)}...`;
}

function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  if (typeof value === "object") return (value as object).constructor?.name ?? "Object";
  return typeof value;
}
