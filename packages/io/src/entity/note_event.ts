/*
 * Defines the note event, the enums that label it and its plain JSON form. Reading checks every
 * required value through small helpers that end in one throwing function, then passes the results
 * to the constructor, which fills what is left out. Writing turns the enum members into their list
 * positions, and reading looks them up by position again. Copying is simply a write followed by a
 * read, so both directions must stay in step.
 */
import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * The order is part of the JSON form, because toJson writes the index and fromJson looks it up.
 * Moving a member or inserting one before the end changes the meaning of JSON already written.
 */
export const MidiDeviceType = makePlainEnum("MidiDeviceType", [
  "audio",
  "usb",
  "blueTooth",
  "virtualKeyboard",
]);
export type MidiDeviceType = EnumValue<typeof MidiDeviceType>;

export const AudioAlgorithmType = makePlainEnum("AudioAlgorithmType", ["ai", "tune"]);
export type AudioAlgorithmType = EnumValue<typeof AudioAlgorithmType>;

/**
 * As with the device types, the position is what gets written: On 0, Off 1, Control 2.
 */
export const MidiEventType = makePlainEnum("MidiEventType", ["On", "Off", "Control"]);
export type MidiEventType = EnumValue<typeof MidiEventType>;

/** Where a batch of note events came from. */
export class NoteSourceInfo {
  constructor(
    readonly deviceType: MidiDeviceType,
    readonly algorithmType: AudioAlgorithmType | null = null,
  ) {}
}

export interface NoteEventJson {
  noteNumber: number;
  onsetTime: number;
  frameIdx: number;
  prob: number;
  velocity: number | null;
  deviceType: number;
  eventType: number;
  curTime: number | null;
  delayTimeMs: number | null;
  timestamp: number | null;
  detailNoteNumber: number | null;
}

export interface NoteEventFields {
  noteNumber: number;
  onsetTime: number;
  frameIdx?: number;
  prob?: number;
  velocity?: number | null;
  deviceType: MidiDeviceType;
  eventType: MidiEventType;
  curTime?: number | null;
  delayTimeMs?: number | null;
  timestamp?: number | null;
  detailNoteNumber?: number | null;
}

/**
 * The never return type lets callers go on after their check with the value narrowed to a usable
 * type.
 */
function fail(key: string, value: unknown): never {
  // JSON.stringify gives undefined for a missing value, so String supplies the text in that case.
  throw new Error(`NoteEvent: "${key}" is not usable: ${JSON.stringify(value) ?? String(value)}`);
}

function finiteNumber(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  // NaN and the infinities have type number too, so they need the second test; without it they
  // would pass through Math.trunc unchanged.
  if (typeof value !== "number" || !Number.isFinite(value)) fail(key, value);
  return value;
}

function optionalNumber(json: Record<string, unknown>, key: string): number | null {
  // Only a missing key or null counts as absent. A value of the wrong type, such as "x", still
  // throws rather than falling back to a default.
  return json[key] === undefined || json[key] === null ? null : finiteNumber(json, key);
}

function enumIndex<M>(values: readonly M[], json: Record<string, unknown>, key: string): M {
  const index = json[key];
  // A position past the end finds no member and fails below: with four device types, 3 gives
  // virtualKeyboard and 4 throws. Fractions and text never reach the lookup.
  const member = Number.isInteger(index) ? values[index as number] : undefined;
  if (member === undefined) fail(key, index);
  return member;
}

/** One played note event; shared, not copied, between the listeners of one batch. */
export class NoteEvent {
  noteNumber: number;
  /** Milliseconds on the clock of its source. */
  onsetTime: number;
  frameIdx: number;
  prob: number;
  velocity: number | null;
  deviceType: MidiDeviceType;
  eventType: MidiEventType;
  /** Wall-clock milliseconds at which a consumer received it. */
  curTime: number | null;
  delayTimeMs: number | null;
  timestamp: number | null;
  detailNoteNumber: number | null;

  constructor(fields: NoteEventFields) {
    this.noteNumber = fields.noteNumber;
    this.onsetTime = fields.onsetTime;
    this.frameIdx = fields.frameIdx ?? 0;
    // The ?? operator replaces only null and undefined, so an explicit probability of 0 stays 0.
    this.prob = fields.prob ?? 1.0;
    this.velocity = fields.velocity ?? null;
    this.deviceType = fields.deviceType;
    this.eventType = fields.eventType;
    this.curTime = fields.curTime ?? null;
    this.delayTimeMs = fields.delayTimeMs ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.detailNoteNumber = fields.detailNoteNumber ?? null;
  }

  /** Reads the JSON form; a missing or unusable required field throws. */
  static fromJson(json: Record<string, unknown>): NoteEvent {
    // Drops the fraction towards zero, so 60.7 becomes 60, and returns the caller's default when
    // the key is absent. prob and detailNoteNumber bypass it because they keep their fractions.
    const int = (key: string, absent: number | null) => {
      const value = optionalNumber(json, key);
      return value === null ? absent : Math.trunc(value);
    };
    return new NoteEvent({
      noteNumber: Math.trunc(finiteNumber(json, "noteNumber")),
      onsetTime: Math.trunc(finiteNumber(json, "onsetTime")),
      frameIdx: int("frameIdx", 0)!,
      prob: optionalNumber(json, "prob") ?? 1.0,
      velocity: int("velocity", null),
      deviceType: enumIndex(MidiDeviceType.values, json, "deviceType"),
      eventType: enumIndex(MidiEventType.values, json, "eventType"),
      curTime: int("curTime", 0),
      delayTimeMs: int("delayTimeMs", 0),
      timestamp: int("timestamp", null),
      detailNoteNumber: optionalNumber(json, "detailNoteNumber"),
    });
  }

  toJson(): NoteEventJson {
    return {
      noteNumber: this.noteNumber,
      onsetTime: this.onsetTime,
      frameIdx: this.frameIdx,
      prob: this.prob,
      velocity: this.velocity,
      deviceType: this.deviceType.index,
      eventType: this.eventType.index,
      curTime: this.curTime,
      delayTimeMs: this.delayTimeMs,
      timestamp: this.timestamp,
      detailNoteNumber: this.detailNoteNumber,
    };
  }

  /**
   * The copy passes through fromJson and follows its rules: a null curTime or delayTimeMs becomes
   * 0, and whole-number fields are truncated.
   */
  copy(): NoteEvent {
    return NoteEvent.fromJson(this.toJson() as unknown as Record<string, unknown>);
  }

  toString(): string {
    return (
      `NoteEvent{noteNumber: ${this.noteNumber}, onsetTime: ${this.onsetTime}, ` +
      `frameIdx: ${this.frameIdx}, prob: ${dartDouble(this.prob)}, ` +
      `deviceType: ${this.deviceType}, eventType: ${this.eventType}}`
    );
  }
}

/** A double as the log has always shown it: 1.0, not 1. */
function dartDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
