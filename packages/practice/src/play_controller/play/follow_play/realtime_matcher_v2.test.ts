/*
 * Plays short sequences of chords into a real `RealtimeMatcherV2` and checks the cursor, the
 * verdicts and what stays buffered or pending. `matcher` builds a fresh score, match data and
 * grouping with the cursor at 0, and `play` feeds in one chord at an onset in milliseconds. The
 * matcher keeps its state between calls, so the earlier plays of a test set up the one it checks,
 * and the gaps between onsets matter as much as the pitches.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { playedGroup, templateScore, type PlayedSpec } from "../../../test_support/note_groups";
import { MatchData } from "../common/match_data";
import { MatchType } from "../common/match_type";
import { Note } from "../common/note";
import { NoteGrouping } from "../common/note_grouping";
import { NoteMatch } from "../common/note_match";
import { ScanMatching } from "../../match/scan_matching";
import { RealtimeMatcherV2 } from "./realtime_matcher_v2";

beforeEach(() => {
  // Restoring comes first, as it would otherwise undo the `console.log` mock below. It also
  // removes spies on the shared `ScanMatching` object, whose calls would else be counted across
  // tests.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function matcher(chords: number[][] = [[60], [62], [64, 67], [65], [69]]) {
  const score = templateScore(chords);
  const matchData = new MatchData();
  const grouping = new NoteGrouping();
  return { score, matchData, grouping, m: new RealtimeMatcherV2(score, matchData, 0, grouping) };
}
/**
 * Each call makes a new group and passes `hasSure` as true, so the path for an updated group needs
 * a direct `matchGroup` call.
 */
const play = (m: RealtimeMatcherV2, notes: PlayedSpec[], onset: number) =>
  m.matchGroup(playedGroup(notes, onset), true);

describe("RealtimeMatcherV2.matchGroup", () => {
  test("a chord played clean moves the window one group and empties the buffer", () => {
    const { m, grouping } = matcher();
    const reset = vi.spyOn(grouping, "reset");
    const first = play(m, [60], 1000);
    expect(first.cursor).toBe(1);
    expect(first.noteMatches.map((x) => [x.result, x.method?.name])).toEqual([
      [MatchType.HIT, "strict"],
    ]);
    expect(m.playBuffer.groups).toEqual([]);
    expect(reset).toHaveBeenCalled();
    expect(play(m, [62], 1500).cursor).toBe(2);
  });

  test("without a group and without a sure note, or past the end, nothing is matched", () => {
    const { m } = matcher([[60]]);
    expect(m.matchGroup(undefined, false)).toEqual({ cursor: 0, noteMatches: [], finished: false });
    // The hit moves the cursor to 1, the number of groups, so the play after it returns before
    // anything is buffered.
    expect(play(m, [60], 0).cursor).toBe(1);
    expect(play(m, [60], 500)).toEqual({ cursor: 1, noteMatches: [], finished: false });
  });

  test("a skipped chord is followed by alignment once two primary chords are buffered", () => {
    const { m } = matcher();
    play(m, [60], 0);
    // Skips 62: the first chord after it fails strictly and is pending, the next aligns.
    expect(play(m, [64, 67], 500).cursor).toBe(1);
    // The two buffered chords answer groups 2 and 3, so the cursor goes to 2 + 2 = 4, and group 1
    // (62), for which nothing was played, is missed.
    const aligned = play(m, [65], 1000);
    expect(aligned.cursor).toBe(4);
    const byPitch = aligned.noteMatches
      .filter((x) => x.tplNote !== undefined)
      .map((x) => [x.tplNote!.noteNumber, x.result, x.playNote?.prob]);
    expect(byPitch).toEqual([
      [62, MatchType.MISS, undefined],
      [64, MatchType.HIT, 1],
      [67, MatchType.HIT, 1],
      [65, MatchType.HIT, 1],
    ]);
  });

  test("fewer than two primary chords in the buffer always scan", () => {
    const { m } = matcher();
    // The spy only counts; without a mock implementation the real scan still runs.
    const scan = vi.spyOn(ScanMatching, "scanMatch");
    play(m, [61], 0);
    // The second chord is an unsure one at 0.3, which must not count as a second primary chord.
    m.matchGroup(playedGroup([[40, 0.3]], 100), true);
    expect(scan).toHaveBeenCalledTimes(2);
  });

  // The two gaps sit on either side of the 2000 ms timeout, which is inclusive: onsets 1000 and
  // 3000 differ by exactly 2000 and flush the pending match, while 2999 does not.
  test.each([
    [1999, MatchType.WRONG, false],
    [2000, MatchType.REDUNDANT, true],
  ])(
    "a chord %i ms after the last primary one leaves a pending WRONG as %s",
    (gap, result, flushed) => {
      const { m, matchData } = matcher();
      const applied = vi.spyOn(matchData, "onNoteMatches");
      // These are the very objects the matcher holds as pending. A flush changes them in place,
      // which is why `pending[0]` can be read again after the next play.
      const pending = play(m, [61], 1000).noteMatches;
      expect(pending.map((x) => x.result)).toEqual([MatchType.WRONG]);
      expect(m.pendingMatches).toEqual(pending);
      // Pitch 70 occurs nowhere in this score, so the two chords cannot form a run further on,
      // which would keep the pending match from being flushed.
      play(m, [70], 1000 + gap);
      expect(pending[0]!.result).toBe(result);
      expect(pending[0]!.tplNote === undefined).toBe(flushed);
      // The matcher hands matches to `matchData` itself only when it flushes; other results are
      // returned to the caller to apply.
      expect(applied.mock.calls.some(([list]) => list?.includes(pending[0]!))).toBe(flushed);
    },
  );
});

