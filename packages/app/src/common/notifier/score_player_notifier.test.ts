/*
 * Drives the notifier with a player that only notes start requests and with expansions that stay
 * pending until the test releases them. That lets a stop, a start or a second load fall exactly
 * inside a running load. What counts as played is the list of ids passed to `startByNoteId`.
 */
import type { Score } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { ScorePlayerNotifier, type ScorePlayerLike } from "./score_player_notifier";

type Expanded = Parameters<ScorePlayerLike["addScore"]>[0];

/** A player that records what it was asked, and expansions the test finishes one by one. */
function setUp() {
  const started: string[] = [];
  // `isPlaying` stays false, so `starPlay` never returns at its first check, and `onFinish` is
  // never called, so no loop restarts.
  const player: ScorePlayerLike = {
    isPlaying: false,
    clear: () => undefined,
    addScore: () => Promise.resolve(),
    setTempo: () => undefined,
    startByNoteId: (id) => (started.push(id), Promise.resolve()),
    stop: () => undefined,
  };
  const pending: (() => void)[] = [];
  const notifier = new ScorePlayerNotifier({
    scorePlayer: player,
    // The notifier calls this synchronously, so the resolver is already in `pending` when
    // `loadDataToScorePlayer` returns its promise.
    expand: () =>
      new Promise((resolve) => pending.push(() => resolve({ id: "expanded" } as Expanded))),
  });
  const score = (id: string) => ({ scoreUniqueId: id }) as unknown as Score;
  const finishNext = async () => {
    pending.shift()!();
    // A timer turn lets the promise steps behind the expansion run: adding the score, setting the
    // tempo and perhaps starting.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { notifier, started, score, finishNext };
}

describe("ScorePlayerNotifier.loadDataToScorePlayer", () => {
  it("plays a score loaded to play now", async () => {
    const { notifier, started, score, finishNext } = setUp();
    const load = notifier.loadDataToScorePlayer(score("a"), { playNow: true });
    await finishNext();
    await load;
    expect(started).toEqual(["a"]);
  });

  it("does not start a score stopped while it loaded", async () => {
    const { notifier, started, score, finishNext } = setUp();
    const load = notifier.loadDataToScorePlayer(score("a"), { playNow: true });
    // The load kept generation 1; this stop makes it 2, so the finished load no longer starts the
    // score.
    notifier.stopPlay();
    await finishNext();
    await load;
    expect(started).toEqual([]);
    // A later start plays it as usual.
    notifier.starPlay();
    expect(started).toEqual(["a"]);
  });

  it("plays only the last of two overlapping loads", async () => {
    const { notifier, started, score, finishNext } = setUp();
    const first = notifier.loadDataToScorePlayer(score("a"), { playNow: true });
    const second = notifier.loadDataToScorePlayer(score("b"), { playNow: true });
    // Releases "a" first, whose generation 1 is already behind the 2 of "b".
    await finishNext();
    await finishNext();
    await Promise.all([first, second]);
    expect(started).toEqual(["b"]);
  });

  it("starts a score asked to play while it loads once it is loaded, unless stopped first", async () => {
    const { notifier, started, score, finishNext } = setUp();
    const load = notifier.loadDataToScorePlayer(score("a"));
    notifier.starPlay();
    expect(started).toEqual([]);
    await finishNext();
    await load;
    expect(started).toEqual(["a"]);

    const again = notifier.loadDataToScorePlayer(score("b"));
    notifier.starPlay();
    notifier.stopPlay();
    await finishNext();
    await again;
    // Still the single start from the first half: the queued start kept generation 2, and the stop
    // made it 3.
    expect(started).toEqual(["a"]);
  });
});
