/*
 * Exercises the lazily fetched chord player against a fake that writes each request it receives
 * into a shared list. The loader passed to the constructor counts its runs, waits to be released
 * by hand or fails once, so the tests can tell when the fetch happens and which requests reach the
 * player afterwards.
 */
import { describe, expect, it } from "vitest";
import { Instrument, type TextScoreChordPlayer } from "@uke/music_score";
import { LazyChordPlayer } from "./lazy_chord_player";

/** A player that notes what it was asked. */
function recordingPlayer(calls: string[]): TextScoreChordPlayer {
  return {
    // The comma expression notes the call and then yields true, so a true from the lazy player
    // shows that the inner player's own answer is passed on.
    playChord: async (midis) => (calls.push(`play ${midis.join(" ")}`), true),
    clickChordStart: async (midis) => void calls.push(`start ${midis.join(" ")}`),
    clickChordEnd: async (midis) => void calls.push(`end ${midis.join(" ")}`),
    clearTasks: () => void calls.push("clear"),
  };
}

describe("LazyChordPlayer", () => {
  it("fetches the player once, with the first chord, and hands every request on", async () => {
    const calls: string[] = [];
    let loads = 0;
    const lazy = new LazyChordPlayer(async () => (loads++, recordingPlayer(calls)));
    expect(loads).toBe(0);
    await expect(lazy.playChord([60, 64], Instrument.ukulele)).resolves.toBe(true);
    await lazy.clickChordStart([67]);
    await lazy.clickChordEnd([67]);
    lazy.clearTasks();
    expect(loads).toBe(1);
    expect(calls).toEqual(["play 60 64", "start 67", "end 67", "clear"]);
  });

  it("drops the requests made before a clear that came while the player was fetched", async () => {
    const calls: string[] = [];
    // Assigned inside the loader's promise, which the first `playChord` creates before it returns;
    // calling `arrive` earlier would fail.
    let arrive!: () => void;
    const lazy = new LazyChordPlayer(
      () => new Promise((resolve) => (arrive = () => resolve(recordingPlayer(calls)))),
    );
    const early = lazy.playChord([60], Instrument.ukulele);
    const held = lazy.clickChordStart([62]);
    // The clear raises the count from 0 to 1. The chords 60 and 62 were asked at count 0 and are
    // dropped when the player arrives, while 64 is asked at count 1 and plays.
    lazy.clearTasks();
    const late = lazy.playChord([64], Instrument.ukulele);
    arrive();
    await expect(early).resolves.toBe(false);
    await held;
    await expect(late).resolves.toBe(true);
    expect(calls).toEqual(["play 64"]);
  });

  it("plays nothing when the fetch fails, and fetches again next time", async () => {
    const calls: string[] = [];
    let loads = 0;
    const lazy = new LazyChordPlayer(async () => {
      // Only the first load throws. The rejected promise is then forgotten, so the second chord
      // runs the loader again.
      if (loads++ === 0) throw new Error("offline");
      return recordingPlayer(calls);
    });
    await expect(lazy.playChord([60], Instrument.ukulele)).resolves.toBe(false);
    await expect(lazy.playChord([62], Instrument.ukulele)).resolves.toBe(true);
    expect(calls).toEqual(["play 62"]);
  });
});
