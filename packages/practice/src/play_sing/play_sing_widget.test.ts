/*
 * Exercises the play-and-sing controller and the plain functions beside the widget, without
 * rendering React. The song helper lays bracketed text out as lines, sets the lyric controller up
 * with them and runs the fake clock on, so a current chord can be read at once. The tests then
 * send chord names through playSingChordTap and compare the current lyric before and after. The
 * canvas and the device size are set up before the first layout.
 */
import { clockFrames, FakeClock, Device } from "@uke/core";
import {
  LyricLinesController,
  LyricLinesTool,
  ChordStyle,
  KeyAcc,
  Step,
  Accidental,
} from "@uke/music_score";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { PlaySingController } from "./common/controller/play_sing_controller";
import {
  centerBarHeight,
  PLAY_SING_ACCENT,
  playSingLyricConfig,
} from "./lyric_list_widget/lyric_list_config";
import { UsePageType } from "./play_chords_widget/play_chords_controller";
import { playSingChordTap, unplayableChordsNotice } from "./play_sing_widget";

const toast = { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() };

beforeAll(() => {
  useNodeScoreCanvas();
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => Device.reset());

/** A song laid out as the list lays it out, its first frame run. */
async function song(content: string, page = UsePageType.pillar) {
  const clock = new FakeClock();
  // Frames come from the fake clock, so the list's first frame waits for the advance further down,
  // after setUp has given it lines.
  const lyrics = new LyricLinesController({ frames: clockFrames(clock) });
  const c = new PlaySingController(content, page, undefined, [], undefined, {
    toast,
    lyricLinesController: lyrics,
  });
  const config = playSingLyricConfig();
  const lines = LyricLinesTool.getUILines(
    c.lines,
    new Map(),
    config,
    new KeyAcc(Step.C, Accidental.natural),
    true,
    ChordStyle.regular,
    343,
  );
  lyrics.setUp(lines, config);
  await clock.advance(50);
  // A function rather than a value, so a test reads the current chord afresh before and after its
  // tap.
  return { c, lyrics, current: () => lyrics.currentLyric.value?.chord };
}

describe("PlaySingWidget", () => {
  test("a song without chords starts at offset 0 with nothing current; panel taps change nothing", async () => {
    const { c, lyrics } = await song("春眠不觉晓\n处处闻啼鸟");
    expect(lyrics.scrollController!.offset).toBe(0);
    expect(lyrics.currentLyric.value).toBeUndefined();
    expect(c.playChordsController.showChordsNotifier.value).toEqual([]);
    expect(await playSingChordTap(c)("C")).toBe(true);
    expect(lyrics.currentLyric.value).toBeUndefined();
    expect(c.playChordsController.selectedChordNotifier.value).toBeUndefined();
    c.dispose();
  });

  // The song opens on its first C. A tap that is let through moves on to G, while an outer false
  // returns before clickChordText runs and leaves C current. The last column is the chord expected
  // afterwards.
  test.each<[string, boolean | undefined, boolean, string]>([
    ["no outer callback", undefined, true, "G"],
    ["an outer true", true, true, "G"],
    ["an outer false", false, false, "C"],
  ])("a chord tap with %s answers %s", async (_, outer, answer, after) => {
    const { c, current } = await song("[C]la [G]la [C]la");
    const asked: string[] = [];
    // The comma expression logs the name and then answers, so a refusing callback is seen to have
    // been asked too.
    const tap = playSingChordTap(
      c,
      outer === undefined ? undefined : async (name) => (asked.push(name), outer),
    );
    expect(current()).toBe("C");
    expect(await tap("C")).toBe(answer);
    expect(current()).toBe(after);
    expect(asked).toEqual(outer === undefined ? [] : ["C"]);
    c.dispose();
  });

  test("names that cannot be played are named above the lyrics; the brackets stay as written", async () => {
    const { c } = await song("[Cmaj]la [C-7]la [C]la");
    // C is playable and therefore absent here; the two other names keep the order of the song.
    expect(unplayableChordsNotice(c.unknownChordNames)).toBe("以下和弦无法弹奏：Cmaj、C-7");
    expect(
      c.lines
        .flat()
        .map((l) => l.text)
        .join(""),
    ).toContain("[Cmaj]");
    expect(unplayableChordsNotice([])).toBeUndefined();
    c.dispose();
  });

  test("the centre bar is a lyric line and 4 high; the current chord is in the accent", () => {
    const config = playSingLyricConfig();
    expect(centerBarHeight(config)).toBeCloseTo(config.lyricH + 4);
    expect([config.chordSelectColor, config.lyricSelectColor]).toEqual([
      PLAY_SING_ACCENT,
      PLAY_SING_ACCENT,
    ]);
    expect(PLAY_SING_ACCENT).toBe(0xff00d195);
  });
});
