// The plain forms of the records that the port commands carry and that belong to other packages.
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import type { ExpandNote, ExpandScore } from "@uke/music_score";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { ReportResult } from "../evaluate/report_result";
import { ReplayEvents } from "../replay/replay_events";
import { PlainReader, type Plain } from "../utils/plain";

export const NoteEventPlain = {
  toPlain(e: NoteEvent): Plain {
    return { ...e.toJson(), deviceType: e.deviceType.name, eventType: e.eventType.name };
  },

  fromPlain(value: unknown): NoteEvent {
    const r = new PlainReader("NoteEvent", value);
    return new NoteEvent({
      noteNumber: r.int("noteNumber"),
      onsetTime: r.int("onsetTime"),
      frameIdx: r.int("frameIdx"),
      prob: r.number("prob"),
      velocity: r.optionalInt("velocity") ?? null,
      deviceType: r.member("deviceType", MidiDeviceType),
      eventType: r.member("eventType", MidiEventType),
      curTime: r.optionalInt("curTime") ?? null,
      delayTimeMs: r.optionalInt("delayTimeMs") ?? null,
      timestamp: r.optionalInt("timestamp") ?? null,
      detailNoteNumber: r.optionalNumber("detailNoteNumber") ?? null,
    });
  },
};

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
