import type { MidiEvent } from "./midi_event";

/**
 * The order of events: by tick, then by same-tick priority, so that at one tick a note ends before
 * the next starts, bank and program come before notes, bends before note-ons, and the end of a track
 * is last. Use it as the comparator of `Array.prototype.sort`.
 */
export function midiEventsCompare(a: MidiEvent, b: MidiEvent): number {
  if (a.tick !== b.tick) return a.tick < b.tick ? -1 : 1;
  const pa = a.sameTickPriority;
  const pb = b.sameTickPriority;
  return pa === pb ? 0 : pa < pb ? -1 : 1;
}
