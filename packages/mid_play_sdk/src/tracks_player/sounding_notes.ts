import { NoteOffEvent } from "../zarp_midi/event/note_off_event";

/** Channel to note number to the count of note-ons not yet matched by note-offs. */
export type SoundingNotes = Map<number, Map<number, number>>;

export function copySounding(notes: SoundingNotes): SoundingNotes {
  return new Map([...notes].map(([channel, m]) => [channel, new Map(m)]));
}

export function mergeSounding(into: SoundingNotes | null, more: SoundingNotes): SoundingNotes {
  const merged = into ? copySounding(into) : new Map<number, Map<number, number>>();
  for (const [channel, notes] of more) {
    let m = merged.get(channel);
    if (!m) merged.set(channel, (m = new Map()));
    for (const [note, count] of notes) m.set(note, (m.get(note) ?? 0) + count);
  }
  return merged;
}

export function noteOffsOf(notes: SoundingNotes): NoteOffEvent[] {
  const offs: NoteOffEvent[] = [];
  for (const [channel, m] of notes)
    for (const [note, count] of m)
      if (count > 0) offs.push(new NoteOffEvent(note, channel, 0, { tick: 0 }));
  return offs;
}
