/** One chunk of a MIDI file: its four-character id, its length as stored and its data bytes. */
export interface DataChunk {
  id: string;
  length: number;
  data: Uint8Array;
}
