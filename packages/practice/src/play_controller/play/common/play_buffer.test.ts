/*
 * Checks how the buffer keeps two lists in step, one with every played group and one with just the
 * primary ones. Groups are told apart by their onsets, so the expectations compare lists of times.
 * Capacity is tested by counting primary groups, and cutting by time goes by the earliest note of
 * a group.
 */
import { describe, expect, it } from "vitest";
import { Note } from "./note";
import { NoteGroup } from "./note_group";
import { PlayBuffer } from "./play_buffer";

let nextId = 1;

/** A played group of one note at `onset`; primary unless `prob` says otherwise. */
function group(onset: number, prob = 0.9): NoteGroup {
  return new NoteGroup(nextId++, [Note.newPlayNote(60, 0, onset, prob)]);
}

const onsets = (groups: readonly NoteGroup[]) => groups.map((g) => g.minOnsetTime);

describe("PlayBuffer", () => {
  it("keeps primary groups apart from the weak ones", () => {
    const buffer = new PlayBuffer();
    [group(0), group(100, 0.3), group(200)].forEach((g) => buffer.addGroup(g));
    expect(onsets(buffer.groups)).toEqual([0, 100, 200]);
    expect(onsets(buffer.primaryGroups)).toEqual([0, 200]);
  });

  it("drops the oldest primary group and the weak groups before the next primary one past its capacity", () => {
    const buffer = new PlayBuffer();
    buffer.addGroup(group(0));
    buffer.addGroup(group(50, 0.3));
    // Together with the group at 0 this makes ten primary groups, exactly the default capacity, so
    // nothing is dropped yet. The eleventh, at 1000, pushes out 0 and the weak 50 behind it; the
    // weak 950 stays.
    for (let i = 1; i <= 9; i++) buffer.addGroup(group(i * 100));
    buffer.addGroup(group(950, 0.3));
    expect(buffer.primaryGroups).toHaveLength(10);
    buffer.addGroup(group(1000));
    expect(onsets(buffer.primaryGroups)).toEqual([
      100, 200, 300, 400, 500, 600, 700, 800, 900, 1000,
    ]);
    expect(onsets(buffer.groups)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 950, 1000]);
  });

  it("keeps as many primary groups as its capacity says", () => {
    const buffer = new PlayBuffer(25);
    for (let i = 0; i < 30; i++) buffer.addGroup(group(i * 100));
    expect(buffer.primaryGroups).toHaveLength(25);
    // Of 30 groups the oldest five, at 0 to 400, are gone.
    expect(buffer.groups[0]!.minOnsetTime).toBe(500);
  });

  it("cuts at a time by each group's earliest onset", () => {
    const buffer = new PlayBuffer();
    // The later note comes first here. The chord counts as starting at 1440, so a cut at 1451
    // removes it whole, although its other note starts at 1460.
    const chord = new NoteGroup(nextId++, [
      Note.newPlayNote(64, 0, 1460, 0.9),
      Note.newPlayNote(60, 0, 1440, 0.9),
    ]);
    [group(1200), group(1450, 0.3), chord, group(1451, 0.3), group(1600)].forEach((g) =>
      buffer.addGroup(g),
    );
    expect(onsets(buffer.subBufferFrom(1451))).toEqual([1451, 1600]);
    expect(buffer.groups).toHaveLength(5);
    buffer.removeBeforeGroups(1451);
    expect(onsets(buffer.groups)).toEqual([1451, 1600]);
    expect(onsets(buffer.primaryGroups)).toEqual([1600]);
    buffer.clear();
    expect([buffer.groups, buffer.primaryGroups]).toEqual([[], []]);
  });
});
