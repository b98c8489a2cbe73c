// The plain forms of the records that the port commands carry and that belong to other packages.
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { SymbolId, type ExpandNote, type ExpandScore } from "@uke/music_score";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { ReportResult } from "../evaluate/report_result";
import { BlockingState, NoteState, RangeResult } from "../play/common/blocking_state";
import { PitchResultType, RhythmResultType } from "../play/common/practice_enums";
import { AiProgressMsg, ScoreUINoteResult } from "../play/common/practice_records";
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

/** A record written as a run of values: its name and its fields' names, in their order. */
interface ListLayout {
  readonly record: string;
  readonly fields: readonly string[];
}

const noteEventLayout: ListLayout = { record: "NoteEvent", fields: noteEventFields };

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
      events.push(
        new NoteEvent({
          noteNumber: Math.trunc(numberAt(noteEventLayout, list, at, 0)),
          onsetTime: Math.trunc(numberAt(noteEventLayout, list, at, 1)),
          frameIdx: Math.trunc(numberAt(noteEventLayout, list, at, 2)),
          prob: numberAt(noteEventLayout, list, at, 3),
          velocity: optionalIntAt(noteEventLayout, list, at, 4),
          deviceType: memberAt(noteEventLayout, list, at, 5, MidiDeviceType.values),
          eventType: memberAt(noteEventLayout, list, at, 6, MidiEventType.values),
          curTime: optionalIntAt(noteEventLayout, list, at, 7),
          delayTimeMs: optionalIntAt(noteEventLayout, list, at, 8),
          timestamp: optionalIntAt(noteEventLayout, list, at, 9),
          detailNoteNumber: optionalNumberAt(noteEventLayout, list, at, 10),
        }),
      );
    }
    return events;
  },
};

function fail(layout: ListLayout, field: number, value: unknown): never {
  throw new PlainReadError(layout.record, layout.fields[field] ?? `#${field}`, value);
}

function numberAt(layout: ListLayout, list: readonly unknown[], at: number, field: number): number {
  const v = list[at + field];
  if (typeof v !== "number" || !Number.isFinite(v)) fail(layout, field, v);
  return v;
}

function optionalNumberAt(
  layout: ListLayout,
  list: readonly unknown[],
  at: number,
  field: number,
): number | null {
  const v = list[at + field];
  return v === null || v === undefined ? null : numberAt(layout, list, at, field);
}

function optionalIntAt(
  layout: ListLayout,
  list: readonly unknown[],
  at: number,
  field: number,
): number | null {
  const v = optionalNumberAt(layout, list, at, field);
  return v === null ? null : Math.trunc(v);
}

function memberAt<M>(
  layout: ListLayout,
  list: readonly unknown[],
  at: number,
  field: number,
  values: readonly M[],
): M {
  const member = values[numberAt(layout, list, at, field)];
  if (member === undefined) fail(layout, field, list[at + field]);
  return member;
}

function optionalMemberAt<M>(
  layout: ListLayout,
  list: readonly unknown[],
  at: number,
  field: number,
  values: readonly M[],
): M | undefined {
  const v = list[at + field];
  return v === null || v === undefined ? undefined : memberAt(layout, list, at, field, values);
}

/** The fields of a progress message as its port form lists them, in this order. */
const progressFields = [
  "progress",
  "lastCursorSymbolId",
  "lastCursorTick",
  "cursorTick",
  "cursorSymbolId",
  "bpm",
  "delayMs",
  "isReset",
  "noteResults",
] as const;
const progressWidth = progressFields.length;
const progressLayout: ListLayout = { record: "AiProgressMsg", fields: progressFields };

/** The fields of a note's result as the progress message's port form lists them. */
const noteResultFields = [
  "symbolId.noteId",
  "symbolId.pitchIndex",
  "pitchResult",
  "rhythmResult",
  "noteNumber",
  "playDetailNoteNumber",
  "adjustedPlayNoteNumber",
] as const;
const noteResultWidth = noteResultFields.length;
const noteResultLayout: ListLayout = { record: "ScoreUINoteResult", fields: noteResultFields };

/**
 * A progress message, sent after every judged batch, crosses as one flat list: its fields in the
 * order above (an absent value as null, the number of note results, or null for none, last), then
 * each note result as its fields (the two kinds of result by their index). No object of its own
 * to copy, for the message or for any of its notes.
 */
