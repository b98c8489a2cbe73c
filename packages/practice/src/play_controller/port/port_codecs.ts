// The plain forms of the records that the port commands carry and that belong to other packages.
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import type { ExpandNote, ExpandScore } from "@uke/music_score";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { ReportResult } from "../evaluate/report_result";
import { ReplayEvents } from "../replay/replay_events";
import { PlainReadError, PlainReader, type Plain } from "../utils/plain";

/** The fields of a note event as its plain form lists them, in this order. */
const noteEventFields = [
  "noteNumber",
  "onsetTime",
  "frameIdx",
  "prob",
  "velocity",
  "deviceType",
  "eventType",
  "curTime",
  "delayTimeMs",
  "timestamp",
  "detailNoteNumber",
] as const;
const noteEventWidth = noteEventFields.length;

/**
 * A batch of note events crosses as one flat list of numbers, its events one after another, each
 * as its fields in the order above (an absent value as null, the two kinds by their index): a
 * played note costs no object of its own to copy between threads.
 */
export const NoteEventsPlain = {
  toPlain(events: readonly NoteEvent[]): (number | null)[] {
    const out: (number | null)[] = [];
    for (const e of events) {
      out.push(
        e.noteNumber,
        e.onsetTime,
        e.frameIdx,
        e.prob,
        e.velocity,
        e.deviceType.index,
        e.eventType.index,
        e.curTime,
        e.delayTimeMs,
        e.timestamp,
        e.detailNoteNumber,
      );
    }
    return out;
  },

  fromPlain(value: unknown): NoteEvent[] {
    if (!Array.isArray(value) || value.length % noteEventWidth !== 0) {
      throw new TypeError(`NoteEvents: not a list of note events: ${String(value)}`);
    }
    const list = value as unknown[];
    const events: NoteEvent[] = [];
    for (let at = 0; at < list.length; at += noteEventWidth) {
      const int = (i: number) => optionalNumberAt(list, at, i, Math.trunc);
      events.push(
        new NoteEvent({
          noteNumber: Math.trunc(numberAt(list, at, 0)),
          onsetTime: Math.trunc(numberAt(list, at, 1)),
          frameIdx: Math.trunc(numberAt(list, at, 2)),
          prob: numberAt(list, at, 3),
          velocity: int(4),
          deviceType: memberAt(list, at, 5, MidiDeviceType.values),
          eventType: memberAt(list, at, 6, MidiEventType.values),
          curTime: int(7),
          delayTimeMs: int(8),
          timestamp: int(9),
          detailNoteNumber: optionalNumberAt(list, at, 10, Number),
        }),
      );
    }
    return events;
  },
};

function numberAt(list: readonly unknown[], at: number, field: number): number {
  const v = list[at + field];
  if (typeof v !== "number" || !Number.isFinite(v)) {
    throw new PlainReadError("NoteEvent", noteEventFields[field]!, v);
  }
  return v;
}

function optionalNumberAt(
  list: readonly unknown[],
  at: number,
  field: number,
  read: (v: number) => number,
): number | null {
  const v = list[at + field];
  return v === null || v === undefined ? null : read(numberAt(list, at, field));
}

function memberAt<M>(list: readonly unknown[], at: number, field: number, values: readonly M[]): M {
  const member = values[numberAt(list, at, field)];
  if (member === undefined) {
    throw new PlainReadError("NoteEvent", noteEventFields[field]!, list[at + field]);
  }
  return member;
}

/**
 * A note of the playing order crosses as its part and expanded id; the receiver finds it in its
 * own copy of the playing order.
 */
export const ExpandNotePlain = {
  toPlain(n: ExpandNote): Plain {
    return { partId: n.scoreNote.partId, expandId: n.expandId };
  },

  fromPlain(value: unknown, expandScore: ExpandScore): ExpandNote {
    const r: PlainReader = new PlainReader("ExpandNote", value);
    const partId = r.text("partId");
    const expandId = r.int("expandId");
    const note = expandScore.parts
      .find((p) => p.partId === partId)
      ?.expandNotes.find((n) => n.expandId === expandId);
    if (note === undefined) r.fail("expandId");
    return note;
  },
};

/** A list of plain strings or numbers, checked. */
export function plainList<T extends string | number>(
  record: string,
  value: unknown,
  type: "string" | "number",
): T[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === type)) {
    throw new TypeError(`${record}: not a list of ${type}s: ${String(value)}`);
  }
  return value as T[];
}

/** A report crosses as its JSON text, the one serialised form of a report. */
export const ReportResultPlain = {
  toPlain(report: ReportResult): string {
    return stringifyJson(report.toJson());
  },

  fromPlain(value: unknown): ReportResult {
    if (typeof value !== "string") {
      throw new TypeError(`ReportResult: not a JSON text: ${String(value)}`);
    }
    return ReportResult.fromJson(parseJsonObject(value));
  },
};

/** Replay events cross as their replay-file lines, read on the other side only when asked for. */
export const ReplayEventsPlain = {
  toPlain(events: ReplayEvents): string[] {
    return events.toLines();
  },

  fromPlain(value: unknown): ReplayEvents {
    return ReplayEvents.ofLines(plainList<string>("ReplayEvents", value, "string"));
  },
};
