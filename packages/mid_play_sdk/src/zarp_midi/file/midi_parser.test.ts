import { describe, expect, it } from "vitest";
import {
  AllNotesOffEvent,
  ByteReader,
  ChannelAfterTouchEvent,
  ChannelPrefixEvent,
  ClefEvent,
  ControllerEvent,
  CopyrightNoticeEvent,
  CuePointEvent,
  EndOfTrackEvent,
  EndSystemExclusiveEvent,
  InstrumentNameEvent,
  KeySignatureEvent,
  LyricsEvent,
  MarkerEvent,
  MidiFormatError,
  MidiParser,
  MidiVersionEvent,
  NoteAfterTouchEvent,
  NoteOffEvent,
  NoteOnEvent,
  PickupTimeSignatureEvent,
  PitchBendEvent,
  PortPrefixEvent,
  ProgramChangeMidiEvent,
  SequenceNumberEvent,
  SequencerSpecificEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  SustainPedalEvent,
  SystemExclusiveEvent,
  TextEvent,
  TimeSignatureEvent,
  TrackNameEvent,
  UnknownMetaEvent,
  type MidiEvent,
} from "..";
import { ascii, chunk, headerChunk, smf } from "./midi_test_files";

const parse = (bytes: Uint8Array) => new MidiParser().parseMidiFromBuffer(bytes);

/** The events of a one-track file holding `bytes`. */
const eventsOf = (bytes: number[]) => parse(smf([bytes])).tracks[0]!.events;

/** The one event that `bytes` (delta time 0 first) reads as. */
function one(bytes: number[]): MidiEvent {
  const events = eventsOf([0, ...bytes]);
  expect(events).toHaveLength(1);
  return events[0]!;
}

function failure(run: () => unknown): MidiFormatError {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(MidiFormatError);
    return e as MidiFormatError;
  }
  throw new Error("no error");
}

const fields = (e: MidiEvent) => ({ ...e });

describe("MidiParser: the header", () => {
  it.each([
    [0x01e0, { ticksPerBeat: 480, framesPerSecond: null, ticksPerFrame: null }],
    [0x0060, { ticksPerBeat: 96, framesPerSecond: null, ticksPerFrame: null }],
    [0xe728, { ticksPerBeat: null, framesPerSecond: 25, ticksPerFrame: 40 }],
    [0xe850, { ticksPerBeat: null, framesPerSecond: 24, ticksPerFrame: 80 }],
    [0xe364, { ticksPerBeat: null, framesPerSecond: 29, ticksPerFrame: 100 }],
    [0xe204, { ticksPerBeat: null, framesPerSecond: 30, ticksPerFrame: 4 }],
  ])("division %s", (division, timing) => {
    const header = parse(smf([[0x00, 0xff, 0x2f, 0x00]], { division })).header;
    expect({ ...header }).toEqual({ format: 0, numTracks: 1, ...timing });
  });

  it("ignores header bytes after the first six", () => {
    const bytes = [...chunk("MThd", [0, 1, 0, 1, 0x01, 0xe0, 9, 9, 9]), ...chunk("MTrk", [])];
    expect(parse(Uint8Array.from(bytes)).header.format).toBe(1);
  });

  it("reads format 1 tracks in chunk order, and only as many as announced", () => {
    const t = (note: number) => [0x00, 0x90, note, 0x40];
    const file = parse(smf([t(60), t(62), t(64)], { numTracks: 2 }));
    expect(file.tracks.map((tr) => (tr.events[0] as NoteOnEvent).noteNumber)).toEqual([60, 62]);
  });

  it("gives the tracks that are there when fewer than announced", () => {
    expect(parse(smf([[], []], { numTracks: 3 })).tracks).toHaveLength(2);
  });
});

