/**
 * A MIDI file that cannot be read: a wrong chunk, a bad length, a byte that starts no event, or data
 * that ends too early. The whole read fails with it; nothing is returned half-read.
 */
export class MidiFormatError extends Error {
  override name = "MidiFormatError";
}
