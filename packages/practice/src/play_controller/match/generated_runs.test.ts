// The follow-play matching steps on the generated streams of every fixture score, grouped as the
// engine groups them.
import type { NoteEvent } from "@uke/io";
import { describe, expect, test } from "vitest";
import {
  fixtureRuntimeScores,
  generatePerformance,
  toPlayNotes,
  type Performance,
  type PerformanceOptions,
} from "../../test_support/performance_generator";
import type { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import type { NoteGroup } from "../play/common/note_group";
import { NoteGrouping } from "../play/common/note_grouping";
import { NoteSeq } from "../play/common/note_seq";
import { PlayBuffer } from "../play/common/play_buffer";
import { PlayWindow } from "../play/common/play_window";
import type { RuntimeScore } from "../play/common/runtime_score";
import { MidiUtils } from "../utils/midi_utils";
import { BaseAligner } from "./base_aligner";
import { GlobalSequenceAlignment } from "./global_sequence_alignment";
import { MatchRepair } from "./match_repair";
import { ScanMatching } from "./scan_matching";
import { StrictMatching } from "./strict_matching";

const fixtures = fixtureRuntimeScores();
const drifts: PerformanceOptions[] = [
  { seed: 11 },
  { driftMs: 30, seed: 11 },
  { driftMs: 30, seed: 12 },
];

/** The played groups of a run, one per batch unless a batch only adds to the group before. */
function groupsOf(run: Performance): NoteGroup[] {
  const grouping = new NoteGrouping();
  const groups: NoteGroup[] = [];
  for (const batch of run.batches) {
    for (const { group, isUpdate } of grouping.groupNotes(toPlayNotes(batch))) {
      if (!isUpdate) groups.push(group);
    }
  }
  return groups;
}

function strictAt(score: RuntimeScore, index: number, group: NoteGroup) {
  const window = new PlayWindow(score);
  window.moveTo(index);
  const buffer = new PlayBuffer();
  buffer.addGroup(group);
  return { window, result: StrictMatching.strictMatch(window, buffer) };
}

describe.each(fixtures)("%s", (_name, score) => {
  test.each(drifts)("a perfect run strict-matches every chord at level 1 (%o)", (options) => {
    const groups = groupsOf(generatePerformance(score, options));
    expect(groups).toHaveLength(score.groups.length);
    groups.forEach((group, i) => {
      const [level, matches] = strictAt(score, i, group).result;
      expect(level, `chord ${i}`).toBe(1);
      expect(matches.map((m) => [m.result, m.tplNote?.groupId])).toEqual(
        score.groups[i]!.notes.map((n) => [MatchType.HIT, n.groupId]),
      );
    });
  });

  // An ornament's own pitches may sound beside its chord, so a slip there is no slip.
  const slips = score.groups
    .map((g, i) => (i % 3 === 1 && g.firstNote.ornaments === undefined ? i : -1))
    .filter((i) => i >= 0);

  test.each(drifts)(
    "a slip gives level 0 and scan matching records the wrong note (%o)",
    (options) => {
      const run = generatePerformance(score, { ...options, slips });
      const groups = groupsOf(run);
      for (const chord of run.chords.filter((c) => c.kind === "slip")) {
        const i = chord.templateIndex;
        const { window, result } = strictAt(score, i, groups[i]!);
        expect(result, `chord ${i}`).toEqual([0, []]);
        const [count, matches] = ScanMatching.scanMatch(
          window.windowTplSeq,
          new NoteSeq([groups[i]!]),
        );
        expect(count).toBe(0);
        const wrongs = matches.filter((m) => m.result === MatchType.WRONG);
        expect(wrongs.map((m) => [m.tplNote?.noteNumber, m.playNote?.noteNumber])).toEqual([
          [chord.slip!.tplNoteNumber, chord.slip!.playedNoteNumber],
        ]);
      }
    },
  );

  const stretch = cleanStretch(score);

  test("a skipped chord turns MISS, extra notes REDUNDANT, a tail extra goes to the next chord", () => {
    expect(stretch).toBeDefined();
    const s = stretch!;
    const described = drifts.map((options) => {
      const run = generatePerformance(score, {
        ...options,
        range: [s, s + 6],
        skips: [s + 2],
        extras: [s + 3, s + 5],
      });
      const plays = new NoteSeq(groupsOf(run));
      const tplSeq = new NoteSeq(score.groups.slice(s, s + 7));
      const aligned = MatchRepair.repair(tplSeq, plays, followAlign(tplSeq, plays));
      const extras = run.chords.filter((c) => c.kind === "extra").map((c) => c.events[0]!);
      const entryOf = (e: NoteEvent) =>
        aligned.find((g) =>
          g.noteMatches.some(
            (m) => m.playNote?.noteNumber === e.noteNumber && m.playNote.onsetTime === e.onsetTime,
          ),
        );
      const middle = entryOf(extras[0]!)!;
      expect(middle.tplGroup).toBeUndefined();
      expect(middle.noteMatches.map((m) => m.result)).toEqual([MatchType.REDUNDANT]);
      expect(entryOf(extras[1]!)?.tplGroup).toBe(score.groups[s + 6]);
      const skipped = aligned.find((g) => g.tplGroup === score.groups[s + 2])!;
      expect(skipped.noteMatches.map((m) => m.result)).toEqual(
        score.groups[s + 2]!.notes.map(() => MatchType.MISS),
      );
      for (const i of [s, s + 1, s + 3, s + 4, s + 5]) {
        const played = aligned.find((g) => g.tplGroup === score.groups[i])!;
        expect(
          played.noteMatches.every((m) => m.result === MatchType.HIT),
          `chord ${i}`,
        ).toBe(true);
      }
      return describeMatches(aligned);
    });
    expect(described[1]).toEqual(described[0]);
    expect(described[2]).toEqual(described[0]);
  });
});

/** Follow play's alignment: the cheapest end of the last row, the first of equals. */
function followAlign(tplSeq: NoteSeq, plays: NoteSeq): GroupMatch[] {
  const lev = new GlobalSequenceAlignment(tplSeq.groups, plays.groups, MidiUtils.groupDisFuzzy);
  const lastRow = lev.matrix[plays.length]!;
  let column = 0;
  for (let c = 1; c < lastRow.length; c++)
    if (lastRow[c]!.score < lastRow[column]!.score) column = c;
  return BaseAligner.buildGroupMatchResults(lev.getResult(column, plays.length));
}

/** The verdicts of an alignment; the extra pitches differ from seed to seed. */
function describeMatches(groupMatches: readonly GroupMatch[]) {
  return groupMatches.map((g) => [g.tplGroup?.id, g.noteMatches.map((m) => m.result)]);
}

/**
 * A stretch of seven chords from the middle of the score whose skipped third chord shares no
 * pitch with its neighbours (else skipping it or its neighbour would be the same play) and whose
 * chords lie far enough apart for an extra note between two of them to form a group of its own.
 */
function cleanStretch(score: RuntimeScore): number | undefined {
  const groups = score.groups;
  const pitches = (i: number) => groups[i]!.notes.map((n) => n.noteNumber);
  const onset = (i: number) => score.ticksToDurationMsAtBpm(0, groups[i]!.firstNote.tick);
  for (let s = Math.trunc(groups.length / 3); s + 6 < groups.length; s++) {
    const skipped = pitches(s + 2);
    const shared = [s + 1, s + 3].some((i) => pitches(i).some((p) => skipped.includes(p)));
    let spaced = true;
    for (let i = s; i < s + 6; i++) if (onset(i + 1) - onset(i) < 250) spaced = false;
    if (!shared && spaced) return s;
  }
  return undefined;
}
