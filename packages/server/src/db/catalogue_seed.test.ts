/*
 * Checks the hand-written durations and tempos of the seeded songs against the score fixtures.
 * Each fixture is parsed and expanded into playing order, its length is summed tempo by tempo, and
 * the result is compared with the seed row of the same file.
 */
import { readFileSync } from "node:fs";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { catalogueSeedSongs } from "./catalogue_seed";

/** Ticks of a quarter note in a playing order. */
const TICKS_PER_QUARTER = 480;

/** How long a score's playing order lasts at its written tempos, and its first tempo. */
function playedLength(file: string): { ms: number; bpm: number } {
  const json = readFileSync(
    new URL(`../../../music_score/fixtures/scores/${file}.json`, import.meta.url),
    "utf8",
  );
  const expanded = ScoreModelExpandExt._expandScoreSync(Score.fromJsonString(json).value!, false)!;
  // The last measure end over all parts, in ticks, so a shorter part does not cut the length.
  const end = Math.max(
    ...expanded.parts.flatMap((p) =>
      [...p.expandMeasures.values()].map((m) => m.expandTick + m.scoreMeasure.duration),
    ),
  );
  const tempos = expanded.expandTempos;
  let ms = 0;
  tempos.forEach((tempo, i) => {
    const to = Math.min(end, tempos[i + 1]?.tick ?? end);
    // A tempo at or past the end adds nothing. At 96 bpm, 23,040 ticks are 48 quarters of 625 ms,
    // which gives 30,000 ms.
    if (to > tempo.tick) ms += ((to - tempo.tick) / TICKS_PER_QUARTER) * (60_000 / tempo.bpm);
  });
  return { ms, bpm: tempos[0]!.bpm };
}

describe("the demo catalogue", () => {
  // Leaves out the practice pieces, whose id differs from their file name, and the text songs,
  // whose duration is 0.
  const scores = catalogueSeedSongs().filter((s) => s.song_id === s.file_name && s.duration > 0);

  test.each(scores.map((s) => [s.name, s] as const))(
    "%s lasts as long as its score plays, at its score's tempo",
    (_name, song) => {
      const { ms, bpm } = playedLength(song.file_name);
      expect(Math.abs(song.duration - ms)).toBeLessThan(500);
      expect(song.bpm).toBe(bpm);
    },
  );

  test("小星星 lasts 00:30 at 96", () => {
    const twinkle = scores.find((s) => s.name === "小星星")!;
    expect([twinkle.duration, twinkle.bpm]).toEqual([30_000, 96]);
  });
});
