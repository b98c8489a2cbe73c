/*
 * Tests the play-and-sing controller with a real lyric controller whose frames run on a fake
 * clock. Chord parsing is checked from the text alone, while the selection test puts display lines
 * into the lyric controller and follows the current lyric to the chord panel. Each test disposes
 * its controller, which also disposes the lyric controller passed to it.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { LyricLinesController, LyricLinesUIConfig } from "@uke/music_score";
import { LyricUI } from "@uke/music_score/testing";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { describe, expect, test, vi } from "vitest";
import { UsePageType } from "../../play_chords_widget/play_chords_controller";
import { PlaySingController } from "./play_sing_controller";

useNodeScoreCanvas();
const toast = { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() };
const config = new LyricLinesUIConfig({ lineSpace: 10 });

/** Display lines from chord names, "" for a character without chord. */
function uiLines(...rows: string[][]): LyricUI[][] {
  // `chordIndex` restarts in each row and counts just the characters with a chord: "C", "", "Am"
  // get 0, −1, 1.
  return rows.map((row, lineIndex) => {
    let chordIndex = 0;
    return row.map(
      (chord) =>
        new LyricUI({
          text: "x",
          chord,
          lineIndex,
          chordIndex: chord === "" ? -1 : chordIndex++,
          height: 40,
        }),
    );
  });
}

function make(content: string, page = UsePageType.pillar) {
  const clock = new FakeClock();
  const lyrics = new LyricLinesController({ frames: clockFrames(clock) });
  const c = new PlaySingController(content, page, undefined, [], undefined, {
    toast,
    lyricLinesController: lyrics,
  });
  const selected = () => c.playChordsController.selectedChordNotifier.value?.chordName;
  const current = () => lyrics.currentLyric.value?.chord;
  return { c, clock, lyrics, selected, current };
}

describe("PlaySingController", () => {
  // `Gzz` is written twice but reported once. `H7` is dropped silently, since H lies outside A to
  // G, and the repeated C is listed once.
  test.each([
    [
      "[C]one [Am]two [H7]three [Gzz]four [Gzz]again [C]five\n{title: x}\n[G]six",
      ["C", "Am", "G"],
      ["Gzz"],
    ],
    ["no chords at all", [], []],
  ])("%j lists chords %j and unknown names %j", (content, chords, unknown) => {
    const { c } = make(content);
    expect(c.playChordsController.showChordsNotifier.value.map((m) => m.chordName)).toEqual(chords);
    expect(c.unknownChordNames).toEqual(unknown);
    expect(c.lines.flat().some((l) => l.text.includes("title"))).toBe(false);
    c.dispose();
  });

  test("on the pillar page the current chord is selected; a chordless line clears it", async () => {
    const { c, clock, lyrics, selected, current } = make("[C]a [Am]b [F]c");
    lyrics.setUp(uiLines(["C", "Am"], [""], ["F"]), config);
    // Lets a frame run on the fake clock; after it the first chord is current.
    await clock.advance(20);
    expect(selected()).toBe("C");
    // Lower-case "c" still matches the current C and moves on to Am. "F" is not the current chord,
    // so that click changes nothing.
    c.clickChordText("c", false);
    expect([current(), selected()]).toEqual(["Am", "Am"]);
    c.clickChordText("F", false);
    expect(current()).toBe("Am");
    lyrics.currentLyric.value = lyrics.uiLines[1]![0];
    expect(selected()).toBeUndefined();
    c.setUsePageType(UsePageType.accompany);
    expect(selected()).toBeUndefined();
    c.dispose();
  });

  test("dispose twice disposes the parts once", () => {
    const { c, lyrics } = make("[C]a");
    const spy = vi.spyOn(lyrics, "dispose");
    c.dispose();
    c.dispose();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
