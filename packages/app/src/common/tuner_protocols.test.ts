/*
 * Drives the tuner's note adapter through the real MidiPlay, with a fake clock and a recording
 * player put in by reset. Each recorded call carries the clock time, so the delay before the
 * note-off can be read from the strings.
 */
import { FakeClock } from "@uke/core";
import type { MidiPlayer } from "@uke/mid_play_sdk";
import { afterEach, describe, expect, it } from "vitest";
import { MidiPlay } from "./tool/midi_play";
import { UkuleleMidiPlayerImpl } from "./tuner_protocols";

// Replaces the shared instance, so the fake clock and player don't outlive the test.
afterEach(() => void MidiPlay.reset());

describe("UkuleleMidiPlayerImpl", () => {
  it("sounds the tuner's reference note on the ukulele channel and silences it 3 s later", async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    const player = {
      sfChannelLoadedState: { firstChannel: () => 4 },
      playNote: async (key: number, channel: number) =>
        void calls.push(`${clock.now()} on ${key} ch${channel}`),
      stopNote: async (key: number, channel: number) =>
        void calls.push(`${clock.now()} off ${key} ch${channel}`),
    } as unknown as MidiPlayer;
    MidiPlay.reset({ clock, player: () => player });
    const start = clock.now();
    const impl = new UkuleleMidiPlayerImpl();
    expect(impl.channel).toBe(4);
    impl.playNote(69);
    // At 2999 ms the note-off is still waiting; one more millisecond sends it.
    await clock.advance(2999);
    expect(calls).toEqual([`${start} on 69 ch4`]);
    await clock.advance(1);
    impl.playNote(67);
    impl.stopNote(67);
    expect(calls).toEqual([
      `${start} on 69 ch4`,
      `${start + 3000} off 69 ch4`,
      `${start + 3000} on 67 ch4`,
      `${start + 3000} off 67 ch4`,
    ]);
  });
});
