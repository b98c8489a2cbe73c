import { describe, expect, it } from "vitest";
import {
  AllNotesOffEvent,
  BankSelectLsbEvent,
  BankSelectMsbEvent,
  ByteWriter,
  ChannelAfterTouchEvent,
  ClefEvent,
  ControllerEvent,
  createCc,
  DataEntryMsbEvent,
  EndOfTrackEvent,
  EndSystemExclusiveEvent,
  KeySignatureEvent,
  MidiEvent,
  midiEventsCompare,
  MidiVersionEvent,
  NoteAfterTouchEvent,
  NoteOffEvent,
  NoteOnEvent,
  OrvikSymbolType,
  PickupTimeSignatureEvent,
  PitchBendEvent,
  ProgramChangeMidiEvent,
  RpnLsbEvent,
  RpnMsbEvent,
  SequenceNumberEvent,
  SequencerSpecificEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  SustainPedalEvent,
  SystemExclusiveEvent,
  TextEvent,
  TimeSignatureEvent,
  UnknownMetaEvent,
  VolumeEvent,
  ZarpMidiUtil,
} from "..";

const bytesOf = (e: MidiEvent) => {
  const w = new ByteWriter();
  e.writeEvent(w);
  return Array.from(w.toBytes());
};
const hex = (s: string) => s.split(" ").map((b) => parseInt(b, 16));
const at = (tick: number) => ({ tick });

describe("same-tick order", () => {
  it("sorts one tick as note-off, bank MSB, program change, note-on", () => {
    const list: MidiEvent[] = [
      new NoteOnEvent(at(0)),
      new ProgramChangeMidiEvent(0, 24),
      new BankSelectMsbEvent(0, 1),
      new NoteOffEvent(60, 0),
    ];
    list.sort(midiEventsCompare);
    expect(list.map((e) => e.constructor.name)).toEqual([
      "NoteOffEvent",
      "BankSelectMsbEvent",
      "ProgramChangeMidiEvent",
      "NoteOnEvent",
    ]);
  });

  it.each<[string, MidiEvent, number]>([
    ["note-off", new NoteOffEvent(60, 0), 1],
    ["version", new MidiVersionEvent(1), 1],
    ["bank MSB", new BankSelectMsbEvent(0, 0), 2],
    ["bank LSB", new BankSelectLsbEvent(0, 4), 3],
    ["program change", new ProgramChangeMidiEvent(0, 0), 4],
    ["RPN MSB 0", new RpnMsbEvent(0, 0), 5],
    ["RPN LSB 0", new RpnLsbEvent(0, 0), 6],
    ["data entry MSB", new DataEntryMsbEvent(0, 5), 7],
    ["RPN MSB 127", new RpnMsbEvent(0, 127), 9],
    ["RPN LSB 127", new RpnLsbEvent(0, 127), 10],
    ["pitch bend", new PitchBendEvent(0, 8192), 11],
    ["tempo", new SetTempoEvent(750000, 80), 12],
    ["clef", new ClefEvent(0, 1), 12],
    ["note-on", new NoteOnEvent(), 13],
    ["sustain", new SustainPedalEvent(0, 127), 14],
    ["text", new TextEvent("x"), 14],
    ["end of track", new EndOfTrackEvent(), 100],
  ])("%s has priority %i", (_, event, priority) => {
    expect(event.sameTickPriority).toBe(priority);
  });

  it("puts a sustain after a note-on of its tick, and the end of the track last", () => {
    expect(new SustainPedalEvent(0, 127).compareTo(new NoteOnEvent())).toBe(1);
    expect(new EndOfTrackEvent().compareTo(new SustainPedalEvent(0, 0))).toBe(1);
  });

  it("orders by tick before kind", () => {
    expect(new EndOfTrackEvent(at(5)).compareTo(new NoteOnEvent(at(6)))).toBe(-1);
    expect(new NoteOffEvent(60, 0, 0, at(7)).compareTo(new NoteOnEvent(at(6)))).toBe(1);
  });

  it("compares two note-ons of one tick as equal", () => {
    expect(midiEventsCompare(new NoteOnEvent(), new NoteOnEvent({ noteNumber: 62 }))).toBe(0);
  });

  it("keeps the bend-range sequence in its order", () => {
    const events = ZarpMidiUtil.getPitchBendRangeEvents(3, 480);
    const shuffled = [events[4]!, events[2]!, events[0]!, events[3]!, events[1]!];
    shuffled.sort(midiEventsCompare);
    expect(shuffled).toEqual(events);
    expect(events.map((e) => [e.constructor.name, e.controllerNumber, e.value])).toEqual([
      ["RpnMsbEvent", 101, 0],
      ["RpnLsbEvent", 100, 0],
      ["DataEntryMsbEvent", 6, 5],
      ["RpnMsbEvent", 101, 127],
      ["RpnLsbEvent", 100, 127],
    ]);
    expect(events.every((e) => e.channel === 3 && e.tick === 480 && e.deltaTime === 0)).toBe(true);
  });
});

