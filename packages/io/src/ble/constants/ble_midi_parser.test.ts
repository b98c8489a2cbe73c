/*
 * Feeds hand-written packets to the parser and compares the string form of what comes out, first
 * for raw MIDI messages and then for the note objects made from them. The first group mostly
 * builds its own parser, and passes one parser through several calls where state between packets
 * is the point. The second group uses the static entry point, whose parser is shared, and so
 * resets it before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BleHandlerState, BleMidiParser, NoteOffCommand, NoteOnCommand } from "./ble_midi_parser";

/**
 * The default argument builds a new parser for each call, so table cases cannot affect one
 * another; pass a parser to carry state from packet to packet.
 */
const texts = (packet: number[], parser = new BleMidiParser()) =>
  parser.parseBlePacket(packet).map(String);

describe("parseBlePacket", () => {
  it("leaves everything as it was for a packet of one byte", () => {
    const parser = new BleMidiParser();
    // Stops in the middle of a note-on, leaving currentState at params and runningStatus at 0x90.
    // Both would change if the one-byte packet got as far as the reset.
    parser.parseBlePacket([0x80, 0x80, 0x90, 0x3c]);
    const before = { ...parser };
    expect(parser.parseBlePacket([0x80])).toEqual([]);
    expect({ ...parser }).toEqual(before);
  });

  // In the 13-bit case the header 0x81 gives 1 << 7 = 128 and the timestamp byte 0x85 adds 5,
  // which makes 133. In the last case 0xf4 has length 0, which the count of collected bytes never
  // equals.
  it.each([
    ["header and timestamp only", [0x80, 0x80], []],
    [
      "a note-on",
      [0x80, 0x80, 0x90, 0x3c, 0x64],
      ["MidiCommand{data: 0x90 0x3c 0x64, timestamp: 0}"],
    ],
    [
      "a 13-bit timestamp",
      [0x81, 0x85, 0x90, 0x3c, 0x64],
      ["MidiCommand{data: 0x90 0x3c 0x64, timestamp: 133}"],
    ],
    [
      "running status without a timestamp",
      [0x80, 0x81, 0x93, 0x3c, 0x64, 0x3e, 0x50],
      [
        "MidiCommand{data: 0x93 0x3c 0x64, timestamp: 1}",
        "MidiCommand{data: 0x93 0x3e 0x50, timestamp: 1}",
      ],
    ],
    [
      "running status after a new timestamp",
      [0x80, 0x81, 0x93, 0x3c, 0x64, 0x82, 0x3e, 0x50],
      [
        "MidiCommand{data: 0x93 0x3c 0x64, timestamp: 1}",
        "MidiCommand{data: 0x93 0x3e 0x50, timestamp: 2}",
      ],
    ],
    ["a real-time byte", [0x80, 0x80, 0xf8], ["MidiCommand{data: 0xf8, timestamp: 0}"]],
    [
      "a data byte right after the header",
      [0x80, 0x3c, 0x80, 0xc0, 0x05],
      ["MidiCommand{data: 0xc0 0x05, timestamp: 0}"],
    ],
    ["a status that never completes", [0x80, 0x80, 0xf4, 0x01, 0x02, 0x03], []],
  ])("%s", (_, packet, expected) => {
    expect(texts(packet)).toEqual(expected);
  });

  it("keeps running status off a one-byte message and never carries it into the next packet", () => {
    const parser = new BleMidiParser();
    // 0xf8 is complete in one byte and does not replace the 0x90 kept for running status.
    parser.parseBlePacket([0x80, 0x80, 0x90, 0x3c, 0x64, 0x80, 0xf8]);
    expect(parser.runningStatus).toBe(0x90);
    expect(parser.parseBlePacket([0x80, 0x80, 0xf8]).map((c) => c.data)).toEqual([[0xf8]]);
    expect(parser.runningStatus).toBe(0);
    // 0x3c and 0x64 would be a full note-on if 0x90 had survived from the first packet.
    expect(texts([0x80, 0x80, 0x3c, 0x64], parser)).toEqual([]);
  });

  it("joins a system exclusive message across packets, real-time bytes passing through", () => {
    const parser = new BleMidiParser();
    expect(texts([0x80, 0x80, 0xf0, 0x01, 0x02], parser)).toEqual([]);
    expect(parser.sysexComplete).toBe(false);
    // Here 0x80 and 0x81 only interrupt the open message. 0xf8 goes out at once, 0x03 joins the
    // bytes already held, and 0xf7 after 0x81 ends the message.
    expect(texts([0x80, 0x80, 0xf8, 0x03, 0x81, 0xf7], parser)).toEqual([
      "MidiCommand{data: 0xf8, timestamp: 0}",
      "MidiCommand{data: 0xf0 0x01 0x02 0x03 0xf7, timestamp: 0}",
    ]);
    expect(parser.sysexComplete).toBe(true);
    expect(parser.currentState).toBe(BleHandlerState.sysexEnd);
  });

  it("continues a system exclusive message at the start of the next packet", () => {
    const parser = new BleMidiParser();
    parser.parseBlePacket([0x80, 0x80, 0xf0, 0x01, 0x02]);
    // 0x03 follows the header with no timestamp between them; it is kept because a system
    // exclusive message is still open, whereas otherwise such a byte is skipped.
    expect(texts([0x80, 0x03, 0x80, 0xf7], parser)).toEqual([
      "MidiCommand{data: 0xf0 0x01 0x02 0x03 0xf7, timestamp: 0}",
    ]);
  });

  it("hands out copies, not its own buffer", () => {
    const parser = new BleMidiParser();
    const [first] = parser.parseBlePacket([0x80, 0x80, 0x90, 0x3c, 0x64, 0x3e, 0x50]);
    // The parser cuts its buffer back to the status byte and refills it for the second note, so a
    // shared array would read 0x90 0x3e 0x50 here.
    expect(first!.data).toEqual([0x90, 0x3c, 0x64]);
  });
});

