/*
 * Follows the preview notifier from fetching a song to starting it, with one log shared by the
 * fake player and the notifier's own error lines. The order of entries in that log shows whether a
 * score was loaded again or reused, and a separate list shows which songs were fetched.
 */
import type { Score } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { SongEntity } from "../entity/song_entity";
import { MidiPlayNotifier } from "./midi_play_notifier";
import type { ScorePlayerLike } from "./score_player_notifier";

function setUp(options: { failExpand?: boolean } = {}) {
  const log: string[] = [];
  let playing = false;
  const player: ScorePlayerLike = {
    // A getter, because the notifier reads `isPlaying` afresh each time; a plain property would
    // keep the value from set-up, and `stop` would then do nothing.
    get isPlaying() {
      return playing;
    },
    clear: () => log.push("clear"),
    addScore: () => (log.push("add"), Promise.resolve()),
    setTempo: () => undefined,
    startByNoteId: (id) => {
      log.push(`start ${id}`);
      playing = true;
      return Promise.resolve();
    },
    stop: () => {
      log.push("stop");
      playing = false;
    },
  };
  const fetched: string[] = [];
  const notifier = new MidiPlayNotifier({
    scorePlayer: player,
    getScoreModel: (song) => {
      fetched.push(song.id);
      return Promise.resolve({ id: song.id } as unknown as Score);
    },
    // An undefined result is what the notifier treats as a score that cannot be expanded.
    expand: () => Promise.resolve(options.failExpand ? undefined : ({} as never)),
    log: (line) => log.push(line),
  });
  return { notifier, log, fetched };
}

const context = { mounted: true, overlay: null };
const A = new SongEntity({ id: "A" });
const B = new SongEntity({ id: "B" });

describe("the preview player", () => {
  it("plays a song and uses the cache and the loaded score the second time", async () => {
    const { notifier, log, fetched } = setUp();
    await notifier.playBySongEntity(context, A);
    notifier.stop();
    await notifier.playBySongEntity(context, A);
    expect(fetched).toEqual(["A"]);
    // The second start has no "clear" or "add" before it: the cache returns the same score object,
    // which is still the loaded one.
    expect(log).toEqual(["clear", "add", "start A", "stop", "start A"]);
  });

  it("switches from A to B, loading B's score", async () => {
    const { notifier, log } = setUp();
    await notifier.playBySongEntity(context, A);
    notifier.stop();
    await notifier.playBySongEntity(context, B);
    expect(notifier.currentId).toBe("B");
    // B's score is a different object from the loaded one, so the player is emptied and filled
    // again before the start.
    expect(log.slice(-3)).toEqual(["clear", "add", "start B"]);
  });

  it("starts nothing for a load dropped while another runs", async () => {
    const { notifier, log } = setUp();
    // Set by hand to stand for a load still running; `loadPlayer` then returns false before it
    // touches the player.
    notifier.isLoading = true;
    await notifier.playBySongEntity(context, A);
    expect(log).toEqual([]);
  });

  it("logs a score that cannot be expanded, plays nothing and tries again next time", async () => {
    const { notifier, log } = setUp({ failExpand: true });
    await expect(notifier.playBySongEntity(context, A)).rejects.toThrow("解析乐谱失败");
    // The prefix already ends in the same words as the error's message, so the text appears twice
    // in the expected line.
    expect(log).toContain("midiPlayNotifierProvider 解析乐谱失败：解析乐谱失败");
    // The loading flag must fall back to false after a failure, or later plays would be dropped as
    // if a load were running; the null loaded score makes the next try load again.
    expect([notifier.isLoading, notifier.loadedScore, notifier.playing]).toEqual([
      false,
      null,
      false,
    ]);
  });
});