describe("MidiParser: events", () => {
  it("reads a note-on, a text and a running-status note-on", () => {
    const events = eventsOf([
      0x00, 0x90, 0x3c, 0x40, 0x00, 0xff, 0x01, 0x01, 0x41, 0x00, 0x3e, 0x40,
    ]);
    expect(events.map((e) => e.constructor)).toEqual([NoteOnEvent, TextEvent, NoteOnEvent]);
    expect(events.map((e) => e.running)).toEqual([false, false, true]);
    expect((events[1] as TextEvent).text).toBe("A");
    expect((events[2] as NoteOnEvent).noteNumber).toBe(0x3e);
  });

  it("gives each event the sum of the delta times as its tick", () => {
    const events = eventsOf([0x00, 0x90, 60, 1, 0x81, 0x00, 0x80, 60, 0, 0x7f, 0xff, 0x2f, 0x00]);
    expect(events.map((e) => [e.deltaTime, e.tick])).toEqual([
      [0, 0],
      [128, 128],
      [127, 255],
    ]);
  });

  it("reads on after an end-of-track event", () => {
    const events = eventsOf([0, 0xff, 0x2f, 0, 5, 0x90, 60, 1]);
    expect(events.map((e) => e.constructor)).toEqual([EndOfTrackEvent, NoteOnEvent]);
    expect(events[1]!.tick).toBe(5);
  });

  it.each<[string, number[], MidiEvent]>([
    ["note-off", [0x83, 60, 64], new NoteOffEvent(60, 3, 64)],
    ["note-on with velocity 0 as note-off", [0x95, 0x3c, 0x00], new NoteOffEvent(0x3c, 5, 0)],
    ["note-on", [0x9f, 0, 127], new NoteOnEvent({ noteNumber: 0, velocity: 127, channel: 15 })],
    ["key pressure", [0xa1, 60, 33], new NoteAfterTouchEvent(60, 33, 1)],
    ["program change", [0xc2, 24], new ProgramChangeMidiEvent(2, 24)],
    ["channel pressure", [0xd4, 90], new ChannelAfterTouchEvent(4, 90)],
    ["sustain pedal", [0xb0, 64, 127], new SustainPedalEvent(0, 127)],
    ["all notes off", [0xb3, 123, 0], new AllNotesOffEvent(3, 0)],
    ["a controller without a name", [0xb0, 65, 1], new ControllerEvent(0, 65, 1)],
    ["a controller number with bit 7 set", [0xb0, 0xc0, 0x7f], new SustainPedalEvent(0, 127)],
    ["bend -8192", [0xe0, 0x00, 0x00], new PitchBendEvent(0, -8192)],
    ["bend -1", [0xe0, 0x7f, 0x3f], new PitchBendEvent(0, -1)],
    ["bend 0", [0xe0, 0x00, 0x40], new PitchBendEvent(0, 0)],
    ["bend 8191", [0xe0, 0x7f, 0x7f], new PitchBendEvent(0, 8191)],
    ["sequence number", [0xff, 0x00, 0x02, 0x01, 0x02], new SequenceNumberEvent(258)],
    ["text", [0xff, 0x01, 0x02, 0x68, 0x69], new TextEvent("hi")],
    ["copyright", [0xff, 0x02, 0x01, 0x43], new CopyrightNoticeEvent("C")],
    ["track name", [0xff, 0x03, 0x01, 0x54], new TrackNameEvent("T")],
    ["instrument name", [0xff, 0x04, 0x01, 0x49], new InstrumentNameEvent("I")],
    ["lyrics", [0xff, 0x05, 0x01, 0x4c], new LyricsEvent("L")],
    ["marker", [0xff, 0x06, 0x01, 0x4d], new MarkerEvent("M")],
    ["cue point", [0xff, 0x07, 0x01, 0x51], new CuePointEvent("Q")],
    [
      "text bytes above 127 as characters",
      [0xff, 0x01, 0x02, 0xe9, 0xff],
      new TextEvent("é\u00ff"),
    ],
    ["channel prefix", [0xff, 0x20, 0x01, 0x09], new ChannelPrefixEvent(9)],
    ["port prefix", [0xff, 0x21, 0x01, 0x02], new PortPrefixEvent(2)],
    ["tempo 120", [0xff, 0x51, 0x03, 0x07, 0xa1, 0x20], new SetTempoEvent(500_000, 120)],
    ["tempo 80", [0xff, 0x51, 0x03, 0x0b, 0x71, 0xb0], new SetTempoEvent(750_000, 80)],
    ["tempo in whole beats", [0xff, 0x51, 0x03, 0x09, 0x27, 0xc0], new SetTempoEvent(600_000, 100)],
    [
      "SMPTE offset at 30 fps",
      [0xff, 0x54, 0x05, 0x61, 2, 3, 4, 5],
      new SmpteOffsetEvent({ frameRate: 30, hour: 1, min: 2, sec: 3, frame: 4, subFrame: 5 }),
    ],
    [
      "SMPTE offset at 25 fps",
      [0xff, 0x54, 0x05, 0x37, 0, 0, 0, 0],
      new SmpteOffsetEvent({ frameRate: 25, hour: 23, min: 0, sec: 0, frame: 0, subFrame: 0 }),
    ],
    ["time signature 6/8", [0xff, 0x58, 0x04, 6, 3, 36, 8], new TimeSignatureEvent(6, 8, 36, 8)],
    [
      "time signature power 64",
      [0xff, 0x58, 0x04, 4, 64, 24, 8],
      new TimeSignatureEvent(4, 0, 24, 8),
    ],
    ["key of three flats minor", [0xff, 0x59, 0x02, 0xfd, 0x01], new KeySignatureEvent(-3, 1)],
    ["key of two sharps", [0xff, 0x59, 0x02, 0x02, 0x00], new KeySignatureEvent(2, 0)],
    ["clef", [0xff, 0x7f, 0x07, ...ascii("CLEF"), 0x01, 0x00, 0x01], new ClefEvent(0, 1)],
    [
      "pickup",
      [0xff, 0x7f, 0x07, ...ascii("PTSI"), 0x01, 3, 2],
      new PickupTimeSignatureEvent(3, 4),
    ],
    ["version", [0xff, 0x7f, 0x06, ...ascii("MVER"), 0x01, 0x01], new MidiVersionEvent(1)],
    [
      "a clef of another kind",
      [0xff, 0x7f, 0x07, ...ascii("CLEF"), 0x02, 0x00, 0x01],
      new SequencerSpecificEvent(Uint8Array.from([...ascii("CLEF"), 2, 0, 1])),
    ],
    [
      "a version of 7 bytes",
      [0xff, 0x7f, 0x07, ...ascii("MVER"), 0x01, 0x01, 0x00],
      new SequencerSpecificEvent(Uint8Array.from([...ascii("MVER"), 1, 1, 0])),
    ],
    [
      "other sequencer data",
      [0xff, 0x7f, 0x03, 0x00, 0x00, 0x41],
      new SequencerSpecificEvent(Uint8Array.from([0, 0, 0x41])),
    ],
    [
      "an unknown meta type",
      [0xff, 0x60, 0x02, 0xaa, 0xbb],
      new UnknownMetaEvent(0x60, Uint8Array.from([0xaa, 0xbb])),
    ],
    [
      "system exclusive with its F7",
      [0xf0, 0x03, 0x7e, 0x09, 0xf7],
      new SystemExclusiveEvent(Uint8Array.from([0x7e, 0x09, 0xf7])),
    ],
    ["an escape", [0xf7, 0x01, 0xf8], new EndSystemExclusiveEvent(Uint8Array.from([0xf8]))],
  ])("%s", (_name, bytes, expected) => {
    const event = one(bytes);
    expect(event.constructor).toBe(expected.constructor);
    expect(fields(event)).toEqual(fields(expected));
  });

  it("keeps running status from one track chunk to the next", () => {
    const file = parse(
      smf([
        [0x00, 0x92, 60, 1],
        [0x00, 62, 1],
      ]),
    );
    const second = file.tracks[1]!.events[0] as NoteOnEvent;
    expect([second.channel, second.noteNumber, second.running]).toEqual([2, 62, true]);
  });

  it("keeps running status across meta and system-exclusive events", () => {
    const events = eventsOf([0, 0xb1, 7, 100, 0, 0xff, 0x01, 0, 0, 0xf0, 0, 0, 10, 90]);
    expect(events[3]).toBeInstanceOf(ControllerEvent);
    expect(fields(events[3]!)).toMatchObject({ channel: 1, value: 90, running: true });
  });
});

