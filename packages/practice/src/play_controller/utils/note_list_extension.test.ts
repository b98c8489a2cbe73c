/*
 * Checks how the tick extremes of a list settle ties and empty input, telling notes apart by their
 * place in the list.
 */
import { describe, expect, test } from "vitest";
import { Note } from "../play/common/note";
import { NoteListExtension } from "./note_list_extension";

/** Notes with [tick, duration], their expanded ids their places from 1. */
const notesOf = (spans: [number, number][]) =>
  spans.map(([tick, duration], i) => {
    const note = new Note(60);
    // All notes share pitch 60, so the id is what shows which of two equal ticks won.
    Object.assign(note, { tick, duration, expandId: i + 1 });
    return note;
  });

describe("NoteListExtension: extremes of a note list", () => {
  test.each<
    [string, [number, number][], number | undefined, number | undefined, number | undefined]
  >([
    ["an empty list", [], undefined, undefined, undefined],
    [
      "equal ticks: the later note wins both ways",
      [
        [480, 240],
        [0, 960],
        [480, 120],
        [0, 10],
      ],
      3,
      4,
      960,
    ],
    [
      "a long early note ends last",
      [
        [0, 1920],
        [960, 480],
      ],
      2,
      1,
      1920,
    ],
  ])("%s", (_name, spans, maxId, minId, maxEnd) => {
    const notes = notesOf(spans);
    expect(NoteListExtension.maxTickNote(notes)?.expandId).toBe(maxId);
    expect(NoteListExtension.minTickNote(notes)?.expandId).toBe(minId);
    // The latest end need not belong to either tick winner: in the second case the ends are 720,
    // 960, 600 and 10, so 960 comes from note 2.
    expect(NoteListExtension.maxEndTick(notes)).toBe(maxEnd);
  });
});
