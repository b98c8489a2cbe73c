import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MidiFormatError, MidiParser, MidiWriter, type MidiEvent } from "..";
import { smf } from "./midi_test_files";
import { RandomMidi } from "./random_midi";

// The reader's whole output on fixed sets of files, as digests of what an earlier reader gave:
// each event's class, prototype and own fields in their order, each track's channel messages, and
// the message of each file refused. A change of any of them changes a digest.

function eventText(e: MidiEvent): string {
  const fields = Object.entries(e).map(([k, v]) => [
    k,
    v instanceof Uint8Array ? `bytes ${Buffer.from(v).toString("hex")}` : v,
  ]);
  const ownClass = Object.getPrototypeOf(e) === e.constructor.prototype;
  return JSON.stringify([e.constructor.name, ownClass, fields]);
}

function digest(files: readonly Uint8Array[]): string {
  const hash = createHash("sha256");
  for (const bytes of files) {
    try {
      const file = new MidiParser().parseMidiFromBuffer(bytes);
      hash.update(JSON.stringify(file.header));
      for (const track of file.tracks) {
        hash.update(`track ${track.events.length}\n`);
        for (const e of track.events) hash.update(eventText(e) + "\n");
        hash.update(JSON.stringify(track.getChannelMessageList()));
      }
    } catch (e) {
      if (!(e instanceof MidiFormatError)) throw e;
      hash.update(`refused: ${e.message}\n`);
    }
  }
  return hash.digest("hex");
}

const writer = new MidiWriter();

/** The benchmark's files: 40 small songs and one of about 100,000 events. */
function benchFiles(): Uint8Array[] {
  const small = Array.from({ length: 40 }, (_, i) => {
    const random = new RandomMidi(100 + i);
    return random.song(random.int(1, 4), random.int(100, 600));
  });
  return [...small, new RandomMidi(18).song(4, 25_000)].map((f) => writer.writeMidiToBuffer(f));
}

/** Files of every event kind, every division, and running status within and across tracks. */
function everyKindFiles(): Uint8Array[] {
  const random = new RandomMidi(0xf11e);
  return [
    ...Array.from({ length: 40 }, () =>
      writer.writeMidiToBuffer(random.file(random.int(1, 4), random.int(0, 300))),
    ),
    smf([
      [0, 0x90, 60, 64, 10, 62, 64, 0, 0xff, 0x01, 1, 0x41, 5, 64, 0],
      [0, 60, 0, 0, 0xb3, 64, 127, 1, 64, 0, 0, 0xe2, 0, 0x40, 3, 0x7f, 0x7f],
    ]),
  ];
}

/** The files above with a few bytes changed, cut or inserted: some read, some are refused. */
function damagedFiles(): Uint8Array[] {
  const random = new RandomMidi(0xdead);
  const sources = everyKindFiles().filter((b) => b.length < 4000);
  return Array.from({ length: 600 }, (_, i) => {
    const bytes = Array.from(sources[i % sources.length]!);
    const at = random.int(0, bytes.length - 1);
    switch (random.int(0, 3)) {
      case 0:
        bytes[at] = random.pick([0x80, 0x90, 0xb0, 0xe0, 0xf0, 0xf7, 0xff, 0x7f, 0x00]);
        break;
      case 1:
        bytes.length = at;
        break;
      case 2:
        bytes.splice(at, 0, ...random.bytes(random.int(1, 6)));
        break;
      default:
        bytes[at] = random.int(0, 255);
    }
    return Uint8Array.from(bytes);
  });
}

/** Notes under running status after a first note-on of its own: three bytes each after it. */
function runningNotes(count: number, status = true): number[] {
  const bytes = status ? [0, 0x90, 60, 64] : [0, 60, 64];
  for (let i = 1; i < count; i++) bytes.push(i % 3, 48 + (i % 24), i % 2 ? 0 : 80);
  return bytes;
}

/**
 * Tracks longer than 32 KiB, of every event kind and under running status within and across
 * tracks, whole and with a few bytes changed, cut or inserted.
 */
function longTrackFiles(): Uint8Array[] {
  const random = new RandomMidi(0x10ec);
  const sources = [
    writer.writeMidiToBuffer(random.file(2, 9000)),
    writer.writeMidiToBuffer(random.song(2, 12_000)),
    // a long track that starts under the running status of a short one, then of a long one
    smf([[0, 0x91, 60, 64], runningNotes(12_000, false), runningNotes(12_000, false)]),
    smf([runningNotes(12_000), [0, 62, 0, 0, 0xff, 0x2f, 0]]),
  ];
  const damaged = Array.from({ length: 40 }, (_, i) => {
    const bytes = Array.from(sources[i % sources.length]!);
    for (let n = random.int(1, 3); n > 0; n--) {
      const at = random.int(14, bytes.length - 1);
      switch (random.int(0, 4)) {
        case 0:
          bytes.length = at;
          break;
        case 1:
          bytes.splice(at, 0, ...random.bytes(random.int(1, 6)));
          break;
        default:
          bytes[at] = random.pick([0x80, 0x90, 0xb0, 0xe0, 0xf0, 0xf7, 0xff, 0x7f, 0x00, 0x81]);
      }
    }
    return Uint8Array.from(bytes);
  });
  return [...sources, ...damaged];
}

describe("MidiParser's output", () => {
  it.each<[string, () => Uint8Array[], string]>([
    [
      "the benchmark's files",
      benchFiles,
      "dfcca09e0d43ac9c6fb855a2f13300e7f2d9d5013a67ac2c48b63c04e7461d72",
    ],
    [
      "files of every event kind",
      everyKindFiles,
      "ea6df2df5dc1b54116217bbbeee6dfaa9e7333334b1040d74aecc783d67ac674",
    ],
    [
      "damaged files",
      damagedFiles,
      "31ffdc58480c9193405588ce77fa5c37f5da8025e42d8c7e98577f8c9883e7e9",
    ],
    [
      "files of long tracks, whole and damaged",
      longTrackFiles,
      "6031c026b095ee8104e8901ac8485444fb18d84f8aea0c6ea6ec5ab0ff948ea4",
    ],
  ])("is unchanged on %s", (_, files, expected) => {
    expect(digest(files())).toBe(expected);
  });
});