describe("MidiParser: malformed files", () => {
  const track = (...bytes: number[]) => smf([bytes]);
  it.each<[string, Uint8Array, string]>([
    [
      "a file of another kind",
      Uint8Array.from(ascii("RIFF\0\0\0\x04WAVE")),
      "Bad MIDI file.  Expected 'MHdr', got: 'RIFF'",
    ],
    [
      "a foreign chunk in track position",
      Uint8Array.from([...headerChunk(1, 2), ...chunk("MTrk", []), ...chunk("XFIR", [1])]),
      "Bad MIDI file.  Expected 'MTrk', got: 'XFIR'",
    ],
    [
      "a sequence number without data",
      track(0, 0xff, 0x00, 0x00),
      "Expected length for sequenceNumber event is 2, got 0",
    ],
    [
      "a long channel prefix",
      track(0, 0xff, 0x20, 2, 0, 0),
      "Expected length for channelPrefix event is 1, got 2",
    ],
    [
      "an empty port prefix",
      track(0, 0xff, 0x21, 0),
      "Expected length for portPrefix event is 1, got 0",
    ],
    [
      "an end of track with data",
      track(0, 0xff, 0x2f, 1, 0),
      "Expected length for endOfTrack event is 0, got 1",
    ],
    [
      "a short tempo",
      track(0, 0xff, 0x51, 2, 1, 1),
      "Expected length for setTempo event is 3, got 2",
    ],
    [
      "a short SMPTE offset",
      track(0, 0xff, 0x54, 4, 0, 0, 0, 0),
      "Expected length for smpteOffset event is 5, got 4",
    ],
    [
      "a two-byte time signature",
      track(0, 0xff, 0x58, 2, 4, 2),
      "Expected length for timeSignature event is 4, got 2",
    ],
    [
      "a long key signature",
      track(0, 0xff, 0x59, 0x81, 0x00),
      "Expected length for keySignature event is 2, got 128",
    ],
    [
      "a data byte first",
      track(0, 0x3c, 0x40),
      "Running status byte encountered before status byte",
    ],
    ["a system real-time byte", track(0, 0xf8), "Unrecognised MIDI event type byte: 248"],
    ["a song-position byte", track(0, 0xf2, 0, 0), "Unrecognised MIDI event type byte: 242"],
  ])("%s", (_name, bytes, message) => {
    expect(failure(() => parse(bytes)).message).toBe(message);
  });

  it("fails on a tempo of 0 microseconds instead of an endless tempo", () => {
    expect(failure(() => parse(track(0, 0xff, 0x51, 3, 0, 0, 0))).message).toMatch(
      /division by zero/,
    );
  });

  it.each<[string, number[]]>([
    ["a file shorter than a chunk head", [0x4d, 0x54, 0x68, 0x64, 0, 0]],
    ["a header chunk longer than the file", [...ascii("MThd"), 0, 0, 0, 6, 0, 1]],
    ["a header of four bytes", chunk("MThd", [0, 0, 0, 1])],
    ["a track chunk longer than the file", [...headerChunk(0, 1), ...ascii("MTrk"), 0, 0, 0, 9, 0]],
    ["a track head cut short", [...headerChunk(0, 1), ...ascii("MTr")]],
    ["an event cut after its status", [...headerChunk(0, 1), ...chunk("MTrk", [0, 0x90, 60])]],
    [
      "a meta event cut inside its data",
      [...headerChunk(0, 1), ...chunk("MTrk", [0, 0xff, 0x01, 5, 0x41])],
    ],
    ["a delta time without an event", [...headerChunk(0, 1), ...chunk("MTrk", [0x81, 0x80])]],
  ])("fails as out of range on %s", (_name, bytes) => {
    expect(failure(() => parse(Uint8Array.from(bytes))).message).toMatch(/^MIDI data out of range/);
  });

  it("refuses a delta time too large to count ticks with", () => {
    const huge = [...Array(8).fill(0xff), 0x7f];
    expect(failure(() => parse(track(...huge, 0x90, 60, 1))).message).toMatch(/too large/);
  });
});

