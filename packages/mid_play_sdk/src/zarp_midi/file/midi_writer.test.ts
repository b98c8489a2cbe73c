import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodeFileSystem } from "@uke/host/node";
import { AppFileSystem, joinPath } from "@uke/sdk_base";
import {
  ByteWriter,
  ClefEvent,
  createCc,
  EndOfTrackEvent,
  MidiFile,
  MidiHeader,
  MidiParser,
  MidiTrackData,
  MidiVersionEvent,
  MidiWriter,
  NoteAfterTouchEvent,
  NoteOffEvent,
  NoteOnEvent,
  PickupTimeSignatureEvent,
  PitchBendEvent,
  ProgramChangeMidiEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  TextEvent,
  TimeSignatureEvent,
  type MidiEvent,
} from "..";
import { ascii, chunk, smf } from "./midi_test_files";

const header = (timing: Partial<MidiHeader> = { ticksPerBeat: 480 }) =>
  new MidiHeader({ format: 1, numTracks: 1, ...timing });

const fileOf = (tracks: MidiEvent[][], h = header()) =>
  new MidiFile(
    h,
    tracks.map((events) => new MidiTrackData(events)),
  );

const write = (file: MidiFile) => Array.from(new MidiWriter().writeMidiToBuffer(file));

/** The bytes of the one track chunk written for `events`. */
function trackBytes(events: MidiEvent[]): number[] {
  const w = new ByteWriter();
  new MidiWriter().writeTrack(w, events);
  return Array.from(w.toBytes());
}

const at = (deltaTime: number) => ({ deltaTime });

describe("MidiWriter: header", () => {
  it.each<[string, Partial<MidiHeader>, number[]]>([
    ["480 ticks per beat", { ticksPerBeat: 480 }, [0x01, 0xe0]],
    ["25 fps, 40 ticks per frame", { framesPerSecond: 25, ticksPerFrame: 40 }, [0xe7, 0x28]],
    ["30 fps, 80 ticks per frame", { framesPerSecond: 30, ticksPerFrame: 80 }, [0xe2, 0x50]],
    ["no timing", {}, [0x00, 0x80]],
    ["0 ticks per beat", { ticksPerBeat: 0 }, [0x00, 0x80]],
    [
      "a frame rate without ticks per frame",
      { framesPerSecond: 25, ticksPerBeat: 96 },
      [0x00, 0x60],
    ],
  ])("division for %s", (_name, timing, division) => {
    const bytes = write(fileOf([], header(timing)));
    expect(bytes.slice(0, 14)).toEqual([...ascii("MThd"), 0, 0, 0, 6, 0, 1, 0, 0, ...division]);
  });

  it("writes E7 28 back as it read it", () => {
    const source = smf([[0x00, 0x90, 60, 1, 0x00, 0xff, 0x2f, 0x00]], { division: 0xe728 });
    const file = new MidiParser().parseMidiFromBuffer(source);
    expect(file.header).toMatchObject({ framesPerSecond: 25, ticksPerFrame: 40 });
    expect(write(file)).toEqual(Array.from(source));
  });

  it("announces the tracks it writes, not the header's count", () => {
    const file = fileOf(
      [[], [], []],
      new MidiHeader({ format: 1, numTracks: 7, ticksPerBeat: 96 }),
    );
    expect(write(file).slice(10, 12)).toEqual([0, 3]);
  });
});

