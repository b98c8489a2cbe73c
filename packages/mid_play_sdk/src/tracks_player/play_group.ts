// The groups a tracks player hands to the synthesizer: every track's events at one tick, taken
// from under the tracks' cursors.
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";
import type { MidiTrack } from "./midi_track";
import type { SoundingNotes } from "./sounding_notes";

/** The events of one group: every track's events at the group's tick. */
export interface PlayGroup {
  /** Due time on the player's clock, in microseconds. */
  due: number;
  /** The group's tick; null for a group without events. */
  readonly tick: number | null;
  /** Microseconds from the tick before to this one, at the ratio in force when it was built. */
  readonly step: number;
  entries: [trackId: string, events: MidiEvent[]][];
  /** What was handed to the synthesizer for it (its unmuted events), and under which source. */
  handed: MidiEvent[] | null;
  source: number;
  /** Notes of an earlier play that end where this group's first note starts. */
  cut: SoundingNotes | null;
  /** Live changes took its events out: it still stands for its tick on the timeline. */
  emptied?: boolean;
}

/**
 * Takes every track's events at the lowest tick under `cursors`, moving each cursor past them; null
 * when no track has an event left up to `end`. A track's note-ons on the range end are left out
 * when nothing of the track follows inside the range; a track whose next event lies beyond the
 * range end is done (its cursor becomes null).
 */
export function takeGroupEvents(
  tracks: readonly MidiTrack[],
  cursors: Map<string, number | null>,
  end: number,
): { tick: number; entries: PlayGroup["entries"] } | null {
  let tick: number | null = null;
  for (const track of tracks) {
    const events = track.midiData.events;
    const cursor = cursors.get(track.trackId);
    if (cursor === null || cursor === undefined || cursor < 0 || cursor >= events.length) continue;
    const t = events[cursor]!.tick;
    if (t > end) cursors.set(track.trackId, null);
    else if (tick === null || t < tick) tick = t;
  }
  if (tick === null) return null;
  const entries: PlayGroup["entries"] = [];
  for (const track of tracks) {
    const events = track.midiData.events;
    const cursor = cursors.get(track.trackId);
    if (cursor === null || cursor === undefined || cursor < 0 || cursor >= events.length) continue;
    if (events[cursor]!.tick !== tick) continue;
    let next = cursor;
    while (next < events.length && events[next]!.tick === tick) next++;
    let taken = events.slice(cursor, next);
    if (next >= events.length || events[next]!.tick > end) {
      taken = taken.filter((e) => !(e instanceof NoteOnEvent && e.tick === end));
      cursors.set(track.trackId, null);
    } else {
      cursors.set(track.trackId, next);
    }
    entries.push([track.trackId, taken]);
  }
  return { tick, entries };
}

/** The tick of a group's first event; null for none. */
export function firstTick(group: PlayGroup | null): number | null {
  return group?.entries[0]?.[1][0]?.tick ?? (group?.emptied ? group.tick : null);
}

export function isSoundingNoteOn(e: MidiEvent): boolean {
  return e instanceof NoteOnEvent && e.noteNumber > 0 && e.velocity > 0;
}
