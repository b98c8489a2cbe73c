/*
 * Runs `TonesNotePlayer` on a fake clock with a sounder that logs every call and its time.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { TonesNotePlayer } from "./tones_note_player";

describe("sounding tapped rows", () => {
  it("plays at velocity 90 for 1 s, restarts the second on a repeat, ignores -1, stops all", async () => {
    const clock = new FakeClock(0);
    const calls: string[] = [];
    const sounder = {
      async playNote(k: number, c: number, v: number) {
        calls.push(`on ${k} ${c} ${v} @${clock.now()}`);
      },
      async stopNote(k: number, c: number) {
        calls.push(`off ${k} ${c} @${clock.now()}`);
      },
    };
    const player = new TonesNotePlayer(sounder, 2, clock);
    player.onPlayNote(-1);
    player.onPlayNote(60);
    await clock.advance(600);
    // This repeat cancels the stop due at 1000, so note 60 gets a single off, at 600 + 1000 =
    // 1600.
    player.onPlayNote(60);
    player.onPlayNote(64);
    await clock.advance(1000);
    player.onPlayNote(67);
    player.stopAll();
    // Goes past 2600, when the timer of 67 would fire, and so shows that `stopAll` cancelled it.
    await clock.advance(2000);
    expect(calls).toEqual([
      "on 60 2 90 @0",
      "on 60 2 90 @600",
      "on 64 2 90 @600",
      "off 60 2 @1600",
      "off 64 2 @1600",
      "on 67 2 90 @1600",
      "off 67 2 @1600",
    ]);
  });
});