describe("MidiWriter: tracks", () => {
  const eot = [0x00, 0xff, 0x2f, 0x00];

  it("writes an empty track as a chunk holding only the end of track", () => {
    expect(trackBytes([])).toEqual(chunk("MTrk", eot));
  });

  it("appends an end of track after a last note-off", () => {
    expect(trackBytes([new NoteOffEvent(60, 0, 0, at(480))])).toEqual(
      chunk("MTrk", [0x83, 0x60, 0x80, 60, 0, ...eot]),
    );
  });

  it("writes no second end of track", () => {
    const events = [new NoteOnEvent({ noteNumber: 60 }), new EndOfTrackEvent(at(10))];
    expect(trackBytes(events)).toEqual(chunk("MTrk", [0, 0x90, 60, 127, 10, 0xff, 0x2f, 0]));
  });

  it("writes each event with its own status byte and delta time, in list order", () => {
    const events = [
      new NoteOnEvent({ noteNumber: 64, velocity: 90, channel: 2, tick: 960 }),
      new NoteOnEvent({ noteNumber: 67, velocity: 90, channel: 2, running: true, deltaTime: 1 }),
      new NoteOffEvent(64, 2, 0, at(0)),
    ];
    expect(trackBytes(events)).toEqual(
      chunk("MTrk", [0, 0x92, 64, 90, 1, 0x92, 67, 90, 0, 0x82, 64, 0, ...eot]),
    );
  });

  it("writes a note-off read from 9n kk 00 as 8n kk 00", () => {
    const read = new MidiParser().parseMidiFromBuffer(smf([[0x00, 0x93, 0x3c, 0x00]]));
    expect(read.tracks[0]!.events[0]).toEqual(new NoteOffEvent(0x3c, 3, 0));
    expect(write(read).slice(14)).toEqual(chunk("MTrk", [0x00, 0x83, 0x3c, 0x00, ...eot]));
  });

  it.each<[string, number[]]>([
    ["a clef of another kind", [0xff, 0x7f, 0x07, ...ascii("CLEF"), 0x02, 0x00, 0x01]],
    ["a version of 7 bytes", [0xff, 0x7f, 0x07, ...ascii("MVER"), 0x01, 0x01, 0x00]],
    ["a pickup without its 01", [0xff, 0x7f, 0x07, ...ascii("PTSI"), 0x00, 0x03, 0x02]],
    ["empty sequencer data", [0xff, 0x7f, 0x00]],
    ["an unknown meta type", [0xff, 0x4b, 0x02, 0x01, 0x02]],
    ["system exclusive", [0xf0, 0x03, 0x43, 0x12, 0xf7]],
    ["an escape", [0xf7, 0x02, 0xf3, 0x01]],
    ["a SMPTE offset at 29 fps", [0xff, 0x54, 0x05, 0x45, 0x3b, 0x3b, 0x1c, 0x63]],
    ["a key signature of seven flats", [0xff, 0x59, 0x02, 0xf9, 0x01]],
    ["text bytes above 127", [0xff, 0x05, 0x03, 0x80, 0xc3, 0xff]],
  ])("writes %s back byte for byte", (_name, bytes) => {
    const source = smf([[0x00, ...bytes, 0x00, 0xff, 0x2f, 0x00]]);
    expect(write(new MidiParser().parseMidiFromBuffer(source))).toEqual(Array.from(source));
  });

  it("writes a text of 300 characters with the length 82 2C", () => {
    const bytes = trackBytes([new TextEvent("x".repeat(300))]);
    expect(bytes.slice(8, 12)).toEqual([0x00, 0xff, 0x01, 0x82]);
    expect(bytes[12]).toBe(0x2c);
    expect(bytes.length).toBe(8 + 5 + 300 + 4);
  });

  it.each<[string, MidiEvent, number[]]>([
    ["a clef", new ClefEvent(4, 2), [0xff, 0x7f, 0x07, ...ascii("CLEF"), 1, 4, 2]],
    [
      "a pickup of 3/8",
      new PickupTimeSignatureEvent(3, 8),
      [0xff, 0x7f, 0x07, ...ascii("PTSI"), 1, 3, 3],
    ],
    ["a version", new MidiVersionEvent(1), [0xff, 0x7f, 0x06, ...ascii("MVER"), 1, 1]],
    ["a 6 as the power 2", new TimeSignatureEvent(5, 6, 24, 8), [0xff, 0x58, 4, 5, 2, 24, 8]],
    ["bend -8192", new PitchBendEvent(1, -8192), [0xe1, 0x00, 0x00]],
    ["bend -1", new PitchBendEvent(1, -1), [0xe1, 0x7f, 0x3f]],
    ["bend 0", new PitchBendEvent(1, 0), [0xe1, 0x00, 0x40]],
    ["bend 8191", new PitchBendEvent(1, 8191), [0xe1, 0x7f, 0x7f]],
    ["a controller, masked", createCc(0, 7, 200), [0xb0, 7, 72]],
    ["a tempo", new SetTempoEvent(500_000, 120), [0xff, 0x51, 3, 0x07, 0xa1, 0x20]],
  ])("writes %s", (_name, event, expected) => {
    expect(trackBytes([event]).slice(9, -4)).toEqual(expected);
  });
});

