/*
 * Feeds batches of played notes to a grouping and checks which chords come out. The open group
 * outlives a batch, so several tests send one batch to set it up and a second to probe it. A note
 * is measured against the group's earliest onset, and then either joins, opens the next group,
 * replaces a note of its pitch or is dropped. Only a batch that changes a group yields a result
 * for it.
 */
import { describe, expect, it, test } from "vitest";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteGrouping } from "./note_grouping";
import { NoteMatch } from "./note_match";

/**
 * The default 0.9 is above both the weak limit of 0.2 and the primary limit of 0.5, so such notes
 * are grouped by onset alone.
 */
const played = (noteNumber: number, onsetTime: number, prob = 0.9) =>
  Note.newPlayNote(noteNumber, 0, onsetTime, prob);

/** Each group as [id, [note number, onset]...]. */
const shape = (grouping: NoteGrouping, ...batches: Note[][]) =>
  batches.map((batch) =>
    grouping
      .groupNotes(batch)
      .map((r) => [r.group.id, r.isUpdate, r.group.notes.map((n) => [n.noteNumber, n.onsetTime])]),
  );

describe("NoteGrouping.groupNotes", () => {
  // The join window is inclusive at 50 ms, while the weak limit is exclusive: 0.19 joins 400 ms
  // late, but 0.2 opens a group. In the unsorted batch, sorting puts 1000 first, so 1030 joins it
  // and 1060 is 60 ms late.
  test.each<[string, Note[], unknown[]]>([
    [
      "50 ms apart form one group",
      [played(60, 1000), played(64, 1050)],
      [
        [
          1,
          false,
          [
            [60, 1000],
            [64, 1050],
          ],
        ],
      ],
    ],
    [
      "51 ms apart form two",
      [played(60, 1000), played(64, 1051)],
      [
        [1, false, [[60, 1000]]],
        [2, false, [[64, 1051]]],
      ],
    ],
    [
      "a weak note joins however late",
      [played(60, 1000), played(64, 1400, 0.19)],
      [
        [
          1,
          false,
          [
            [60, 1000],
            [64, 1400],
          ],
        ],
      ],
    ],
    [
      "a note of probability 0.2 is not weak",
      [played(60, 1000), played(64, 1400, 0.2)],
      [
        [1, false, [[60, 1000]]],
        [2, false, [[64, 1400]]],
      ],
    ],
    [
      "an out-of-order batch is sorted first, so the earliest note opens the group",
      [played(64, 1060), played(60, 1000), played(67, 1030)],
      [
        [
          1,
          false,
          [
            [60, 1000],
            [67, 1030],
          ],
        ],
        [2, false, [[64, 1060]]],
      ],
    ],
  ])("%s", (_, batch, expected) => {
    // A fresh grouping for each case makes the ids start from 1.
    expect(shape(new NoteGrouping(), batch)).toEqual([expected]);
  });

  test.each<[string, number, number[][], boolean[]]>([
    ["101 ms early is dropped", 899, [[60, 1000]], []],
    [
      "100 ms early joins and the group is re-sorted",
      900,
      [
        [64, 900],
        [60, 1000],
      ],
      [true],
    ],
  ])("a note %s", (_, onset, notes, updates) => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played(60, 1000)]);
    // The offset is 899 − 1000 = −101, below the limit of −100, or exactly −100, which still
    // joins. The joining note is appended after a later onset, which forces the re-sort.
    const results = grouping.groupNotes([played(64, onset)]);
    expect(grouping.currentGroup?.notes.map((n) => [n.noteNumber, n.onsetTime])).toEqual(notes);
    expect(results.map((r) => r.isUpdate)).toEqual(updates);
  });

  it("answers one updated result for a batch that only adds to the open group", () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played(60, 1000)]);
    // Both notes touch the group left open by the first batch, so the second one adds no further
    // result.
    const results = grouping.groupNotes([played(64, 1020), played(67, 1040)]);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ isUpdate: true, group: { id: 1 } });
    expect(results[0]!.group.notes.every((n) => n.groupId === 1)).toBe(true);
  });

  // A replacement needs three things at once: the held note is below 0.5, the new one is at least
  // 0.5, and the held note's match is neither a hit nor a wrong. Otherwise the held note stays.
  test.each<[string, number, number, MatchType | undefined, number]>([
    ["a primary note replaces a weak one not yet matched", 0.3, 0.6, undefined, 0.6],
    ["it replaces one whose match is a miss", 0.3, 0.6, MatchType.MISS, 0.6],
    ["not one that is hit", 0.3, 0.6, MatchType.HIT, 0.3],
    ["not one that is wrong", 0.3, 0.6, MatchType.WRONG, 0.3],
    ["a weak second note is dropped", 0.3, 0.4, undefined, 0.3],
    ["a second primary note is dropped", 0.7, 0.9, undefined, 0.7],
  ])("same pitch twice in a group: %s", (_, firstProb, secondProb, firstResult, kept) => {
    const grouping = new NoteGrouping();
    const first = played(60, 1000, firstProb);
    if (firstResult) first.noteMatch = new NoteMatch({ result: firstResult, playNote: first });
    grouping.groupNotes([first]);
    // At 10 ms after the first note it falls within the join window, so the outcome depends only
    // on the rule for equal pitches.
    const results = grouping.groupNotes([played(60, 1010, secondProb)]);
    expect(grouping.currentGroup?.notes.map((n) => n.prob)).toEqual([kept]);
    // A dropped duplicate leaves the group as it was, so the batch answers nothing.
    expect(results).toHaveLength(kept === secondProb ? 1 : 0);
  });

  it("keeps a group in onset order when a replacement starts later than its neighbour", () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played(60, 1000, 0.3), played(64, 1020)]);
    // The new note takes the first place in the list, where its onset of 1040 would stand before
    // 1020 without a sort.
    grouping.groupNotes([played(60, 1040)]);
    expect(grouping.currentGroup?.notes.map((n) => [n.noteNumber, n.onsetTime])).toEqual([
      [64, 1020],
      [60, 1040],
    ]);
    // The group's earliest note is now at 1020: a note 101 ms before that is too early.
    expect(grouping.groupNotes([played(67, 919)])).toEqual([]);
  });

  it("answers nothing for an empty batch", () => {
    expect(new NoteGrouping().groupNotes([])).toEqual([]);
  });

  it("opens a new group after a reset and keeps counting ids", () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played(60, 1000)]);
    grouping.reset();
    // Only 10 ms separate the notes, so without the reset the second would have joined group 1. It
    // is no update, since no group was open before the batch.
    expect(shape(grouping, [played(64, 1010)])).toEqual([[[2, false, [[64, 1010]]]]]);
  });
});
