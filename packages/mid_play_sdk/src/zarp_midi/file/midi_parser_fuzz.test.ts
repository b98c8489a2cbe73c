import { describe, expect, it } from "vitest";
import {
  EndOfTrackEvent,
  MidiFormatError,
  MidiParser,
  MidiWriter,
  type MidiEvent,
  type MidiFile,
} from "..";
import { smf } from "./midi_test_files";
import { RandomMidi } from "./random_midi";

/** An event as plain data: its class and fields, without the running flag writers drop. */
function plain(e: MidiEvent): Record<string, unknown> {
  const { running: _running, ...rest } = { ...e } as Record<string, unknown>;
  for (const [k, v] of Object.entries(rest)) if (v instanceof Uint8Array) rest[k] = Array.from(v);
  return { kind: e.constructor.name, ...rest };
}

/** The tracks as the writer will give them back: each ends with an end of track. */
function asWritten(file: MidiFile): Record<string, unknown>[][] {
  return file.tracks.map((t) => {
    const events = t.events.map(plain);
    const last = t.events[t.events.length - 1];
    if (!(last instanceof EndOfTrackEvent))
      events.push(plain(new EndOfTrackEvent({ tick: last?.tick ?? 0 })));
    return events;
  });
}

function mutate(rnd: RandomMidi, source: Uint8Array): Uint8Array {
  const bytes = Array.from(source);
  const at = () => rnd.int(0, Math.max(0, bytes.length - 1));
  const rounds = rnd.int(1, 3);
  for (let i = 0; i < rounds; i++) {
    switch (rnd.int(0, 6)) {
      case 0: // a byte changed
        bytes[at()] = rnd.int(0, 255);
        break;
      case 1: // a byte changed into a status or meta byte
        bytes[at()] = rnd.pick([0x80, 0x90, 0xb0, 0xe0, 0xf0, 0xf7, 0xff, 0x7f, 0x00]);
        break;
      case 2: // the file cut short
        bytes.length = at();
        break;
      case 3: // bytes inserted
        bytes.splice(at(), 0, ...rnd.bytes(rnd.int(1, 8)));
        break;
      case 4: // bytes removed
        bytes.splice(at(), rnd.int(1, 8));
        break;
      case 5: // a chunk or meta length made large
        bytes.splice(at(), 4, 0x7f, 0xff, rnd.int(0, 255), rnd.int(0, 255));
        break;
      default:
        {
          // a stretch repeated
          const from = at();
          bytes.splice(at(), 0, ...bytes.slice(from, from + rnd.int(1, 16)));
        }
        break;
    }
  }
  return Uint8Array.from(bytes);
}

describe("MidiParser on damaged files", () => {
  it("reads each of thousands of mutated files or refuses it with a MIDI format error", () => {
    const rnd = new RandomMidi(0x5eed);
    const writer = new MidiWriter();
    const sources = [
      ...Array.from({ length: 12 }, () =>
        writer.writeMidiToBuffer(rnd.file(rnd.int(1, 3), rnd.int(0, 40))),
      ),
      // running status within and across tracks, which our writer never produces
      smf([
        [0, 0x90, 60, 64, 10, 62, 64, 0, 0xff, 0x01, 1, 0x41, 5, 64, 0],
        [0, 60, 0, 0, 0xb3, 64, 127, 1, 64, 0],
      ]),
    ];
    let read = 0;
    let refused = 0;
    let rewritten = 0;
    for (let i = 0; i < 4000; i++) {
      const bytes = mutate(rnd, sources[i % sources.length]!);
      let file: MidiFile;
      try {
        file = new MidiParser().parseMidiFromBuffer(bytes);
      } catch (e) {
        if (!(e instanceof MidiFormatError)) throw e;
        refused++;
        continue;
      }
      read++;
      for (const t of file.tracks) {
        let tick = 0;
        for (const e of t.events) {
          expect(Number.isSafeInteger(e.tick) && e.tick >= tick).toBe(true);
          tick = e.tick;
        }
      }
      // What was read is either written back and reads the same, or refused as unwritable.
      let written: Uint8Array;
      try {
        written = writer.writeMidiToBuffer(file);
      } catch (e) {
        if (!(e instanceof RangeError)) throw e;
        continue;
      }
      expect(asWritten(new MidiParser().parseMidiFromBuffer(written))).toEqual(asWritten(file));
      rewritten++;
    }
    // Both outcomes must have been exercised for the run to mean anything.
    expect(read).toBeGreaterThan(400);
    expect(refused).toBeGreaterThan(400);
    expect(rewritten).toBeGreaterThan(200);
  });
});
