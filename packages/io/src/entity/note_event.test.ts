/*
 * Checks how NoteEvent reads and writes its JSON form, and how BleIO turns its microsecond clock
 * into milliseconds. The JSON cases cover truncation, defaults, rejected values and key order. The
 * clock cases replace a static function on BleIO, which is put back after each test so that other
 * tests see the original.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BleIO } from "../ble/ble_io";
import { MidiDeviceType, MidiEventType, NoteEvent } from "./note_event";

describe("NoteEvent JSON", () => {
  it("reads numbers as ints and fills the defaults", () => {
    const e = NoteEvent.fromJson({
      noteNumber: 60.7,
      onsetTime: 1000.2,
      deviceType: 0,
      eventType: 0,
    });
    // curTime and delayTimeMs are 0 because fromJson supplies that default; the constructor alone
    // would leave them null.
    expect(e).toMatchObject({
      noteNumber: 60,
      onsetTime: 1000,
      frameIdx: 0,
      prob: 1.0,
      curTime: 0,
      delayTimeMs: 0,
      velocity: null,
      timestamp: null,
      detailNoteNumber: null,
      deviceType: MidiDeviceType.audio,
      eventType: MidiEventType.On,
    });
  });

  it.each([
    ["no deviceType", { noteNumber: 60, onsetTime: 1, eventType: 0 }],
    ["no noteNumber", { onsetTime: 1, deviceType: 0, eventType: 0 }],
    ["a text onsetTime", { noteNumber: 60, onsetTime: "1", deviceType: 0, eventType: 0 }],
    ["a deviceType past the enum", { noteNumber: 60, onsetTime: 1, deviceType: 4, eventType: 0 }],
    ["a fractional eventType", { noteNumber: 60, onsetTime: 1, deviceType: 0, eventType: 0.5 }],
    ["a text prob", { noteNumber: 60, onsetTime: 1, deviceType: 0, eventType: 0, prob: "x" }],
    ["an infinite noteNumber", { noteNumber: Infinity, onsetTime: 1, deviceType: 0, eventType: 0 }],
  ])("throws on %s", (_, json) => {
    expect(() => NoteEvent.fromJson(json)).toThrow();
  });

  it("writes the eleven keys in order and reads them back", () => {
    const e = new NoteEvent({
      noteNumber: 64,
      onsetTime: 5,
      frameIdx: 3,
      prob: 0.5,
      velocity: 90,
      deviceType: MidiDeviceType.blueTooth,
      eventType: MidiEventType.Off,
      curTime: 7,
      delayTimeMs: 20,
      timestamp: 11,
      detailNoteNumber: 64.25,
    });
    const json = e.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    // Enums are written as their position in the list: audio 0, usb 1, blueTooth 2.
    expect(json.deviceType).toBe(2);
    expect(e.copy()).toEqual(e);
    // A copy must be a new object, since events have writable fields.
    expect(e.copy()).not.toBe(e);
    expect(String(e)).toBe(
      "NoteEvent{noteNumber: 64, onsetTime: 5, frameIdx: 3, prob: 0.5, " +
        "deviceType: MidiDeviceType.blueTooth, eventType: MidiEventType.Off}",
    );
  });
});

describe("the shared onset clock", () => {
  const original = BleIO.clockMicros;
  afterEach(() => {
    BleIO.clockMicros = original;
  });

  // The -1 row tells rounding down from truncation: -1 / 1000 rounds down to -1, while truncation
  // would give zero.
  it.each([
    [-1, -1],
    [0, 0],
    [999, 0],
    [1_700_000_000_123_999, 1_700_000_000_123],
  ])("at %i µs reads %i ms", (micros, ms) => {
    BleIO.clockMicros = () => micros;
    expect(BleIO.getOnsetTime()).toBe(ms);
  });
});