describe("createCc", () => {
  it.each<[number, string]>([
    [0, "BankSelectMsbEvent"],
    [1, "ModulationEvent"],
    [6, "DataEntryMsbEvent"],
    [7, "VolumeEvent"],
    [10, "PanEvent"],
    [11, "ExpressionEvent"],
    [32, "BankSelectLsbEvent"],
    [38, "DataEntryLsbEvent"],
    [64, "SustainPedalEvent"],
    [65, "ControllerEvent"],
    [66, "SostenutoPedalEvent"],
    [67, "SoftPedalEvent"],
    [91, "ReverbSendEvent"],
    [93, "ChorusSendEvent"],
    [100, "RpnLsbEvent"],
    [101, "RpnMsbEvent"],
    [120, "AllSoundOffEvent"],
    [121, "ResetAllControllersEvent"],
    [122, "LocalControlEvent"],
    [123, "AllNotesOffEvent"],
    [124, "ControllerEvent"],
  ])("controller %i is a %s", (number, name) => {
    const e = createCc(2, number, 10, 5, true, 90);
    expect(e.constructor.name).toBe(name);
    expect([e.controllerNumber, e.channel, e.value, e.deltaTime, e.running, e.tick]).toEqual([
      number,
      2,
      10,
      5,
      true,
      90,
    ]);
  });

  it("masks the value to 7 bits, and an unnamed number too", () => {
    expect(createCc(0, 64, 200).value).toBe(72);
    expect(createCc(0, 200, 1).controllerNumber).toBe(72);
    expect(createCc(0, 123, 0)).toBeInstanceOf(AllNotesOffEvent);
  });

  it("masks values in the named constructors", () => {
    expect(new SustainPedalEvent(0, 255).value).toBe(127);
    expect(new VolumeEvent(0, 128).value).toBe(0);
  });
});

