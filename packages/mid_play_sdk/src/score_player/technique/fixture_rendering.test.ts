import { fixtureDocuments } from "@uke/music_score/fixtures";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { NoteOffEvent } from "../../zarp_midi/event/note_off_event";
import { NoteOnEvent } from "../../zarp_midi/event/note_on_event";
import { PitchBendEvent } from "../../zarp_midi/event/pitch_bend_event";
import { NotePitchEffectEvent } from "../effect/note_pitch_effect_event";
import { performanceOf } from "../fixtures/technique_documents";

/** What is wrong with rendered events: bad ticks or bends, notes that end before they start. */
function faults(events: readonly MidiEvent[]): string[] {
  const found: string[] = [];
  const open = new Map<string, number[]>();
  for (const e of events) {
    if (!Number.isSafeInteger(e.tick) || e.tick < 0) found.push(`tick ${e.tick}`);
    if (
      e instanceof PitchBendEvent &&
      !(Number.isInteger(e.value) && e.value >= 0 && e.value <= 16383)
    )
      found.push(`bend ${e.value}`);
  }
  for (const e of [...events].sort((a, b) => a.tick - b.tick)) {
    if (!(e instanceof NoteOnEvent || e instanceof NoteOffEvent)) continue;
    const key = `${e.channel}/${e.noteNumber}`;
    if (e instanceof NoteOnEvent) {
      open.set(key, [...(open.get(key) ?? []), e.tick]);
      continue;
    }
    const start = open.get(key)?.shift();
    if (start === undefined || e.tick <= start) found.push(`note ${key} ${start}→${e.tick}`);
  }
  return found;
}

describe("renderings of the fixture scores", () => {
  it.each(fixtureDocuments().map(([name, text]) => [name, text] as const))(
    "%s: whole ticks, bends in range and notes that end after they start",
    (_, text) => {
      const expanded = ScoreModelExpandExt._expandScoreSync(
        Score.fromJsonString(text).value!,
        false,
      )!;
      const effect = performanceOf(expanded);
      const bad: string[] = [];
      // A range slide plays its notes as one string: notes pair up over the whole part.
      for (const track of effect.toTracks())
        bad.push(...faults(track.midiData.events).map((f) => `${track.trackId} ${f}`));
      expect(bad).toEqual([]);
    },
  );

  it("bends the guzheng's pressed, slid and trilled notes of 茉莉花", () => {
    const text = new Map(fixtureDocuments()).get("moli_hua.json")!;
    const effect = performanceOf(
      ScoreModelExpandExt._expandScoreSync(Score.fromJsonString(text).value!, false)!,
    );
    const guzheng = effect.parts.find((p) => p.partId === "P2")!;
    const events = guzheng.toTrack("g").midiData.events;
    expect(events.filter((e) => e instanceof PitchBendEvent).length).toBeGreaterThan(100);
    const notes = guzheng.events.filter((e) => e instanceof NotePitchEffectEvent).length;
    expect(events.filter((e) => e instanceof NoteOnEvent).length).toBeGreaterThan(notes);
  });
});
