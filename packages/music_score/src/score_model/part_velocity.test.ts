import { afterEach, describe, expect, it } from "vitest";
import { Dynamic } from "./dynamic";
import { buildScore, noteOf, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, scoreText } from "./fixtures/test_documents";
import type { Part } from "./part";

type Json = Record<string, unknown>;

const quarters = (firstId: number, extra: (i: number) => Json = () => ({})) =>
  [0, 1, 2, 3].map((i) => staveNote(firstId + i, i * 1680, [3], extra(i)));

/**
 * A part of two staves whose measures hold quarters 1–4, 11–14 and 21–24 on the top staff (ids
 * raised by 100 × the part's index), and a whole note 9 on the lower staff, left hand, under the
 * first measure.
 */
function partJson(index: number, modifier: Json = {}, staffNotes = true): Json {
  const base = index * 100;
  const lower = staffNotes
    ? [staveNote(base + 9, 0, [3], { voice: 5, staff: 2, type: "Whole", duration: 6720 })]
    : [];
  return part(
    `P${index + 1}`,
    [
      measure(1, [...quarters(base + 1), ...lower], {
        clefs: [clef("Treble", 1), clef("Bass", 2)],
      }),
      measure(2, quarters(base + 11)),
      measure(3, quarters(base + 21)),
    ],
    { staves: ["stave", "stave"], modifier },
  );
}

const build = (...parts: Json[]) => buildScore(scoreText(parts));
const velocities = (p: Part, ids: number[]) =>
  ids.map((id) => noteOf(p, id).additionalData.velocity);
const dynamic = (noteId: number, strength: string, extra: Json = {}) => ({
  noteId,
  strength,
  ...extra,
});
const wedge = (type: string, fromNoteId: number, toNoteId: number, extra: Json = {}) => ({
  type,
  fromNoteId,
  toNoteId,
  ...extra,
});