describe("processDataPacket", () => {
  // The shared parser outlives a test, and an unfinished message in it would change how the next
  // packet is read.
  beforeEach(() => BleMidiParser.reset());

  it.each([
    [
      "a note-on",
      [0x80, 0x80, 0x90, 0x3c, 0x64],
      ["NoteOnCommand{channel: 0, note: 60, velocity: 100, timestamp: 0}"],
    ],
    [
      "a note-on of velocity 0",
      [0x80, 0x80, 0x90, 0x3c, 0x00],
      ["NoteOnCommand{channel: 0, note: 60, velocity: 0, timestamp: 0}"],
    ],
    [
      "a note-off",
      [0x80, 0x80, 0x85, 0x3c, 0x40],
      ["NoteOffCommand{channel: 5, note: 60, velocity: 64, timestamp: 0}"],
    ],
    [
      "two note-ons on channel 3",
      [0x80, 0x81, 0x93, 0x3c, 0x64, 0x3e, 0x50],
      [
        "NoteOnCommand{channel: 3, note: 60, velocity: 100, timestamp: 1}",
        "NoteOnCommand{channel: 3, note: 62, velocity: 80, timestamp: 1}",
      ],
    ],
    [
      "control change, program change and pitch bend",
      [0x80, 0x80, 0xb0, 0x07, 0x64, 0x80, 0xc0, 0x05, 0x80, 0xe0, 0x00, 0x40],
      [],
    ],
  ])("%s", (_, packet, expected) => {
    expect(BleMidiParser.processDataPacket(packet).map(String)).toEqual(expected);
  });

  it("goes through one shared parser", () => {
    BleMidiParser.processDataPacket([0x80, 0x80, 0xf0, 0x01]);
    expect(BleMidiParser.parser.sysexComplete).toBe(false);
    // 0xf7 closes the message opened by the previous call, after which the next 0x80 is a
    // timestamp again and the note-on is read normally.
    const notes = BleMidiParser.processDataPacket([0x80, 0x80, 0xf7, 0x80, 0x90, 0x3c, 0x64]);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toBeInstanceOf(NoteOnCommand);
    expect(notes[0]).not.toBeInstanceOf(NoteOffCommand);
  });
});