export const AiProgressMsgPlain = {
  toPlain(m: AiProgressMsg): unknown[] {
    const results = m.noteResults;
    const out: unknown[] = [
      m.progress,
      m.lastCursorSymbolId ?? null,
      m.lastCursorTick ?? null,
      m.cursorTick ?? null,
      m.cursorSymbolId ?? null,
      m.bpm ?? null,
      m.delayMs ?? null,
      m.isReset,
      results === undefined ? null : results.length,
    ];
    if (results === undefined) return out;
    for (const r of results) {
      out.push(
        r.symbolId.noteId,
        r.symbolId.pitchIndex,
        r.pitchResult.index,
        r.rhythmResult?.index ?? null,
        r.noteNumber ?? null,
        r.playDetailNoteNumber ?? null,
        r.adjustedPlayNoteNumber ?? null,
      );
    }
    return out;
  },

  fromPlain(value: unknown): AiProgressMsg {
    const l = progressLayout;
    if (!Array.isArray(value) || value.length < progressWidth) fail(l, 0, value);
    const list = value as unknown[];
    const isReset = list[7];
    if (typeof isReset !== "boolean") fail(l, 7, isReset);
    const count = optionalNumberAt(l, list, 0, 8);
    const n = count ?? 0;
    if (!Number.isInteger(n) || n < 0 || list.length !== progressWidth + n * noteResultWidth) {
      fail(l, 8, count);
    }
    let noteResults: ScoreUINoteResult[] | undefined;
    if (count !== null) {
      noteResults = [];
      const r = noteResultLayout;
      for (let at = progressWidth; at < list.length; at += noteResultWidth) {
        noteResults.push(
          new ScoreUINoteResult({
            symbolId: new SymbolId(numberAt(r, list, at, 0), numberAt(r, list, at, 1)),
            pitchResult: memberAt(r, list, at, 2, PitchResultType.values),
            rhythmResult: optionalMemberAt(r, list, at, 3, RhythmResultType.values),
            noteNumber: optionalNumberAt(r, list, at, 4) ?? undefined,
            playDetailNoteNumber: optionalNumberAt(r, list, at, 5) ?? undefined,
            adjustedPlayNoteNumber: optionalNumberAt(r, list, at, 6) ?? undefined,
          }),
        );
      }
    }
    return new AiProgressMsg({
      progress: numberAt(l, list, 0, 0),
      noteResults,
      lastCursorSymbolId: optionalIntAt(l, list, 0, 1) ?? undefined,
      lastCursorTick: optionalIntAt(l, list, 0, 2) ?? undefined,
      cursorTick: optionalIntAt(l, list, 0, 3) ?? undefined,
      cursorSymbolId: optionalIntAt(l, list, 0, 4) ?? undefined,
      bpm: optionalNumberAt(l, list, 0, 5) ?? undefined,
      delayMs: optionalIntAt(l, list, 0, 6) ?? undefined,
      isReset,
    });
  },
};

/** The fields of a blocking state as its port form lists them, before its notes. */
const blockingFields = [
  "isBlocking",
  "showPitchTip",
  "showKeyboard",
  "showTuneTip",
  "rangeResult.startSymbolId",
  "rangeResult.endSymbolId",
  "cursorNoteStates",
] as const;
const blockingWidth = blockingFields.length;
const blockingLayout: ListLayout = { record: "BlockingState", fields: blockingFields };
const noteStateLayout: ListLayout = { record: "NoteState", fields: ["noteNumber", "symbolId"] };

function booleanAt(layout: ListLayout, list: readonly unknown[], field: number): boolean {
  const v = list[field];
  if (typeof v !== "boolean") fail(layout, field, v);
  return v;
}

function noteStatesAt(list: readonly unknown[], from: number, to: number): NoteState[] {
  const states: NoteState[] = [];
  for (let at = from; at < to; at += 2) {
    const noteNumber = Math.trunc(numberAt(noteStateLayout, list, at, 0));
    states.push(
      new NoteState(noteNumber, optionalIntAt(noteStateLayout, list, at, 1) ?? undefined),
    );
  }
  return states;
}

/**
 * A blocking state, which free play sends after every batch, crosses as one flat list: its flags
 * and the range's two symbol ids (null for no range), the number of cursor notes, then every
 * cursor note and every played note as its note number and symbol id (null for none).
 */
export const BlockingStatePlain = {
  toPlain(state: BlockingState): unknown[] {
    const range = state.rangeResult;
    const out: unknown[] = [
      state.isBlocking,
      state.showPitchTip,
      state.showKeyboard,
      state.showTuneTip,
      range === undefined ? null : range.startSymbolId,
      range === undefined ? null : range.endSymbolId,
      state.cursorNoteStates.length,
    ];
    for (const n of state.cursorNoteStates) out.push(n.noteNumber, n.symbolId ?? null);
    for (const n of state.playNoteStates) out.push(n.noteNumber, n.symbolId ?? null);
    return out;
  },

  fromPlain(value: unknown): BlockingState {
    const l = blockingLayout;
    if (!Array.isArray(value) || value.length < blockingWidth) fail(l, 0, value);
    const list = value as unknown[];
    const cursorCount = numberAt(l, list, 0, 6);
    const cursorEnd = blockingWidth + 2 * cursorCount;
    if (!Number.isInteger(cursorCount) || cursorCount < 0 || cursorEnd > list.length) {
      fail(l, 6, cursorCount);
    }
    if ((list.length - blockingWidth) % 2 !== 0) fail(l, 6, list.length);
    const start = optionalIntAt(l, list, 0, 4);
    const end = optionalIntAt(l, list, 0, 5);
    if ((start === null) !== (end === null)) fail(l, start === null ? 4 : 5, null);
    return new BlockingState({
      isBlocking: booleanAt(l, list, 0),
      showPitchTip: booleanAt(l, list, 1),
      showKeyboard: booleanAt(l, list, 2),
      showTuneTip: booleanAt(l, list, 3),
      cursorNoteStates: noteStatesAt(list, blockingWidth, cursorEnd),
      playNoteStates: noteStatesAt(list, cursorEnd, list.length),
      rangeResult: start === null || end === null ? undefined : new RangeResult(start, end),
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
