/*
 * Checks which MIDI events the sound player leaves in its one live track when notes are tapped,
 * tapped again, sounded behind a longer note or stopped. Each test parses a small score through
 * the game's controller, hands the resulting notes to the player and compares the track with exact
 * ticks. Advancing the fake game's clock is what moves the track on between two taps.
 */
import { MemoryHost } from "@uke/host";
import { NoteOffEvent, NoteOnEvent } from "@uke/mid_play_sdk";
import type { Score } from "@uke/music_score";
import { staveNote } from "@uke/music_score/fixtures";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import {
  chordScore,
  dropMeasure,
  dropScoreOf,
  fakeGame,
  whileAdvancing,
  type FakeGame,
} from "../fixtures";

let game: FakeGame;

beforeEach(() => {
  new MemoryHost().install();
  game = fakeGame();
});
afterEach(() => {
  game.controller.dispose();
  HostBinding.reset();
});

/** The falling notes of the score, and the game's sound player ready for them. */
async function notesOf(score: Score): Promise<DropPitchEntity[]> {
  const c = game.controller;
  // The controller needs its score and setting before the parse; the two nulls leave the optional
  // arguments empty.
  c.init(
    score,
    null,
    new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType: DropType.play }),
    null,
  );
  // A parse that gives null throws here, before a test could go on without notes.
  return [...(await whileAdvancing(game.clock, c.parseDate()))!.dropPitches];
}

/**
 * A function, because `game` is assigned anew before each test and has no value yet when the
 * module loads.
 */
const player = () => game.controller.runNotify.dropPlayer;

/** The note-ons and note-offs of the live track as "on|off <tick> <key>". */
const noteEvents = () =>
  player()
    .trackPlayer.midiTracks[0]!.midiData.events.filter(
      (e) => e instanceof NoteOnEvent || e instanceof NoteOffEvent,
    )
    .map(
      (e) =>
        `${e instanceof NoteOnEvent ? "on" : "off"} ${e.tick} ${(e as NoteOnEvent).noteNumber}`,
    );

// A quarter (id 1) and a half note (id 2) of the same pitch, B4, at 120 per minute.
const samePitchScore = () =>
  dropScoreOf([
    dropMeasure(1, 1, {
      bpm: 120,
      notes: [staveNote(1, 0, [3]), staveNote(2, 1680, [3], { type: "Half", duration: 3360 })],
    }),
  ]);

describe("the falling-notes sound player", () => {
  it("removes the older pending note-off when a sounding pitch is tapped again", async () => {
    const [quarter] = await notesOf(samePitchScore());
    player().playDropPitch(quarter!, []);
    await game.clock.advance(250);
    player().playDropPitch(quarter!, []);
    // At 120 per minute 250 ms is half a quarter, 240 of its 480 ticks. The first tap's note-off
    // at 480 comes before the new one at 240 + 480 = 720, so it is taken out; left in, it would
    // cut the second strike short.
    expect(noteEvents()).toEqual(["on 0 71", "on 240 71", "off 720 71"]);
  });

  it("drops a tapped note's note-off while a longer background note holds its pitch", async () => {
    const [quarter, half] = await notesOf(samePitchScore());
    player().onLyPlayBgPitches([half!]);
    player().playDropPitch(quarter!, []);
    // The half note's release is pending at 960 when the quarter would add its own at 480. The
    // next event of that key after 480 is a note-off, so the quarter's is left out.
    expect(noteEvents()).toEqual(["on 0 71", "on 0 71", "off 960 71"]);
  });

  it("sounds a merged arpeggio from the tap with its spacing in the score", async () => {
    const [arpeggio] = await notesOf(chordScore({ arpeggio: { direction: "Up" } }));
    player().playDropPitch(arpeggio!, []);
    const t0 = player().trackPlayer.midiTracks[0]!.midiData.events.find(
      (e) => e instanceof NoteOnEvent,
    )!.tick;
    const ons = noteEvents().filter((e) => e.startsWith("on"));
    const spacing = arpeggio!.events.map((e) => e.tick - arpeggio!.tick);
    // With zero spacing the next check would also pass for pitches struck together.
    expect(spacing[1]).toBeGreaterThan(0);
    expect(ons.map((e) => Number(e.split(" ")[1]) - t0)).toEqual(spacing);
  });

  it("empties its track at a stop but keeps the game's tempo", async () => {
    const [quarter] = await notesOf(samePitchScore());
    player().playDropPitch(quarter!, []);
    player().stop();
    expect(noteEvents()).toEqual([]);
    expect(player().trackPlayer.speeds.map((t) => [t.tick, t.bpm])).toEqual([[0, 120]]);
    player().resumePlayer();
    player().playDropPitch(quarter!, []);
    const [on, off] = noteEvents().map((e) => Number(e.split(" ")[1]));
    // A quarter at 120 per minute lasts 60 / 120 = 0.5 s.
    expect(player().trackPlayer.tempoMap.microsecondsBetween(on!, off!)).toBeCloseTo(500_000, 3);
  });
});