describe("Part velocities", () => {
  afterEach(() => Dynamic.modifyDefaultVelocity(115));

  it("lowers the default to 90 for a first dynamic of the first part", () => {
    const p = build(partJson(0, { dynamicList: [dynamic(1, "p")] })).parts[0]!;
    expect(velocities(p, [1, 2, 4, 11, 24, 9])).toEqual([78, 78, 78, 78, 78, 73]);
    expect(Dynamic.defaultVelocity).toBe(90);
  });

  it("plays 115 without any mark, 110 in the left hand and 127 accented", () => {
    const p = build(
      partJson(0, {
        accentList: [{ noteId: 2 }, { noteId: 9 }],
        strongAccentList: [{ noteId: 3 }],
      }),
    ).parts[0]!;
    expect(velocities(p, [1, 2, 3, 9, 11])).toEqual([115, 127, 127, 127, 115]);
    expect(velocities(build(partJson(0)).parts[0]!, [1, 9])).toEqual([115, 110]);
    expect(Dynamic.defaultVelocity).toBe(115);
  });

  it("rises along a crescendo from p to the f after it", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p"), dynamic(11, "f")],
        wedgeList: [wedge("crescendo", 1, 4)],
      }),
    ).parts[0]!;
    expect(velocities(p, [1, 2, 3, 4, 11, 12])).toEqual([78, 85, 93, 100, 108, 108]);
  });

  it("runs a crescendo on to the first dynamic of the next measure", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p"), dynamic(13, "f")],
        wedgeList: [wedge("crescendo", 1, 3)],
      }),
    ).parts[0]!;
    // 25 points from tick 0 (78) to the f at tick 10,080 (108).
    expect(velocities(p, [1, 3, 4, 11, 12, 13])).toEqual([78, 88, 93, 98, 103, 108]);
  });

  it("climbs 15 over a crescendo without a dynamic after it, and keeps that level", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p")],
        wedgeList: [wedge("crescendo", 1, 4)],
      }),
    ).parts[0]!;
    expect(velocities(p, [1, 3, 11, 21])).toEqual([78, 85, 93, 93]);
  });

  it("starts a hairpin from where the one before it left off", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p"), dynamic(21, "f")],
        wedgeList: [wedge("crescendo", 1, 4), wedge("diminuendo", 11, 14)],
      }),
    ).parts[0]!;
    // The crescendo finds no dynamic by the end of the next measure and climbs 15 from its p; the
    // diminuendo starts at that level and, heading for the louder f, falls 15 instead.
    expect(velocities(p, [1, 4, 11, 12, 14, 21])).toEqual([78, 89, 93, 89, 81, 108]);
  });

  it("plays a hairpin in the last measure, where it cannot run on", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(21, "p")],
        wedgeList: [wedge("diminuendo", 21, 24)],
      }),
    ).parts[0]!;
    expect(velocities(p, [21, 22, 23, 24])).toEqual([78, 74, 70, 66]);
  });

  it("turns a diminuendo towards a louder mark into a fall of 15", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p"), dynamic(11, "f")],
        wedgeList: [wedge("diminuendo", 1, 4)],
      }),
    ).parts[0]!;
    expect(velocities(p, [1, 3, 11, 12])).toEqual([78, 70, 108, 63]);
  });

  it("ignores dynamics strictly inside any hairpin, and a hairpin overlapping an earlier one", () => {
    const p = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p"), dynamic(3, "ff"), dynamic(11, "f")],
        wedgeList: [wedge("crescendo", 1, 4), wedge("diminuendo", 2, 12, { placement: "below" })],
      }),
    ).parts[0]!;
    // The f lies inside the dropped diminuendo, so the crescendo only climbs 15 from its p.
    expect(velocities(p, [1, 2, 3, 4, 11])).toEqual([78, 81, 85, 89, 93]);
  });

  it("acts on both staves from between them, on one staff from above it", () => {
    const between = build(partJson(0, { dynamicList: [dynamic(1, "f")] })).parts[0]!;
    expect(velocities(between, [1, 9])).toEqual([108, 103]);
    const above = build(partJson(0, { dynamicList: [dynamic(1, "f", { placement: "above" })] }))
      .parts[0]!;
    // The lower staff has no mark, so it keeps the default, lowered by the top staff to 90.
    expect(velocities(above, [1, 9])).toEqual([108, 85]);
  });

  it("keeps the default for a second part", () => {
    const score = build(
      partJson(0),
      partJson(1, { dynamicList: [dynamic(101, "p"), dynamic(103, "f")] }),
    );
    expect(velocities(score.parts[1]!, [101, 102, 103, 104, 111])).toEqual([
      111, 111, 121, 121, 121,
    ]);
  });

  it("plays a written loudness at nine tenths on a grace note, within 1..127", () => {
    const grace = (id: number) => ({ ...staveNote(id, 0, [4]), type: "8th", duration: 0 });
    const withGraces = (dynamics: Json[]) =>
      build(
        part(
          "P1",
          [
            measure(
              1,
              [
                staveNote(1, 0, [3], { extra: { frontGraceNote: { notes: [grace(10)] } } }),
                staveNote(2, 1680, [3], { extra: { frontGraceNote: { notes: [grace(20)] } } }),
                staveNote(3, 3360, [3], { extra: { frontGraceNote: { notes: [grace(30)] } } }),
              ],
              { clefs: [clef("Treble", 1)] },
            ),
          ],
          { modifier: { dynamicList: dynamics } },
        ),
      ).parts[0]!;
    const p = withGraces([
      { noteId: 10, dynamics: 80 },
      { noteId: 20, dynamics: 500 },
      { noteId: 30, dynamics: -4 },
    ]);
    expect(velocities(p, [10, 20, 30])).toEqual([72, 127, 1]);
    // Main notes go by the mark's type, mp when it names none.
    expect(velocities(withGraces([{ noteId: 1, dynamics: 80 }]), [1])).toEqual([90]);
  });

  it("gives the same velocities when built again", () => {
    const score = build(
      partJson(0, {
        dynamicList: [dynamic(1, "p"), dynamic(11, "f")],
        wedgeList: [wedge("crescendo", 1, 4)],
        accentList: [{ noteId: 2 }],
      }),
    );
    const ids = [1, 2, 3, 4, 9, 11];
    const first = velocities(score.parts[0]!, ids);
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect(velocities(score.parts[0]!, ids)).toEqual(first);
  });
});