describe("MidiWriter: what it refuses", () => {
  it.each<[string, MidiEvent, RegExp]>([
    [
      "a negative delta time",
      new NoteOnEvent({ deltaTime: -1 }),
      /^Cannot write negative variable-length integer$/,
    ],
    [
      "a SMPTE rate of 26",
      new SmpteOffsetEvent({ frameRate: 26, hour: 0, min: 0, sec: 0, frame: 0, subFrame: 0 }),
      /26/,
    ],
    ["a time signature over 0", new TimeSignatureEvent(4, 0), /0/],
    ["a pickup over -4", new PickupTimeSignatureEvent(3, -4), /-4/],
    ["a synthesizer channel", new NoteOnEvent({ channel: 81 }), /channel 81/],
    ["a note number of 128", new NoteOnEvent({ noteNumber: 128 }), /note number 128/],
    ["a velocity of 300", new NoteOffEvent(60, 0, 300), /velocity 300/],
    ["a key pressure of -1", new NoteAfterTouchEvent(60, -1, 0), /amount -1/],
    ["a program of 128", new ProgramChangeMidiEvent(0, 128), /program 128/],
    ["a bend in the synthesizer's form", new PitchBendEvent(0, 8192), /value 8192/],
  ])("%s", (_name, event, message) => {
    expect(() => write(fileOf([[new TextEvent("ok"), event]]))).toThrow(message);
  });

  it("reads a time signature with power 64 but cannot write it", () => {
    const read = new MidiParser().parseMidiFromBuffer(smf([[0, 0xff, 0x58, 4, 4, 64, 24, 8]]));
    expect((read.tracks[0]!.events[0] as TimeSignatureEvent).denominator).toBe(0);
    expect(() => write(read)).toThrow();
  });
});

describe("MidiWriter: files", () => {
  const roots: string[] = [];
  afterAll(() => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
    AppFileSystem.reset();
  });

  async function documents(): Promise<string> {
    const root = mkdtempSync(join(tmpdir(), "uke-midi-"));
    roots.push(root);
    AppFileSystem.instance = new NodeFileSystem({ root });
    return AppFileSystem.instance.documentsDirectory();
  }

  it("writes a file and reads it back", async () => {
    const path = joinPath(await documents(), "take.mid");
    const file = fileOf([
      [new SetTempoEvent(500_000, 120)],
      [new NoteOnEvent(), new NoteOffEvent(60, 0, 0, at(480))],
    ]);
    await new MidiWriter().writeMidiToFile(file, path);
    const back = await new MidiParser().parseMidiFromFile(path);
    expect(back.tracks.map((t) => t.events.map((e) => e.constructor.name))).toEqual([
      ["SetTempoEvent", "EndOfTrackEvent"],
      ["NoteOnEvent", "NoteOffEvent", "EndOfTrackEvent"],
    ]);
  });

  it("leaves the old file as it was when the new content cannot be written", async () => {
    const path = joinPath(await documents(), "take.mid");
    const before = Uint8Array.from([1, 2, 3]);
    await AppFileSystem.instance.writeBytes(path, before);
    const bad = fileOf([[new NoteOnEvent(), new NoteOnEvent({ deltaTime: -5 })]]);
    await expect(new MidiWriter().writeMidiToFile(bad, path)).rejects.toThrow(/negative/);
    expect(await AppFileSystem.instance.readBytes(path)).toEqual(before);
  });
});
