// MIDI files: seeded songs written by our writer.
import { MidiFormatError, MidiParser, MidiWriter } from "@uke/mid_play_sdk";
import { RandomMidi } from "@uke/mid_play_sdk/fixtures";
import type { FuzzReader } from "./fuzz_reader";
import { mutateBytes } from "./mutators";

/**
 * Twelve songs are generated in memory, damaged as raw bytes and each handed to a new parser,
 * where only a MidiFormatError counts as a refusal.
 */
export const reader: FuzzReader<Uint8Array, Uint8Array> = {
  name: "midi",
  async seeds() {
    const writer = new MidiWriter();
    return Array.from({ length: 12 }, (_, i) => {
      // Each song has its own generator, seeded 700 to 711, so the draws of one never shift
      // another's.
      const random = new RandomMidi(700 + i);
      return writer.writeMidiToBuffer(random.song(random.int(1, 4), random.int(20, 300)));
    });
  },
  mutate: (seed, rnd) => mutateBytes(seed, rnd),
  unchanged: (seed) => seed,
  read: (bytes) => new MidiParser().parseMidiFromBuffer(bytes),
  refuses: (e) => e instanceof MidiFormatError,
  size: (bytes) => bytes.length,
};
