/*
 * Checks the text, position and choice of the note-name bubbles on the neck.
 */
import { describe, expect, it } from "vitest";
import { fretWireX } from "../constant/ukulele_const";
import { allNoteBubbles, noteBubble } from "./note_tips";

describe("note bubbles", () => {
  it.each([
    [4, 0, "G4"],
    [1, 2, "B4"],
    [3, 1, "C#4"],
  ])("string %i fret %i reads %s", (string, fret, text) => {
    expect(noteBubble(1, string, fret).text).toBe(text);
  });

  it("sits on the tilted head segment for an open string and mid-space otherwise", () => {
    const open = noteBubble(1, 4, 0);
    expect(open.x).toBe(68);
    // PI / 60 is 3 degrees, so the sine term raises the bubble by about 2.83 units at 54, half the
    // head's width of 108.
    expect(open.y).toBeCloseTo(264.75 - Math.sin(Math.PI / 60) * 54 + 1.5, 9);
    const fretted = noteBubble(2, 1, 2);
    expect(fretted.x).toBeCloseTo((fretWireX(1) + fretWireX(2)) / 2, 9);
    expect(fretted.y).toBe(62.25 + 1);
  });

  it.each([
    [1, [0, 2, 3, 5, 7, 8, 10, 12, 14]],
    [3, [0, 2, 4, 5, 7, 9, 11, 12, 14]],
  ])("with all names on, string %i shows frets %j", (string, frets) => {
    // Bubbles are built fret by fret, so the filtered list is already in rising order.
    const shown = allNoteBubbles().filter((b) => b.string === string);
    expect(shown.map((b) => b.fret)).toEqual(frets);
  });
});