describe("RealtimeMatcherV2.getCutTime and resets", () => {
  const withOnset = (onset?: number) =>
    new NoteMatch({
      result: MatchType.HIT,
      playNote: onset === undefined ? undefined : Note.newPlayNote(60, 0, onset, 1),
    });

  // The latest onset counts, not the last in the list: 1200, 1450, 1300 gives 1450. A match
  // without a played note counts as 0.
  test.each([
    [[1200, 1450, 1300], 1450],
    [[undefined, 700], 700],
    [[undefined], 0],
    [[], 0],
  ])("the cut time of onsets %j is %i", (onsets, cut) => {
    expect(matcher().m.getCutTime(onsets.map(withOnset))).toBe(cut);
  });

  test("resetCursor empties the pending list and the buffer and moves the window", () => {
    const { m } = matcher();
    // A wrong note leaves both a pending match and a buffered chord, so the reset has something to
    // empty.
    play(m, [61], 0);
    m.resetCursor(3);
    expect([m.pendingMatches, m.playBuffer.groups, m.playWindow.start]).toEqual([[], [], 3]);
    m.reset();
    expect(m.playWindow.start).toBe(0);
  });
});

describe("RealtimeMatcherV2 after a slip", () => {
  // C4 to E5 in quarters.
  const scale = [60, 62, 64, 65, 67, 69, 71, 72, 74, 76].map((n) => [n]);
  // Gives template pitch, verdict and played pitch for each match, leaving out stray played notes,
  // which have no template note.
  const verdicts = (matches: readonly NoteMatch[]) =>
    matches.flatMap((x) =>
      x.tplNote ? [[x.tplNote.noteNumber, x.result, x.playNote?.noteNumber]] : [],
    );
  /** Plays one chord per entry, 500 ms apart from 0; answers each step's result. */
  const playAll = (m: RealtimeMatcherV2, chords: PlayedSpec[][], from = 0) =>
    chords.map((notes, i) => play(m, notes, from + i * 500));

  // In the first case 63 is wrong at index 2 and 65 alone is no run, so the cursor stays. With 67
  // the last two chords answer indexes 3 and 4: the cursor goes to 3 + 2 = 5, and 63 pairs with
  // the passed 64. In the third case 64 is finally played right, but its remembered first try
  // keeps it wrong. In the last, 65 turns out to be a hit of its own, so 64 is missed.
  test.each([
    {
      name: "one wrong note played past: the waiting note is wrong, the cursor joins after two right chords",
      played: [[60], [62], [63], [65], [67]],
      cursors: [1, 2, 2, 2, 5],
      settled: [
        [64, MatchType.WRONG, 63],
        [65, MatchType.HIT, 65],
        [67, MatchType.HIT, 67],
      ],
    },
    {
      name: "two wrong notes played past: each passed note is wrong with the note played for it",
      played: [[60], [62], [63], [66], [67], [69]],
      cursors: [1, 2, 2, 2, 2, 6],
      settled: [
        [64, MatchType.WRONG, 63],
        [65, MatchType.WRONG, 66],
        [67, MatchType.HIT, 67],
        [69, MatchType.HIT, 69],
      ],
    },
    {
      name: "three wrong notes then back to the waiting note: it is wrong at its first try, the rest right",
      played: [[60], [62], [63], [66], [68], [64]],
      cursors: [1, 2, 2, 2, 2, 3],
      settled: [[64, MatchType.WRONG, 64]],
    },
    {
      name: "a chord skipped: it is missed, not wrong, though the next chord was heard while it waited",
      played: [[60], [62], [65], [67]],
      cursors: [1, 2, 2, 5],
      settled: [
        [64, MatchType.MISS, undefined],
        [65, MatchType.HIT, 65],
        [67, MatchType.HIT, 67],
      ],
    },
  ])("$name", ({ played, cursors, settled }) => {
    const { m } = matcher(scale);
    const results = playAll(m, played);
    expect(results.map((r) => r.cursor)).toEqual(cursors);
    // Just the last step's matches are compared, since that step settles the chords passed over.
    expect(verdicts(results.at(-1)!.noteMatches)).toEqual(settled);
  });

  // A single chord counts as a run only at the end of the score, and only if the chords passed
  // over number at most one more than those played before it. From index 8, 76 at index 9 passes
  // one chord and is accepted with nothing played before it; from index 7 it would pass two, so
  // the cursor stays.
  test.each([
    {
      name: "a slip before the last chord, then the last chord",
      head: 8,
      tail: [[75], [76]],
      cursor: 10,
    },
    {
      name: "the last chord played in place of the one before it",
      head: 8,
      tail: [[76]],
      cursor: 10,
    },
    { name: "a lone last chord three chords early", head: 7, tail: [[76]], cursor: 7 },
  ] as { name: string; head: number; tail: PlayedSpec[][]; cursor: number }[])(
    "$name: the cursor ends at $cursor",
    ({ head, tail, cursor }) => {
      const { m } = matcher(scale);
      playAll(m, scale.slice(0, head));
      // The tail starts at `head * 500`, which keeps the 500 ms spacing of the head.
      const results = playAll(m, tail, head * 500);
      expect(results.at(-1)!.cursor).toBe(cursor);
    },
  );

  test("a player beyond the window is found once the buffer was given up", () => {
    // Twenty notes; the cursor waits at the third while the player goes on with wrong notes
    // past the window, pauses, then plays right chords further on.
    const long = Array.from({ length: 20 }, (_, i) => [48 + i * 2]);
    const { m } = matcher(long);
    playAll(m, [[48], [50]]);
    playAll(m, [[53], [55], [57], [59], [61], [63], [65]], 1000);
    expect(m.playWindow.start).toBe(2);
    expect(m.playWindow.end).toBeLessThan(10);
    // The last wrong note sounds at 4000, so 68 at 6000 is exactly 2000 ms later and the buffer is
    // dropped. 68 alone moves nothing; with 70 it answers indexes 10 and 11, beyond the window,
    // and the cursor goes to 12. 72 is then a plain match.
    const results = playAll(m, [[68], [70], [72]], 6000);
    expect(results.map((r) => r.cursor)).toEqual([2, 12, 13]);
    // 68 is at index 10, so this keeps the passed notes at indexes 2 to 9: one wrong and seven
    // missed.
    const passed = verdicts(results[1]!.noteMatches).filter(([n]) => (n as number) < 68);
    // The waiting note keeps its wrong first try; the notes played past it went with the buffer.
    expect(passed.map(([, result]) => result)).toEqual([
      MatchType.WRONG,
      ...Array(7).fill(MatchType.MISS),
    ]);
  });

  test("a cursor reset forgets a wrong first try", () => {
    const { m } = matcher(scale);
    playAll(m, [[60], [62], [63]]);
    // Resetting to the same index still clears the remembered first try; without that, 64 would be
    // judged wrong although it is played right.
    m.resetCursor(2);
    expect(verdicts(play(m, [64], 2000).noteMatches)).toEqual([[64, MatchType.HIT, 64]]);
  });
});