describe("bytes", () => {
  it.each<[string, MidiEvent, string]>([
    ["note-off", new NoteOffEvent(60, 1, 64), "81 3C 40"],
    ["note-on", new NoteOnEvent({ channel: 9, noteNumber: 36, velocity: 100 }), "99 24 64"],
    ["aftertouch", new NoteAfterTouchEvent(60, 5, 2), "A2 3C 05"],
    ["controller", new ControllerEvent(3, 7, 100), "B3 07 64"],
    ["sustain", new SustainPedalEvent(0, 127), "B0 40 7F"],
    ["program", new ProgramChangeMidiEvent(15, 24), "CF 18"],
    ["channel pressure", new ChannelAfterTouchEvent(0, 9), "D0 09"],
    ["bend -8192", new PitchBendEvent(0, -8192), "E0 00 00"],
    ["bend -1", new PitchBendEvent(0, -1), "E0 7F 3F"],
    ["bend 0", new PitchBendEvent(0, 0), "E0 00 40"],
    ["bend 8191", new PitchBendEvent(0, 8191), "E0 7F 7F"],
    ["sequence number", new SequenceNumberEvent(258), "FF 00 02 01 02"],
    ["text", new TextEvent("Aé"), "FF 01 02 41 E9"],
    ["end of track", new EndOfTrackEvent(), "FF 2F 00"],
    ["tempo", new SetTempoEvent(750000, 80), "FF 51 03 0B 71 B0"],
    [
      "smpte",
      new SmpteOffsetEvent({ frameRate: 25, hour: 1, min: 2, sec: 3, frame: 4, subFrame: 5 }),
      "FF 54 05 21 02 03 04 05",
    ],
    ["time signature 6/8", new TimeSignatureEvent(6, 8, 36, 8), "FF 58 04 06 03 24 08"],
    ["time signature over 6", new TimeSignatureEvent(3, 6), "FF 58 04 03 02 18 08"],
    ["key signature", new KeySignatureEvent(-3, 1), "FF 59 02 FD 01"],
    ["clef", new ClefEvent(0, 1), "FF 7F 07 43 4C 45 46 01 00 01"],
    ["pickup", new PickupTimeSignatureEvent(1, 4), "FF 7F 07 50 54 53 49 01 01 02"],
    ["version", ZarpMidiUtil.createMidiVersionEvent(), "FF 7F 06 4D 56 45 52 01 01"],
    ["sequencer specific", new SequencerSpecificEvent(new Uint8Array([1, 2])), "FF 7F 02 01 02"],
    ["unknown meta", new UnknownMetaEvent(0x60, new Uint8Array([9])), "FF 60 01 09"],
    ["sysex", new SystemExclusiveEvent(new Uint8Array([0x43, 0xf7])), "F0 02 43 F7"],
    ["sysex escape", new EndSystemExclusiveEvent(new Uint8Array([0x01])), "F7 01 01"],
  ])("%s", (_, event, expected) => {
    expect(bytesOf(event)).toEqual(hex(expected));
  });

  it("leaves the articulation and bend of a note-on out of the bytes", () => {
    const e = new NoteOnEvent({ orvikSymbolType: OrvikSymbolType.harm, pitchBendValue: 9000 });
    expect(bytesOf(e)).toEqual(hex("90 3C 7F"));
  });

  it("writes a text of 300 characters with the length bytes 82 2C", () => {
    expect(bytesOf(new TextEvent("a".repeat(300))).slice(0, 4)).toEqual(hex("FF 01 82 2C"));
  });

  it.each([
    [new TimeSignatureEvent(4, 0), /note value of 0/],
    [new PickupTimeSignatureEvent(1, -4), /note value of -4/],
    [new SmpteOffsetEvent({ frameRate: 50, hour: 0, min: 0, sec: 0, frame: 0, subFrame: 0 }), /50/],
  ])("refuses to write %o", (event, message) => {
    expect(() => bytesOf(event)).toThrow(message);
  });
});

describe("ByteWriter variable-length numbers", () => {
  it.each([
    [0, "00"],
    [127, "7F"],
    [128, "81 00"],
    [300, "82 2C"],
    [16383, "FF 7F"],
    [2097152, "81 80 80 00"],
    [268435456, "81 80 80 80 00"],
  ])("%i is %s", (n, expected) => {
    const w = new ByteWriter();
    w.writeVarInt(n);
    expect(Array.from(w.toBytes())).toEqual(hex(expected));
  });

  it("refuses a negative number", () => {
    expect(() => new ByteWriter().writeVarInt(-1)).toThrow(
      "Cannot write negative variable-length integer",
    );
  });
});

describe("copy", () => {
  it.each<[string, MidiEvent]>([
    [
      "note-on",
      new NoteOnEvent({
        channel: 2,
        noteNumber: 67,
        velocity: 90,
        orvikSymbolType: OrvikSymbolType.pluck,
        pitchBendValue: 8000,
        deltaTime: 3,
        tick: 960,
        running: true,
      }),
    ],
    ["note-off", new NoteOffEvent(60, 4, 10, { deltaTime: 1, tick: 2, running: true })],
    ["bend with key", new PitchBendEvent(5, 9000, 62, { tick: 7, running: true })],
    ["plain controller", new ControllerEvent(1, 65, 3, { tick: 4 })],
    ["sustain", new SustainPedalEvent(3, 127, { deltaTime: 2, tick: 5, running: true })],
    ["tempo", new SetTempoEvent(500000, 120, { tick: 9 })],
    ["pickup", new PickupTimeSignatureEvent(3, 8, { tick: 1 })],
    ["unknown meta", new UnknownMetaEvent(0x60, new Uint8Array([1, 2]), { tick: 1 })],
  ])("copies a %s with all its fields", (_, event) => {
    const copy = event.copy();
    expect(copy).not.toBe(event);
    expect(copy.constructor).toBe(event.constructor);
    expect(copy).toEqual(event);
  });

  it("gives a copied sysex its own bytes", () => {
    const source = new SystemExclusiveEvent(new Uint8Array([1, 2, 3]));
    const copy = source.copy();
    copy.data[0] = 99;
    expect(Array.from(source.data)).toEqual([1, 2, 3]);
  });
});