describe("ByteReader", () => {
  it.each([
    [[0x00], 0],
    [[0x7f], 127],
    [[0x81, 0x00], 128],
    [[0x82, 0x2c], 300],
    [[0xff, 0x7f], 16383],
    [[0x81, 0x80, 0x80, 0x00], 2097152],
    [[0x81, 0x80, 0x80, 0x80, 0x00], 268435456],
    [[0x80, 0x80, 0x80, 0x80, 0x80, 0x01], 1],
  ])("variable-length %j is %d", (bytes, value) => {
    const reader = new ByteReader(Uint8Array.from(bytes));
    expect(reader.readVarInt()).toBe(value);
    expect(reader.hasMore).toBe(false);
  });

  it("gives the bits read so far when the data ends inside a variable-length number", () => {
    expect(new ByteReader(Uint8Array.from([0x81, 0x82])).readVarInt()).toBe(130);
  });

  it("reads fixed-size numbers big-endian, and signed bytes", () => {
    const r = new ByteReader(
      Uint8Array.from([0xff, 0x80, 0x12, 0x34, 1, 2, 3, 0xde, 0xad, 0xbe, 0xef]),
    );
    expect([r.readInt8(), r.readUInt8(), r.readUInt16(), r.readUInt24(), r.readUInt32()]).toEqual([
      -1, 0x80, 0x1234, 0x010203, 0xdeadbeef,
    ]);
  });

  it("reads a chunk with its id, length and data", () => {
    const r = new ByteReader(Uint8Array.from(chunk("abcd", [1, 2, 3])));
    expect(r.readChunk()).toEqual({ id: "abcd", length: 3, data: Uint8Array.from([1, 2, 3]) });
  });
});
