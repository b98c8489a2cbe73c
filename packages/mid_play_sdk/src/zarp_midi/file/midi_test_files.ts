// Small standard MIDI files assembled from raw bytes, for the tests of the reader and writer.

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A chunk with its id, its 4-byte length and its data. */
export function chunk(id: string, data: readonly number[]): number[] {
  return [...ascii(id), ...u32(data.length), ...data];
}

/** A header chunk's six bytes: format, announced track count, division. */
export function headerChunk(format: number, numTracks: number, division = 0x01e0): number[] {
  return chunk("MThd", [
    format >> 8,
    format & 0xff,
    numTracks >> 8,
    numTracks & 0xff,
    division >> 8,
    division & 0xff,
  ]);
}

/** A whole file: a header announcing the tracks given, then one "MTrk" chunk per track's bytes. */
export function smf(
  tracks: readonly (readonly number[])[],
  options: { format?: number; division?: number; numTracks?: number } = {},
): Uint8Array {
  return Uint8Array.from([
    ...headerChunk(
      options.format ?? (tracks.length > 1 ? 1 : 0),
      options.numTracks ?? tracks.length,
      options.division,
    ),
    ...tracks.flatMap((t) => chunk("MTrk", t)),
  ]);
}

export { ascii };
